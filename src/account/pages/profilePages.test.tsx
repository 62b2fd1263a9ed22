/*
 * Drives the profile view and the profile editor as rendered pages, with a simulated server
 * answering their requests. A test usually arranges a fault, a picker result or a permission
 * first, opens a page through the harness, acts on it by its visible labels, then reads the
 * toasts, the navigation stack and the request log. The log shows what really left the page, how
 * often and in what shape. The toast mock, the permissions, the navigator and the dialogs are
 * shared between tests, so they are put back around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOST_ANSWER_TEXT } from '../../core/http/reply';
import { nav, REFRESH } from '../../core/nav/navigator';
import { Global } from '../../core/session/Global';
import { showToast } from '../../core/ui/toast';
import { device, type PickedImage, type SimPermissions } from '../../platform';
import { editArgsOf, type ProfileEditArgs } from '../records/profile';
import { pageSim, eventually, openPage, settle, stackNames } from '../../test/pageHarness';
import MeDetailEditPage from './MeDetailEditPage';
import MeDetailPage from './MeDetailPage';

// Vitest hoists this call above the imports, so the pages get the mocked showToast too and the
// tests can read its calls.
vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

// each test waits on real replies of the sim; a busy machine slows them, never the page's own timers
vi.setConfig({ testTimeout: 30_000 });
const t = pageSim({ store: true });
const routes = { '/medetail': MeDetailPage, '/medetailedit': MeDetailEditPage };
/**
 * First argument of the recorded toast calls, oldest first. Tests that compare the whole list
 * depend on the mock being cleared before they start.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * getByRole throws when no button or more than one has this name, so a tap also asserts that the
 * button is there exactly once.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const saves = async () => (await t.log('/account/licensePlate/modify')).map((e) => e.body);

/** A one-pixel PNG, as the picker hands it over after scaling. */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4z8DwHwAFAAH/q842AAAAAElFTkSuQmCC'), (c) =>
  c.charCodeAt(0),
);
/**
 * dataUrl is empty, so an avatar address seen after a pick does not come from this field.
 */
const picked = (name = 'photo.png'): PickedImage => ({
  file: new Blob([PNG], { type: 'image/png' }),
  name,
  dataUrl: '',
  width: 1,
  height: 1,
});

/** The arguments the view page passes for a driver who never set a region, a birthday or an occupation. */
const UNSET: ProfileEditArgs = editArgsOf({ headPortrait: '', nickname: '岚舟车主', sex: 1 });

// The permission settings live on the shared device object, so a denial set by one test would
// reach the next without this. Clearing the mock drops earlier toasts, which exact comparisons
// such as toEqual([]) would otherwise count.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  const permissions = device.permissions as SimPermissions;
  for (const name of ['photos', 'storage', 'photosAddOnly'] as const) permissions.set(name, 'granted');
});
afterEach(async () => {
  vi.restoreAllMocks();
  nav.reset();
  Dialog.clear();
  // Lets React apply the updates that the reset and the clear have just queued, before the DOM is
  // queried.
  await act(async () => undefined);
  // a dialog still sliding out would answer the next test's queries
  await eventually(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

describe('profile view', () => {
  // The editor is left twice: first without saving, which must not load the record again, then
  // through a save, which must. The getUserInfo count goes from 1 to 2 accordingly.
  it('shows the record and, after a save in the editor, loads it again', async () => {
    await openPage(routes, '/medetail');
    await eventually(() => expect(screen.getByText('浙江省杭州市西湖区')).toBeInTheDocument());
    // getByText also fails on two matches, so 暂未填写 says that exactly one field is unset: the
    // occupation, since birthday, sex and region show values.
    for (const text of ['13800138000', '1990年5月12日', '男', '暂未填写', '岚舟车主']) expect(screen.getByText(text)).toBeInTheDocument();
    // no avatar yet: the default picture
    expect(document.querySelector('[data-route="/medetail"] img')).toHaveAttribute('src', 'img/img_head.png');
    tap('编辑');
    await eventually(() => expect(stackNames()).toEqual(['/home', '/medetail', '/medetailedit']));
    await act(async () => nav.pop());
    // Gives a wrong reload time to reach the log; counted at once, it could be missed.
    await settle();
    expect(await t.log('/account/getUserInfo')).toHaveLength(1);
    tap('编辑');
    await eventually(() => expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument());
    fireEvent.change(screen.getByRole('textbox', { name: '用户名' }), { target: { value: '新名字' } });
    tap('保存');
    await eventually(() => expect(stackNames()).toEqual(['/home', '/medetail']));
    await eventually(() => expect(screen.getByText('新名字')).toBeInTheDocument());
    expect(await t.log('/account/getUserInfo')).toHaveLength(2);
  });

  it.each([
    ['an HTTP error', { kind: 'http500' }, '网络异常，请稍后重试'],
    ['a reply without a data map', { kind: 'wrongShape' }, '服务器数据格式错误'],
    ['a body that is not JSON', { kind: 'notJson' }, '服务器数据格式错误'],
    ['a refused login', { kind: 'envelopeCode', code: 401, msg: '请先登录' }, '请先登录'],
  ])('%s says why and offers 重新加载, which then shows the profile', async (_n, fault, text) => {
    // With times: 1 only the first load fails, so the reload further down gets a normal answer
    // without the fault being removed.
    await t.sim.control.fault({ path: '/account/getUserInfo', times: 1, ...fault } as never);
    await openPage(routes, '/medetail');
    await eventually(() => expect(screen.getByText(text)).toBeInTheDocument());
    // Without a loaded record there is nothing to hand to the editor, so its button must be
    // absent.
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    tap('重新加载');
    await eventually(() => expect(screen.getByText('浙江省杭州市西湖区')).toBeInTheDocument());
  });
});

describe('profile edit', () => {
  // editArgsOf turns missing texts into the string "null". This follows such arguments through the
  // editor to the request body, where they must have become empty strings.
  it('saves a profile without a region as empty texts, not "null", and closes with "refresh"', async () => {
    const { result } = await openPage(routes, '/medetailedit', UNSET);
    // The three placeholders are birthday, occupation and region. They are display text only: the
    // body below carries empty strings in their place.
    expect(screen.getAllByText('请选择')).toHaveLength(3);
    tap('保存');
    expect(await result).toBe(REFRESH);
    expect(toasts()).toContain('修改成功！');
    expect(await saves()).toEqual([
      { area: '', birthday: '', city: '', headPortrait: '', nickname: '岚舟车主', occupation: '', province: '', sex: 1 },
    ]);
  });

  // 0 is a value of its own: it checks neither radio and is sent back as 0. Only a missing sex
  // falls back to 1, so a default that treated 0 as missing would change such a record on save.
  it.each([
    [0, [false, false], 0],
    [undefined, [true, false], 1],
    [2, [false, true], 2],
  ])('a sex of %j checks %j and is sent as %i', async (sex, checked, sent) => {
    // Spreading sex last lets undefined replace the 1 that UNSET carries.
    await openPage(routes, '/medetailedit', { ...UNSET, sex });
    expect(
      [screen.getByRole('radio', { name: '男' }), screen.getByRole('radio', { name: '女' })].map((r) => (r as HTMLInputElement).checked),
    ).toEqual(checked);
    tap('保存');
    await eventually(async () => expect(await saves()).toMatchObject([{ sex: sent }]));
  });

  // The ways of leaving are functions because they must run after the page is open and the save
  // has lost its answer, not while the table is built.
  it.each([
    ['the back arrow', () => tap('返回')],
    ['system back', () => nav.systemBack()],
  ])(
    'a save whose answer was lost stays for a retry; leaving by %s closes with "refresh": the server may have saved',
    async (_name, leave) => {
      await t.sim.control.fault({ path: '/account/licensePlate/modify', kind: 'dropReply', times: 1 });
      const { result } = await openPage(routes, '/medetailedit', UNSET);
      tap('保存');
      await eventually(() => expect(toasts()).toContain(LOST_ANSWER_TEXT));
      // After the lost answer the editor stays open with its contents, so the driver can tap save
      // again.
      expect(stackNames()).toEqual(['/home', '/medetailedit']);
      await act(async () => leave());
      expect(await result).toBe(REFRESH);
    },
  );

  // The brand is set before the page opens. Finding 用户名 afterwards shows that the form did render,
  // so the missing avatar button is not just an empty page.
  it('has no avatar row on a phone whose brand is "vivo"', async () => {
    Global.brand = 'vivo';
    await openPage(routes, '/medetailedit', UNSET);
    expect(screen.queryByRole('button', { name: '更换头像' })).toBeNull();
    expect(screen.getByText('用户名')).toBeInTheDocument();
  });

  // The log holds one save although the name has 200 characters, so the editor sends the long name
  // and the limit is reported by the answer. The second tap follows with no wait, while the first
  // save is still under way.
  it('a refused save says why and keeps what was typed; two taps send one save', async () => {
    await openPage(routes, '/medetailedit', UNSET);
    const name = screen.getByRole('textbox', { name: '用户名' });
    fireEvent.change(name, { target: { value: '岚'.repeat(200) } });
    tap('保存');
    tap('保存');
    await eventually(() => expect(toasts()).toContain('用户名不能超过20个字'));
    expect(await saves()).toHaveLength(1);
    expect(stackNames()).toEqual(['/home', '/medetailedit']);
    expect(name).toHaveValue('岚'.repeat(200));
  });

  // The picked name goes into the upload, the answer's address becomes the avatar, and that same
  // address is what the save sends. The pattern ends at .png, so a query left on the address would
  // fail it.
  it('uploads the picked picture with its file name only, shows it, and saves its address without the query', async () => {
    const pick = vi.spyOn(device.imagePicker, 'pickImage').mockResolvedValue(picked('IMG_0001.png'));
    await openPage(routes, '/medetailedit', UNSET);
    tap('更换头像');
    // Looked up anew on each call, because the img element may be replaced when the avatar
    // changes.
    const avatar = () => screen.getByRole('button', { name: '更换头像' }).querySelector('img')!;
    await eventually(() => expect(avatar().getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/uploads\/[0-9a-f]{16}\.png$/));
    expect(pick).toHaveBeenCalledWith({ maxWidth: 1000 });
    const [stored] = Object.values((await t.sim.control.state('account')).uploads);
    expect(stored).toMatchObject({ filePath: 'IMG_0001.png', name: 'IMG_0001.png', packageName: '用户头像', userId: '10001' });
    const address = avatar().getAttribute('src');
    tap('保存');
    await eventually(async () => expect(await saves()).toMatchObject([{ headPortrait: address }]));
  });

  // Both separators are covered, since a backslash path would pass through a rule that only cuts
  // at slashes.
  it.each([
    ['../../etc/IMG_0002.png', 'IMG_0002.png'],
    ['..\\..\\DCIM\\IMG_0003.png', 'IMG_0003.png'],
  ])('a picked file named %j travels as %j, without its path parts', async (name, sent) => {
    vi.spyOn(device.imagePicker, 'pickImage').mockResolvedValue(picked(name));
    await openPage(routes, '/medetailedit', UNSET);
    tap('更换头像');
    await eventually(async () => expect(Object.values((await t.sim.control.state('account')).uploads)).toHaveLength(1));
    const [stored] = Object.values((await t.sim.control.state('account')).uploads);
    expect(stored).toMatchObject({ filePath: sent, name: sent });
  });

  it('a picture still over 5 MB after scaling is refused on the phone: the limit is said, nothing is sent, the avatar stays', async () => {
    // The zero bytes alone are exactly 5 × 1024 × 1024 = 5242880; the PNG in front of them pushes
    // the blob just over the limit.
    const big: PickedImage = { ...picked(), file: new Blob([PNG, new Uint8Array(5 * 1024 * 1024)], { type: 'image/png' }) };
    vi.spyOn(device.imagePicker, 'pickImage').mockResolvedValue(big);
    await openPage(routes, '/medetailedit', { ...UNSET, headPortrait: 'http://127.0.0.1:1/old.png' });
    tap('更换头像');
    await eventually(() => expect(toasts()).toContain('图片不能超过5MB'));
    // An upload sent late would slip past a count of zero taken right after the toast.
    await settle();
    expect(await t.requests('/uploadFile')).toBe(0);
    tap('保存');
    await eventually(async () => expect(await saves()).toMatchObject([{ headPortrait: 'http://127.0.0.1:1/old.png' }]));
  });

  // The address exists only once the upload has answered, 300 ms later. Finding it in the one save
  // that was sent proves that the save waited instead of going out with the empty avatar.
  it('a save tapped while the upload is under way waits for it, so the new picture is not lost', async () => {
    vi.spyOn(device.imagePicker, 'pickImage').mockResolvedValue(picked());
    await t.sim.control.fault({ path: '/uploadFile', kind: 'slow', delayMs: 300 });
    await openPage(routes, '/medetailedit', UNSET);
    tap('更换头像');
    // The save must be tapped after the upload has started but before its answer; the logged
    // request marks that moment.
    await eventually(async () => expect(await t.log('/uploadFile')).toHaveLength(1));
    tap('保存');
    await eventually(async () => expect(await saves()).toHaveLength(1), 5000);
    expect((await saves())[0]).toMatchObject({ headPortrait: expect.stringMatching(/\/app\/uploads\/[0-9a-f]{16}\.png$/) });
  });

  it.each([
    [
      'a refused upload shows its msg',
      async () => t.sim.control.fault({ path: '/uploadFile', kind: 'envelopeCode', code: 500, msg: '存储空间已满' }),
      '存储空间已满',
    ],
    ['a lost upload says so', async () => t.sim.control.fault({ path: '/uploadFile', kind: 'drop' }), '头像上传失败，请重试'],
    [
      'an unreadable picture says so',
      async () => vi.spyOn(device.imagePicker, 'pickImage').mockRejectedValue(new Error('无法读取该图片')),
      '无法读取该图片',
    ],
  ])('%s and keeps the avatar', async (_n, arrange, text) => {
    vi.spyOn(device.imagePicker, 'pickImage').mockResolvedValue(picked());
    // Runs after the default picker result is set, so the row with an unreadable picture can
    // replace it with a rejection.
    await arrange();
    await openPage(routes, '/medetailedit', { ...UNSET, headPortrait: 'http://127.0.0.1:1/old.png' });
    tap('更换头像');
    await eventually(() => expect(toasts()).toContain(text));
    tap('保存');
    await eventually(async () => expect(await saves()).toMatchObject([{ headPortrait: 'http://127.0.0.1:1/old.png' }]));
  });

  it.each([
    ['"取消" closes the dialog and nothing more', '取消', []],
    ['a refusal after "确定" gives the toast', '确定', ['权限未开启，请与系统开启！']],
  ])('permission not yet granted: %s', async (_n, answer, expected) => {
    // Only photos is denied while the other two stay granted, so the dialog appearing also shows
    // that photos is the permission being asked for.
    (device.permissions as SimPermissions).set('photos', { status: 'denied', request: 'denied' });
    const pick = vi.spyOn(device.imagePicker, 'pickImage').mockResolvedValue(null);
    await openPage(routes, '/medetailedit', UNSET);
    tap('更换头像');
    await eventually(() => expect(screen.getByText('是否开启存储权限用于修改头像?')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: answer }));
    // For 取消 the expected list is empty and this passes at once; the settle after it gives a wrong
    // toast-free pick time to happen.
    await eventually(() => expect(toasts()).toEqual(expected));
    await settle();
    expect(pick).not.toHaveBeenCalled();
  });

  // A null from the picker means that nothing was chosen: it is neither an upload nor an error, so
  // no toast appears either.
  it('a cancelled pick uploads nothing', async () => {
    vi.spyOn(device.imagePicker, 'pickImage').mockResolvedValue(null);
    await openPage(routes, '/medetailedit', UNSET);
    tap('更换头像');
    await settle();
    expect(await t.log('/uploadFile')).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });
});
