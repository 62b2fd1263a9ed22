/*
 * Follows a driver through the app's start and session: the privacy dialog and guide of a first
 * run, the restart with a stored token, login, logout and the settings page. What the app should
 * remember is prepared through the store option of openApp and read back from localStorage, so a
 * test can begin in the middle of the story. The simulator supplies tokens, running charges and a
 * request log, which shows what the app really sent. Camera permission is set through the device
 * option.
 */
import type { Page } from '@playwright/test';
import { test, expect, DRIVER, PASSWORD, STARTED, tabBar } from './fixtures';

/**
 * Both the first dialog and the one shown after a refusal carry this name, so the locator serves
 * for either.
 */
const consent = (page: Page) => page.getByRole('dialog', { name: '用户协议及隐私政策提示' });
const scanButton = (page: Page) => page.getByRole('button', { name: '扫码充电' });
/**
 * The key is passed as an argument because the callback runs in the browser and can't see
 * variables of the test. A key that was never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('first run: privacy dialog, the agreement page over it, guide, root screen', async ({ openApp, page }) => {
  await openApp();
  await expect(consent(page)).toBeVisible();
  // the demo's agreement and policy are real pages of the simulated operator, on loopback
  await consent(page).getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // The agreement is a document of its own inside an iframe, which page locators don't search; the
  // heading checked above belongs to the app's title bar.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '岚舟充电用户服务协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await consent(page).getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '岚舟充电隐私政策' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await consent(page).getByRole('button', { name: '同意并继续' }).click();

  // the guide: "立即开启" only on the third picture
  const start = page.getByRole('button', { name: '立即开启' });
  await expect(page.getByAltText('引导页 1')).toBeVisible();
  await expect(start).toBeHidden();
  await page.getByRole('button', { name: '第3页' }).click();
  await expect(start).toBeVisible();
  // Going back to the second picture shows that the button follows the picture on screen and does
  // not stay once it has been reached.
  await page.getByRole('button', { name: '第2页' }).click();
  await expect(start).toBeHidden();
  await page.getByRole('button', { name: '第3页' }).click();
  await start.click();

  await expect(tabBar(page).getByRole('button')).toHaveText(['首页', '汽车养护', '我的']);
  await expect(scanButton(page)).toBeVisible();
  expect(await stored(page, 'fitstopen')).toBe('0');
  expect(await stored(page, 'firstapp')).toBe('1');
  // the tabs stay alive side by side
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  // Attached, not visible: the home tab is hidden behind 我的 but must stay in the DOM, or it would
  // lose its state on each switch.
  await expect(page.locator('[data-tab="首页"]')).toBeAttached();
});

test('refusal: "不同意" shows the second dialog, "退出应用" closes the app', async ({ openApp, page }) => {
  await openApp();
  await consent(page).getByRole('button', { name: '不同意' }).click();
  await expect(consent(page)).toContainText('如果您不同意《用户协议》和《隐私政策》');
  await consent(page).getByRole('button', { name: '退出应用' }).click();
  await expect(page.getByText('岚舟充电已退出')).toBeVisible();
});

test('refusal, then "同意并继续" in the second dialog goes on like the first', async ({ openApp, page }) => {
  // With firstapp stored but not fitstopen, the dialog still comes up while the guide is skipped,
  // so agreeing leads straight to the root screen.
  await openApp({ store: { firstapp: '1' } });
  await consent(page).getByRole('button', { name: '不同意' }).click();
  await consent(page).getByRole('button', { name: '同意并继续' }).click();
  await expect(scanButton(page)).toBeVisible();
});

test('restart logged in: no dialog, the token on every request', async ({ openApp, page, sim }) => {
  const token = await sim.login(DRIVER);
  await openApp({ store: { ...STARTED, user_token: token } });
  await expect(scanButton(page)).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(page.getByText('岚舟车主')).toBeVisible();
  const log = await sim.log();
  // Guards the next check, which would pass on an empty log without proving anything.
  expect(log.length).toBeGreaterThan(3);
  // pictures are not API calls
  const calls = log.filter((e) => !e.path.startsWith('/files/'));
  // Mapping to paths makes a failure name the requests that went out without the token.
  expect(calls.filter((e) => e.token !== token).map((e) => e.path)).toEqual([]);
});

test('an expired session: a code other than 200 clears the login', async ({ openApp, page }) => {
  await openApp({ store: { ...STARTED, user_token: 'expired-token' } });
  await expect(scanButton(page)).toBeVisible();
  // Polled because the app learns that the token is refused when a reply arrives, which may be
  // after the scan button is drawn.
  await expect.poll(() => stored(page, 'user_token')).toBe('');
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
});

test('the scan button hides while a charge runs and comes back when it ends', async ({ openApp, page, sim }) => {
  const token = await sim.login(DRIVER);
  // Set before the app opens, so that its first query already finds the charge running.
  await sim.action('charging', 'setRunning', { phone: DRIVER, running: true });
  // The fake clock must be in place before the page loads, or timers started by the app would run
  // on real time and runFor could not drive them.
  await page.clock.install();
  await openApp({ store: { ...STARTED, user_token: token } });
  await page.clock.runFor(2000);
  await expect(tabBar(page)).toBeVisible();
  await expect(scanButton(page)).toHaveCount(0);
  await sim.action('charging', 'setRunning', { phone: DRIVER, running: false });
  // Fifteen seconds of page time pass at once, enough for the app to ask again and notice that the
  // charge has ended.
  await page.clock.runFor(15_000);
  await expect(scanButton(page)).toBeVisible();
});

test('logged out, the scan button opens the login page', async ({ openApp, page }) => {
  await openApp({ store: STARTED });
  await scanButton(page).click();
  await expect(page.getByRole('heading', { name: '登录', exact: true })).toBeVisible();
});

test('login → me header filled → settings → logout → "请先登录"', async ({ openApp, page, sim }) => {
  await openApp({ store: STARTED });
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByText('请先登录').click();
  await expect(page.getByRole('heading', { name: '登录', exact: true })).toBeVisible();

  // the checks in order, each with its toast
  const login = page.getByRole('button', { name: '登录', exact: true });
  await login.click();
  await expect(page.getByText('请输入手机号码与密码')).toBeVisible();
  // This number has eleven digits like the valid one, so it is refused for its beginning, 12, and
  // not for its length.
  await page.getByPlaceholder('请输入手机号').fill('12800138000');
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await login.click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(DRIVER);
  await login.click();
  await expect(page.getByText('请勾选同意后再登录')).toBeVisible();
  await page.getByRole('checkbox').click();
  // The wrong password comes last, because the request leaves the app after the local checks have
  // passed; this message is the server's answer.
  await page.getByPlaceholder('请输入密码').fill('wrong');
  await login.click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  // Drops the failed attempt from the log, so the first login entry found below is the successful
  // one.
  await sim.clearLog();
  await login.click();
  await expect(page.getByText('登录成功')).toBeVisible();

  const [sent] = (await sim.log()).filter((e) => e.path === '/account/login');
  // the password and the phone number travel in the body only
  expect(sent.query).not.toMatch(/password|phone|13800138000/);
  expect(sent.body).toMatchObject({ password: PASSWORD, phone: DRIVER, device: 'Android', loginType: '0' });

  await expect(tabBar(page)).toBeVisible();
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(page.getByText('岚舟车主')).toBeVisible();
  await expect(page.getByText(DRIVER)).toBeVisible();
  // The wallet keeps paid money and gift apart: 66.5 plus the 20.0 below makes the ¥86.5 that the
  // start-charge page shows for this driver.
  await expect(page.getByText('66.5')).toBeVisible();
  // the wallet tile shows it; the other two carry an invisible copy to keep the figures level
  await expect(page.getByText('20.0元赠送').first()).toBeVisible();
  expect(await stored(page, 'user_token')).not.toBe('');

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByText('退出登录').click();
  await expect(page.getByText('是否确认退出?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(tabBar(page)).toBeVisible();
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  // The stored token is checked as well as the screen, since a leftover one would log the driver
  // in again at the next start.
  expect(await stored(page, 'user_token')).toBe('');
});

test('the scan button asks first; a refused camera gives the toast', async ({ openApp, page }) => {
  await openApp({ store: STARTED, device: { permissions: { camera: 'denied' } } });
  await scanButton(page).click();
  await expect(page.getByText('是否开启相机和存储权限用于扫码?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('权限未开启，请与系统开启！')).toBeVisible();
  // The driver is logged out here too, yet no login page opens: the camera question comes before
  // the login check, and a refusal ends the attempt.
  await expect(page.getByRole('heading', { name: '登录', exact: true })).toHaveCount(0);
});

test('settings: the hotline dials its digits; "取消" keeps the session', async ({ openApp, page, sim }) => {
  const token = await sim.login(DRIVER);
  await openApp({ store: { ...STARTED, user_token: token } });
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByText('客服电话').click();
  await page.getByRole('button', { name: '呼叫' }).click();
  // The simulated device notes what it was asked to launch in localStorage instead of dialling.
  // The fallback turns a missing entry into a string, so toContain can be retried until the number
  // appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sim-device-launched') ?? '')).toContain('tel:4008605858');
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText('注销账户').click();
  await expect(page.getByText('是否确认注销用户?')).toBeVisible();
  // Scoped to the dialog, because the call sheet closed a moment ago has a 取消 button of its own
  // that may still be fading out.
  await page.locator('.adm-dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('是否确认注销用户?')).toBeHidden();
  expect(await stored(page, 'user_token')).toBe(token);
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
});
