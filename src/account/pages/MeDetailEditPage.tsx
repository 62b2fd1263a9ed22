/*
 * Edits the driver's profile on a local draft that is filled once from the page arguments, and
 * sends the whole profile on save. The text field, the radio buttons and the pickers patch the
 * draft, while the avatar takes its own path: it is uploaded as soon as it is picked, and only the
 * resulting address goes into the profile. Saving first waits for the latest upload and then
 * builds the fields from the draft and that address. An accepted save closes the page with
 * REFRESH, which makes the profile page load its record again.
 */
import { Input } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { useActionKeys, useBlockingAction } from '../../core/data/query';
import { actionText, isLost, isOk, replyText } from '../../core/http/reply';
import { REFRESH, type PageProps } from '../../core/nav/navigator';
import { useLeaveAfterLost, usePage } from '../../core/nav/NavigatorView';
import { Global } from '../../core/session/Global';
import { QXColor } from '../../core/theme/QXColor';
import { h, sp, w } from '../../core/theme/scale';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { RvPickerTool } from '../../core/ui/RvPickerTool';
import { PageFrame, TitleBar } from '../../core/ui/TitleBar';
import { loadOnTap } from '../../core/ui/loadOnTap';
import { showToast } from '../../core/ui/toast';
import { device } from '../../platform';
import { saveProfile, uploadAvatar, type ProfileFields } from '../api';
import type { PickedRegion } from '../components/RegionPicker';
import { mayPickAvatar } from '../picturePermission';
import {
  AVATAR_MAX_BYTES,
  AVATAR_TOO_LARGE_TEXT,
  CHOOSE,
  OCCUPATIONS,
  draftOf,
  pickedRegionLabel,
  uploadedAddress,
  type ProfileDraft,
} from '../records/profile';

/** The avatar is scaled to at most this width before it is sent. */
export const AVATAR_MAX_WIDTH = 1000;
/**
 * Shown when an accepted upload reply holds no usable address, and handed to replyText for a
 * refused one.
 */
const UPLOAD_FAILED = '头像上传失败，请重试';

/**
 * A row acts as a button, with role and spoken label, only when it gets onTap. Rows that hold
 * their own controls, such as the avatar, the name and the sex, leave it out so that those
 * controls take the taps. The height is in design units and is scaled here.
 */
function Row({ label, children, height = 60, onTap }: { label: string; children: ReactNode; height?: number; onTap?: () => void }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      onClick={onTap}
      style={{
        height: h(height),
        padding: `0 ${w(20)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: QXColor.white,
        borderBottom: `0.5px solid ${QXColor.lightGray}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ fontSize: sp(16), color: QXColor.darkGray, flex: '0 0 auto' }}>{label}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, color: QXColor.gray, fontSize: sp(15) }}>{children}</div>
    </div>
  );
}

/**
 * Turns the draft into what the service gets. CHOOSE is only the text shown for a value not yet
 * picked, so a birthday or occupation equal to it is sent as an empty string. The avatar is a
 * separate argument because draft.avatar keeps the address the page was opened with, even after an
 * upload.
 */
function fieldsOf(d: ProfileDraft, avatar: string): ProfileFields {
  return {
    area: d.area,
    birthday: d.birthday === CHOOSE ? '' : d.birthday,
    city: d.city,
    headPortrait: avatar,
    nickname: d.nickname,
    occupation: d.occupation === CHOOSE ? '' : d.occupation,
    province: d.province,
    sex: d.sex,
  };
}

/** "编辑信息": avatar, user name, sex, birthday, occupation and region; "保存" sends the whole profile. */
export default function MeDetailEditPage({ args }: PageProps<'/medetailedit'>) {
  const { close } = usePage();
  // The back button goes through leave and not through close, so that the hook can take a save
  // reported by lost into account when the driver leaves.
  const { leave, lost } = useLeaveAfterLost();
  // The initializer runs on the first render only, so later renders do not overwrite what the
  // driver has edited.
  const [draft, setDraft] = useState(() => draftOf(args));
  const [avatar, setAvatar] = useState(draft.avatar);
  const [uploading, setUploading] = useState(false);
  // Merges into the newest draft, not the one of the current render. The pickers answer long after
  // the tap that opened them, and edits made in between must survive.
  const set = (patch: Partial<ProfileDraft>) => setDraft((d) => ({ ...d, ...patch }));

  // the save waits for an upload under way, so a picture picked just before "保存" is not lost;
  // of several picks the latest one's upload is the one that counts
  const upload = useRef<{ seq: number; done: Promise<void> }>({ seq: 0, done: Promise.resolve() });
  // Holds the same address as the avatar state, but can be read after an await, where the state
  // variable would still have the value of an older render.
  const avatarNow = useRef(avatar);

  const changeAvatar = async () => {
    // Permission comes before the picker; without it nothing is opened and nothing changes.
    if (!(await mayPickAvatar())) return;
    let picked;
    try {
      picked = await device.imagePicker.pickImage({ maxWidth: AVATAR_MAX_WIDTH });
    } catch (e) {
      // The error's own message is preferred; an error without one, or a thrown value that is no
      // Error, gets the fixed text.
      showToast(e instanceof Error && e.message ? e.message : '无法读取该图片');
      return;
    }
    // No picture chosen is not a failure, so the current avatar stays and no toast appears.
    if (!picked) return;
    // scaled already: what is still over the service's limit would only be refused after a long upload
    if (picked.file.size > AVATAR_MAX_BYTES) {
      // Only a larger file ends here; one of exactly AVATAR_MAX_BYTES is still uploaded.
      showToast(AVATAR_TOO_LARGE_TEXT);
      return;
    }
    // Numbers the picks so that a late reply can be told from the latest one. If pick 1 is still
    // uploading when pick 2 starts, the current number becomes 2, and the reply to pick 1 finds 2
    // instead of its own 1.
    const seq = upload.current.seq + 1;
    setUploading(true);
    const done = uploadAvatar(picked.file, picked.name).then((reply) => {
      // An outdated upload leaves without touching anything, even the busy look, which belongs to
      // the newer upload still running.
      if (upload.current.seq !== seq) return;
      setUploading(false);
      const address = isOk(reply) ? uploadedAddress(reply.data) : null;
      if (address === null) {
        showToast(isOk(reply) ? UPLOAD_FAILED : replyText(reply, UPLOAD_FAILED));
        return;
      }
      // The ref serves the save and the state redraws the picture, so both must change together.
      // After a failed upload neither does, and a save sends the former address.
      avatarNow.current = address;
      setAvatar(address);
    });
    // Recorded in the same turn in which the upload starts. The callback above runs later at the
    // earliest, so it always finds its own number already in place.
    upload.current = { seq, done };
  };

  const keysFor = useActionKeys();
  const save = useBlockingAction(async (d: ProfileDraft) => {
    // Waits until no newer upload has appeared. If a second picture is picked while the first one
    // is awaited, upload.current.done is another promise afterwards, so the loop goes round again
    // and awaits that one too.
    let pending;
    do {
      pending = upload.current.done;
      await pending;
    } while (pending !== upload.current.done);
    // Built only after the wait, so the avatar is the latest uploaded address. The other fields
    // are those of the draft at the moment of the tap.
    const fields = fieldsOf(d, avatarNow.current);
    return saveProfile(fields, keysFor(fields));
  });

  const onSave = async () => {
    const reply = await save.run(draft);
    if (reply === undefined) return;
    if (!isOk(reply)) {
      // A lost reply leaves open whether the profile was saved. The page is told so for the way
      // back, and the driver sees the toast as for other failures.
      if (isLost(reply)) lost();
      showToast(actionText(reply));
      return;
    }
    showToast('修改成功！');
    // The profile page compares this result with REFRESH and reloads only then.
    close(REFRESH);
  };

  const pickBirthday = async () => {
    const text = await RvPickerTool.pickDate();
    // null means no date came back, so the former birthday or the CHOOSE text stays.
    if (text !== null) set({ birthday: text });
  };
  const pickOccupation = async () => {
    const pick = await RvPickerTool.pickString(OCCUPATIONS);
    if (pick) set({ occupation: pick.text });
  };
  const pickArea = async () => {
    // the picker and China's regions come with the first tap on the row, not with the editor
    const r = await loadOnTap(import('../components/RegionPicker'), (m): Promise<PickedRegion | null> => m.pickRegion(), null);
    // Label and parts are set in one patch, so the text on the row cannot differ from the region
    // that is sent. A null, which is also the fallback handed to loadOnTap, leaves the region as
    // it was.
    if (r) set({ province: r.province, city: r.city, area: r.area, regionLabel: pickedRegionLabel(r.province, r.city, r.area) });
  };

  // One choice of the sex group. The shared name makes the browser treat the inputs as one group,
  // and a draft value other than 1 or 2 leaves both unchecked.
  const radio = (value: number, label: string) => (
    <label style={{ display: 'flex', alignItems: 'center', gap: 4, color: QXColor.darkGray, cursor: 'pointer' }}>
      <input
        type="radio"
        name="sex"
        checked={draft.sex === value}
        onChange={() => set({ sex: value })}
        style={{ accentColor: QXColor.primary, width: 18, height: 18, margin: 0 }}
      />
      {label}
    </label>
  );

  return (
    <PageFrame bar={<TitleBar title="编辑信息" onBack={leave} />} background={QXColor.paper}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {Global.brand !== 'vivo' && (
            <Row label="头像" height={80}>
              <button
                type="button"
                className="qx-tap"
                aria-label="更换头像"
                aria-busy={uploading || undefined}
                onClick={() => void changeAvatar()}
                style={{ borderRadius: 25, opacity: uploading ? 0.5 : 1 }}
              >
                <ImageWidget url={avatar} width={50} height={50} fallback="img/img_head.png" fit="cover" style={{ borderRadius: 25 }} />
              </button>
            </Row>
          )}
          <Row label="用户名">
            <div style={{ width: w(150) }}>
              <Input
                placeholder="用户名"
                value={draft.nickname}
                onChange={(v) => set({ nickname: v })}
                aria-label="用户名"
                style={{ '--text-align': 'right', '--font-size': `${sp(15)}px` }}
              />
            </div>
          </Row>
          <Row label="性别">
            <div role="radiogroup" aria-label="性别" style={{ display: 'flex', gap: 16 }}>
              {radio(1, '男')}
              {radio(2, '女')}
            </div>
          </Row>
          <Row label="生日" onTap={() => void pickBirthday()}>
            <span>{draft.birthday}</span>
            <DownOutline fontSize={12} />
          </Row>
          <Row label="职业" onTap={() => void pickOccupation()}>
            <span>{draft.occupation}</span>
          </Row>
          <Row label="所在区域" onTap={() => void pickArea()}>
            <span style={{ overflowWrap: 'anywhere', textAlign: 'right' }}>
              {draft.regionLabel === '' ? '省/市/区' : draft.regionLabel}
            </span>
          </Row>
        </div>
        <div style={{ flex: '0 0 auto', display: 'flex', justifyContent: 'center', padding: `${h(12)}px 0 ${h(20)}px` }}>
          <button
            type="button"
            onClick={() => void onSave()}
            aria-busy={save.busy || undefined}
            style={{
              width: w(300),
              height: h(44),
              border: 0,
              borderRadius: h(22),
              background: QXColor.primary,
              color: QXColor.white,
              fontSize: sp(18),
              opacity: save.busy ? 0.7 : 1,
              cursor: 'pointer',
            }}
          >
            保存
          </button>
        </div>
      </div>
    </PageFrame>
  );
}
