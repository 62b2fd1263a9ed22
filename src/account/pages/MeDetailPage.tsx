/*
 * Shows the driver's own profile and leads to the editor. The query's reply is reduced to a
 * record, which the page draws, and to a load state, which tells LoadView whether to show progress
 * or a failure. The edit button appears only once there is a record, since the editor is filled
 * from it. When the editor reports a saved change, the query is fetched again, so the new values
 * come from the server and not from the editor.
 */
import type { ReactNode } from 'react';
import { loadStateOf, usePageQuery } from '../../core/data/query';
import { isMap, textOf, type JsonMap } from '../../core/http/json';
import { FORMAT_TEXT, isEnvelope, isOk, type Reply } from '../../core/http/reply';
import { nav, REFRESH } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { h, sp, w } from '../../core/theme/scale';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { LoadView } from '../../core/ui/LoadView';
import { PageFrame, TitleBar } from '../../core/ui/TitleBar';
import { profileLoad } from '../firstLoads';
import { useKept } from '../components/useKept';
import { editArgsOf, profileRows } from '../records/profile';

/** The record of any envelope that carries a `data` map, whatever its code: this page's own rule. */
const recordOf = (r: Reply | undefined): JsonMap | undefined => (isEnvelope(r) && isMap(r.data) ? r.data : undefined);

/** The driver's own profile, as the user record has it. */
function useProfile() {
  // The reply feeds two separate results: the record to draw, which goes through useKept, and the
  // state, which judges the current reply. LoadView gets both, so it can tell a failure with
  // content from one without.
  const q = usePageQuery(profileLoad());
  const record = useKept(recordOf(q.data));
  const reply = q.data;
  // a code 200 without a record is a reply of the wrong shape, not a message of the server's; so is a body that is not JSON
  const wrongShape = isOk(reply) || (reply?.kind === 'none' && reply.why === 'format');
  // Success is measured by the record, not by the code. Code 500 with a data map counts as loaded,
  // while code 200 with data null does not and shows FORMAT_TEXT, because isOk makes wrongShape
  // true. For other failures failureText stays undefined and no text is forced on loadStateOf.
  const state = loadStateOf(q, { counts: (r) => recordOf(r) !== undefined, failureText: wrongShape ? FORMAT_TEXT : undefined });
  // Callers get no promise from reload; the outcome reaches them through record and state on a
  // later render.
  return { record, state, reload: () => void q.refetch() };
}

/** One row: the label at the left, the value at the right. */
function MeEditBox({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => void }) {
  // Without onTap, as for the profile rows below, the box has no button role and does not react to
  // taps. The label keeps its width, and a long value shrinks and wraps beside it.
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        height: h(60),
        padding: `0 ${w(20)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        background: QXColor.white,
        borderBottom: `0.5px solid ${QXColor.lightGray}`,
        fontSize: sp(16),
        color: QXColor.darkGray,
      }}
    >
      <span style={{ flex: '0 0 auto' }}>{label}</span>
      <span style={{ minWidth: 0, overflowWrap: 'anywhere', textAlign: 'right', color: QXColor.gray, fontSize: sp(15) }}>{value}</span>
    </div>
  );
}

/** "个人信息": the avatar, the nickname and five rows; "编辑" opens the editor. */
export default function MeDetailPage() {
  const { close } = usePage();
  const { record, state, reload } = useProfile();

  const edit = async () => {
    // The record is undefined until a first usable reply, and the editor cannot be given its
    // arguments without one.
    if (!record) return;
    // The wait lasts until the editor hands back its result, so this function stays suspended
    // while the editor is open.
    const { result } = await nav.open('/medetailedit', editArgsOf(record));
    // The editor closes with REFRESH after an accepted save only. Any other result leaves the
    // shown record as it is and costs no request.
    if (result === REFRESH) reload();
  };

  return (
    <PageFrame bar={<TitleBar title="个人信息" onBack={() => close()} />} background={QXColor.paper}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <LoadView state={state} hasContent={record !== undefined}>
            {record && (
              <>
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(24)}px 0 ${h(16)}px` }}>
                  <ImageWidget
                    url={textOf(record.headPortrait)}
                    width={80}
                    height={80}
                    fallback="img/img_head.png"
                    fit="cover"
                    style={{ borderRadius: 40 }}
                  />
                  <div style={{ marginTop: h(10), fontSize: sp(16), color: QXColor.darkGray, overflowWrap: 'anywhere', padding: '0 16px' }}>
                    {record.nickname === undefined || record.nickname === null ? '' : textOf(record.nickname)}
                  </div>
                </div>
                {profileRows(record).map((row) => (
                  <MeEditBox key={row.label} label={row.label} value={row.value} />
                ))}
              </>
            )}
          </LoadView>
        </div>
        {record && (
          <div style={{ flex: '0 0 auto', display: 'flex', justifyContent: 'center', padding: `${h(12)}px 0 ${h(20)}px` }}>
            <button
              type="button"
              onClick={() => void edit()}
              style={{
                width: w(300),
                height: h(44),
                border: 0,
                borderRadius: h(22),
                background: QXColor.primary,
                color: QXColor.white,
                fontSize: sp(18),
                cursor: 'pointer',
              }}
            >
              编辑
            </button>
          </div>
        )}
      </div>
    </PageFrame>
  );
}
