/*
 * Drives the account screens in a browser against a simulated server: login by code, registration,
 * password reset, profile and avatar, daily sign-in and feedback. Most tests check two ends, first
 * what the page shows and then what reached the server, read from the simulator's request log or
 * stored state. Two helpers bring the app to a start point, one at the login page without a
 * session and one on the signed-in me tab. Page locators are evaluated on each use, so a locator
 * for the top page follows the navigation.
 */
import { deflateSync, crc32 } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, DRIVER, STARTED, openRoot, tabBar, toast, topPage as top, type OpenApp } from './fixtures';
import type { SimControl } from '../sim/client';

/**
 * Must not belong to an existing account, as the registration test needs a new one. Its last four
 * digits come back in the nickname that test expects, 岚舟用户5678.
 */
const NEW_PHONE = '13912345678';
/** 2025-06-01 09:00 in China, a Sunday: the sim's own start, so phone and server agree on today. */
const SIM_START = new Date('2025-06-01T09:00:00+08:00');

const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name });
/**
 * Reads the code from the simulator in place of a text message, so it is called after the page has
 * asked for one. The tests use type 1 for login, 0 for registration and 2 for a password reset.
 */
const codeOf = async (sim: SimControl, phone: string, codeType: string) =>
  (await sim.action<{ code: string }>('account', 'smsCode', { phone, codeType })).code;

/**
 * Stores no token, so the me tab offers the login prompt. The route check at the end means a
 * caller can use the top page at once without catching the page before it.
 */
async function openLogin(openApp: OpenApp): Promise<Page> {
  const page = await openApp({ store: STARTED });
  await tab(page, '我的').click();
  await page.getByText('请先登录').click();
  await expect(top(page)).toHaveAttribute('data-route', '/loginpassword');
  return page;
}

async function openMe(openApp: OpenApp, sim: SimControl): Promise<Page> {
  const page = await openRoot(openApp, sim);
  await tab(page, '我的').click();
  return page;
}

test('code login: the code button counts 60 s down, the code logs in and the root screen is alone', async ({ openApp, page, sim }) => {
  // Installed before the app opens, so the countdown's timer runs on this clock and can be stepped
  // by hand.
  await page.clock.install({ time: SIM_START });
  await openLogin(openApp);
  await top(page).getByText('使用验证码登录').click();
  await expect(top(page)).toHaveAttribute('data-route', '/loginphone');
  // Holds a query and not an element, so it would point at another page if one came on top. It
  // stays valid here while the code login page is the top one.
  const view = top(page);
  await expect(view.getByText('未注册的手机号码验证通过后将自动注册并登录')).toBeVisible();
  await view.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请输入手机号码')).toBeVisible();
  await view.getByPlaceholder('请输入手机号').fill(DRIVER);
  // The target must lie ahead of the running clock, so the steps before it have to take less than
  // the 60 s allowed here. With time stopped, the label cannot tick from 60s to 59s before it is
  // checked.
  await page.clock.pauseAt(new Date(SIM_START.getTime() + 60_000));
  await view.getByRole('button', { name: '获取验证码' }).click();
  await expect(view.getByRole('button', { name: '60s' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(view.getByRole('button', { name: '59s' })).toBeDisabled();
  // One second has already been run, so 59 more complete the 60 and the button gets its first
  // label back.
  await page.clock.runFor(59_000);
  await expect(view.getByRole('button', { name: '获取验证码' })).toBeVisible();
  // From here the steps wait for messages and page changes, so the page's timers have to run on
  // their own again.
  await page.clock.resume();
  // Exactly one entry also proves that the earlier tap with an empty phone field sent nothing.
  const sent = (await sim.log()).filter((e) => e.path === '/sendSms');
  expect(sent).toHaveLength(1);
  // the application key and the number travel in the body only
  expect(sent[0].query).toBe('codeType=1');
  expect(sent[0].body).toMatchObject({ codeType: '1', key: 'lanzhou-sim-sms-key-0123456789', mobile: DRIVER });

  await view.getByPlaceholder('请输入验证码').fill(await codeOf(sim, DRIVER, '1'));
  // The first tap comes before the consent box is ticked and is answered with a message instead of
  // a disabled button. The same code is then used for the second tap, so the refusal must not have
  // used it up.
  await view.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '请勾选同意后再登录')).toBeVisible();
  await view.getByRole('checkbox').click();
  await view.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  // Only the root section may remain; a login page left below it would be reachable again with the
  // back button.
  await expect(page.locator('section.nav-page')).toHaveCount(1);
  await expect(top(page)).toHaveAttribute('data-route', '/RootScene');
  await tab(page, '我的').click();
  await expect(top(page).getByText('岚舟车主')).toBeVisible();
});

test('registration: a new number gets a code, registers and is logged in', async ({ openApp, page, sim }) => {
  await openLogin(openApp);
  await top(page).getByText('快速注册').click();
  await expect(top(page)).toHaveAttribute('data-route', '/registerphone');
  const view = top(page);
  await view.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
  await view.getByRole('button', { name: '获取验证码' }).click();
  await expect(view.getByRole('button', { name: '60s' })).toBeVisible();
  await view.getByPlaceholder('请输入验证码').fill(await codeOf(sim, NEW_PHONE, '0'));
  // Chinese characters, a space and a punctuation mark show whether the password arrives
  // unchanged. The repeated entry at first lacks only the last character, so the comparison has to
  // be exact.
  await view.getByPlaceholder('请输入密码').fill('岚舟 pass!');
  await view.getByPlaceholder('请输入再次密码').fill('岚舟 pass');
  await view.getByRole('checkbox').click();
  await view.getByRole('button', { name: '注册' }).click();
  await expect(toast(page, '两次密码不相同')).toBeVisible();
  // one eye shows both passwords
  await view.getByRole('button', { name: '显示密码' }).click();
  await expect(view.getByPlaceholder('请输入再次密码')).toHaveAttribute('type', 'text');
  await view.getByPlaceholder('请输入再次密码').fill('岚舟 pass!');
  await view.getByRole('button', { name: '注册' }).click();
  await expect(toast(page, '注册成功')).toBeVisible();
  await expect(page.locator('section.nav-page')).toHaveCount(1);
  await tab(page, '我的').click();
  await expect(top(page).getByText('岚舟用户5678')).toBeVisible();
  // Takes the first registration request in the log. The match allows further fields in the body,
  // while the query is checked separately so that the phone number does not end up in the address.
  const [register] = (await sim.log()).filter((e) => e.path === '/account/register');
  expect(register.body).toMatchObject({ codeType: 0, password: '岚舟 pass!', phone: NEW_PHONE });
  expect(register.query).not.toContain('phone');
});

test('password reset: a refusal says why; the new password then logs in on the page below', async ({ openApp, page, sim }) => {
  await openLogin(openApp);
  await top(page).getByText('忘记密码?').click();
  await expect(top(page)).toHaveAttribute('data-route', '/forgetpassword');
  const view = top(page);
  await view.getByPlaceholder('请输入手机号').fill(DRIVER);
  await view.getByRole('button', { name: '获取验证码' }).click();
  await expect(view.getByRole('button', { name: '60s' })).toBeVisible();
  await view.getByPlaceholder('请输入密码').fill('654321');
  await view.getByPlaceholder('请输入再次密码').fill('654321');
  await view.getByPlaceholder('请输入验证码').fill('000000x');
  // Names match by substring unless exact is set, so a button whose longer name contains 确认 could
  // otherwise be hit as well.
  await view.getByRole('button', { name: '确认', exact: true }).click();
  await expect(toast(page, '验证码错误')).toBeVisible();
  // Fetched after the wrong attempt, which shows that a refusal does not block the correct code.
  await view.getByPlaceholder('请输入验证码').fill(await codeOf(sim, DRIVER, '2'));
  await view.getByRole('button', { name: '确认', exact: true }).click();
  await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/loginpassword');
  // Success closes the reset page and uncovers the password login below it. Logging in there with
  // the new password proves that the server stored it, which the message alone would not.
  const login = top(page);
  await login.getByPlaceholder('请输入手机号').fill(DRIVER);
  await login.getByPlaceholder('请输入密码').fill('654321');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page.locator('section.nav-page')).toHaveCount(1);
});

test('profile: view, edit, avatar upload and save; both pages and the header show the new values', async ({ openApp, page, sim }) => {
  await openMe(openApp, sim);
  await top(page).getByText('编辑资料').click();
  await expect(top(page)).toHaveAttribute('data-route', '/medetail');
  const view = top(page);
  // Exact matching matters for a short text such as 男, which could otherwise match inside a longer
  // one and make the locator ambiguous.
  for (const text of ['个人信息', DRIVER, '1990年5月12日', '男', '暂未填写', '浙江省杭州市西湖区']) {
    await expect(view.getByText(text, { exact: true })).toBeVisible();
  }
  await view.getByRole('button', { name: '编辑' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/medetailedit');
  // Resolves to the same query as view; the two names only tell the reader which page is expected
  // on top. That is why view can be used again after saving, when the detail page is back.
  const edit = top(page);
  await expect(edit.getByText('浙江省杭州市西湖区')).toBeVisible();
  await expect(edit.getByText('请选择')).toBeVisible();

  await edit.getByRole('button', { name: '更换头像' }).click();
  await page.getByRole('dialog', { name: '模拟相册' }).getByRole('button', { name: '照片2' }).click();
  const avatar = edit.getByRole('button', { name: '更换头像' }).locator('img');
  await expect(avatar).toHaveAttribute('src', /\/app\/uploads\/[0-9a-f]{16}\.jpg$/);
  // Kept because the same address must turn up in three more places: the detail page, the saved
  // request and the header of the me tab.
  const src = (await avatar.getAttribute('src'))!;
  // scaled to 1000 px before it was sent, and only the file name travelled
  const [stored] = Object.values((await sim.state('account')).uploads);
  expect(stored).toMatchObject({
    filePath: 'sim-photo-2.jpg',
    name: 'sim-photo-2.jpg',
    packageName: '用户头像',
    contentType: 'image/jpeg',
  });
  expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1000);

  await edit.getByRole('textbox', { name: '用户名' }).fill('岚舟新车主');
  await edit.getByRole('radio', { name: '女' }).check();
  await edit.getByRole('button', { name: '职业' }).click();
  // Confirms without scrolling, so the expected occupation, and later the region, is whatever the
  // picker has selected when it opens.
  await page.locator('.adm-picker').getByText('确定').click();
  await expect(edit.getByText('网约车司机')).toBeVisible();
  // the sheet slides out and goes before the next one opens
  await expect(page.locator('.adm-picker')).toHaveCount(0);
  await edit.getByRole('button', { name: '所在区域' }).click();
  await page.locator('.adm-picker').getByText('确定').click();
  await expect(edit.getByText('北京市/北京市/东城区')).toBeVisible();
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '修改成功！')).toBeVisible();

  await expect(top(page)).toHaveAttribute('data-route', '/medetail');
  // The detail page joins province, city and district without a separator, whereas the edit page
  // shows the same choice with slashes.
  for (const text of ['岚舟新车主', '女', '网约车司机', '北京市北京市东城区'])
    await expect(view.getByText(text, { exact: true })).toBeVisible();
  await expect(view.locator('img').first()).toHaveAttribute('src', src);
  const [save] = (await sim.log()).filter((e) => e.path === '/account/licensePlate/modify');
  // Compares the whole body, so an additional field with a value would fail the test. The
  // untouched birthday is sent along with the edits, the region is split into three fields, and 女
  // travels as the number 2.
  expect(save.body).toEqual({
    area: '东城区',
    birthday: '1990年5月12日',
    city: '北京市',
    headPortrait: src,
    nickname: '岚舟新车主',
    occupation: '网约车司机',
    province: '北京市',
    sex: 2,
  });
  expect(save.query).toBe('');

  await view.getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/RootScene');
  await expect(top(page).getByText('岚舟新车主')).toBeVisible();
  await expect(top(page).locator(`img[src="${src}"]`)).toBeVisible();
});

test('profile edit: a refused photo permission says so, and nothing is picked or sent', async ({ openApp, page, sim }) => {
  // The permission starts as denied and the system request then ends in a permanent refusal, so
  // the app's own question comes first and the hint about system settings follows once it is
  // confirmed.
  await openRoot(openApp, sim, { device: { permissions: { photos: { status: 'denied', request: 'permanentlyDenied' } } } });
  await tab(page, '我的').click();
  await top(page).getByText('编辑资料').click();
  await top(page).getByRole('button', { name: '编辑' }).click();
  const edit = top(page);
  await edit.getByRole('button', { name: '更换头像' }).click();
  await expect(page.getByText('是否开启存储权限用于修改头像?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '权限未开启，请与系统开启！')).toBeVisible();
  // An absence check passes at once, so it means something only after the refusal message has
  // appeared.
  await expect(page.getByRole('dialog', { name: '模拟相册' })).toHaveCount(0);
  expect((await sim.log()).filter((e) => e.path === '/uploadFile')).toHaveLength(0);
});

test('a file that is not a picture is refused before anything is sent', async ({ openApp, page, sim }) => {
  await openMe(openApp, sim);
  await top(page).getByText('编辑资料').click();
  await top(page).getByRole('button', { name: '编辑' }).click();
  await top(page).getByRole('button', { name: '更换头像' }).click();
  // The wait starts before the click and is awaited afterwards, because the chooser can open
  // during the click and its event would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '模拟相册' }).getByRole('button', { name: '从文件选择' }).click();
  // Both the name and the type claim a JPEG, so only reading the content can reveal that it is
  // plain text.
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
  await expect(toast(page, '无法读取该图片')).toBeVisible();
  expect((await sim.log()).filter((e) => e.path === '/uploadFile')).toHaveLength(0);
});

/** A PNG of w × h noisy pixels, stored without compression: about 4 bytes a pixel. */
function noisePng(w: number, h: number): Buffer {
  // A PNG chunk is the data length, a four-letter type, the data and a checksum, hence 12 bytes on
  // top of the data. The checksum covers type and data but not the length.
  const chunk = (type: string, data: Buffer) => {
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    td.copy(out, 4);
    out.writeUInt32BE(crc32(td), 8 + data.length);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 6 mean four bytes per pixel, red, green, blue and alpha. The three
  // zeros select the standard compression and filtering and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  // Each row starts with one filter byte before its pixels. For 3000 × 2700 that makes 12,001 ×
  // 2700 = 32,402,700 bytes.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let i = 0; i < raw.length; i++) raw[i] = (i * 2654435761) >>> 24;
  // Has to follow the noise loop, which also writes into these positions. Only filter types 0 to 4
  // exist, so a random byte here would make the picture unreadable.
  for (let y = 0; y < h; y++) raw[y * (w * 4 + 1)] = 0;
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 0 })), chunk('IEND', Buffer.alloc(0))]);
}

test('a 30 MB photo is scaled to 1000 px wide before it is sent, and becomes the avatar', async ({ openApp, page, sim }) => {
  const photo = noisePng(3000, 2700);
  // Guards the premise of the test: 30 MiB is 31,457,280 bytes, and the raw rows alone already
  // exceed that.
  expect(photo.length).toBeGreaterThan(30 * 1024 * 1024);
  await openMe(openApp, sim);
  await top(page).getByText('编辑资料').click();
  await top(page).getByRole('button', { name: '编辑' }).click();
  await top(page).getByRole('button', { name: '更换头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '模拟相册' }).getByRole('button', { name: '从文件选择' }).click();
  await (await chooser).setFiles({ name: '大图.png', mimeType: 'image/png', buffer: photo });
  const avatar = top(page).getByRole('button', { name: '更换头像' }).locator('img');
  await expect(avatar).toHaveAttribute('src', /\/app\/uploads\/[0-9a-f]{16}\.jpg$/, { timeout: 30_000 });
  // Width goes from 3000 to 1000, and the height follows by the same third from 2700 to 900, so
  // the proportions are kept.
  expect(await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1000, 900]);
  const [stored] = Object.values((await sim.state('account')).uploads);
  // The extension changes from png to jpg because the scaled picture is sent as a JPEG, while the
  // rest of the name stays.
  expect(stored).toMatchObject({ name: '大图.jpg', filePath: '大图.jpg' });
  // Decoded before measuring, as base64 text is about a third longer than the bytes it stands for.
  expect(Buffer.from(stored.base64, 'base64').length).toBeLessThan(5 * 1024 * 1024);
});

test('sign-in: the week across May and June, signed today, then "今日已签到"', async ({ openApp, page, sim }) => {
  await page.clock.install({ time: SIM_START });
  await openRoot(openApp, sim);
  await page.getByTestId('home-menu').getByText('签到').click();
  await expect(top(page)).toHaveAttribute('data-route', '/SigninPage');
  const view = top(page);
  const days = view.getByTestId('sign-day');
  await expect(days).toHaveCount(7);
  expect(await days.allInnerTexts()).toEqual([
    '05-26\n漏签',
    '05-27\n1积分',
    '05-28\n漏签',
    '05-29\n1积分',
    '05-30\n1积分',
    '05-31\n1积分',
    '06-01\n1积分',
  ]);
  // The last day shows 1积分 just like the signed ones, so the text alone cannot tell them apart;
  // this attribute shows that today is still open.
  expect(await days.evaluateAll((els) => els.map((e) => e.getAttribute('data-signed')))).toEqual([
    'false',
    'true',
    'false',
    'true',
    'true',
    'true',
    'false',
  ]);
  // Counts back from yesterday over 05-31, 05-30 and 05-29 and stops at the missed 05-28. Today
  // does not break the run while unsigned, and signing makes it four.
  await expect(view.getByText('已连续签到3天')).toBeVisible();
  await expect(view.getByTestId('sign-points')).toHaveText('120');
  await view.getByRole('button', { name: '立即签到' }).click();
  await expect(view.getByRole('button', { name: '今日已签到' })).toBeVisible();
  await expect(view.getByText('已连续签到4天')).toBeVisible();
  await expect(days.last()).toHaveAttribute('data-signed', 'true');
  const calls = (await sim.log()).map((e) => e.path).filter((p) => p.startsWith('/signdetail/'));
  // The first two calls fill the page, getById is the signing itself, and the last two load the
  // week and the totals again.
  expect(calls).toEqual([
    '/signdetail/findSigndetail',
    '/signdetail/list',
    '/signdetail/getById',
    '/signdetail/findSigndetail',
    '/signdetail/list',
  ]);
  // a tap on "今日已签到" sends nothing
  await view.getByRole('button', { name: '今日已签到' }).click();
  // A request that is not sent gives nothing to wait for, so a short real pause gives a wrong one
  // time to reach the log.
  await page.waitForTimeout(300);
  expect((await sim.log()).filter((e) => e.path === '/signdetail/getById')).toHaveLength(1);
});

test('feedback: the checks in order, then "提交成功！" and back on the me tab', async ({ openApp, page, sim }) => {
  await openMe(openApp, sim);
  await top(page).getByText('反馈建议').click();
  await expect(top(page)).toHaveAttribute('data-route', '/feedback');
  const view = top(page);
  // Each submit fills one field more than the last, so the messages also prove the order of the
  // checks: phone number first, then contact name.
  await view.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
  await view.getByPlaceholder('请输入联系电话').fill('13900000000');
  await view.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入联系人')).toBeVisible();
  await view.getByPlaceholder('请输入联系人').fill('张三');
  await view.getByPlaceholder('请输入问题描述').fill('充电桩屏幕不亮 🔌');
  await view.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功！')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/RootScene');
  // An array pattern must match in length too, so this also proves that the two refused attempts
  // stored nothing. The emoji shows that characters outside the basic plane survive the trip.
  expect((await sim.state('account')).feedback).toMatchObject([
    { linkName: '张三', linkPhone: '13900000000', feedbackMessage: '充电桩屏幕不亮 🔌', imgs: [] },
  ]);
});
