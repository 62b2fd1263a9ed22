/*
 * Checks the frame around the app's pages: how wide its column is, how tall a long toast may grow
 * and where title bars sit when a status bar covers the page. The tests open the app through the
 * openApp fixture and then measure boxes in the browser, since text alone would not show these
 * rules broken. The toast and title bar tests reach the login page through the 我的 tab, with
 * fitstopen and firstapp stored beforehand so that no first-run screen stands in the way.
 */
import { test, expect } from './fixtures';

test('the app starts in a phone column with its title', async ({ openApp, page }) => {
  await openApp();
  await expect(page).toHaveTitle('岚舟充电');
  await expect(page.locator('.app-column')).toBeVisible();
  const width = await page.locator('.app-column').evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBe(375);
});

test('on a wide screen the app is a centred column of phone width', async ({ openApp, page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openApp();
  const box = await page.locator('.app-column').boundingBox();
  // 640 is the middle of the 1280 viewport. A column 480 wide would start near x = 400, and its
  // centre may be off by less than 2 pixels.
  expect(box!.width).toBeLessThanOrEqual(480);
  expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThan(2);
});

test('a very long server message is a toast of three lines, not a wall of text', async ({ openApp, page, sim }) => {
  await openApp({ store: { fitstopen: '0', firstapp: '1' } });
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByText('请先登录').click();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('checkbox').click();
  // 13 characters repeated 100 times give 1300, far more than three lines can hold.
  const msg = '账号异常，请联系客服处理。'.repeat(100);
  await sim.fault({ path: '/account/login', kind: 'envelopeCode', code: 500, msg, times: 1 });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const text = page.locator('.qx-toast-text');
  await expect(text).toBeVisible();
  // the whole text is there, only three lines of it are drawn
  expect(await text.textContent()).toBe(msg);
  const { height, lineHeight } = await text.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    lineHeight: Number.parseFloat(getComputedStyle(el).lineHeight),
  }));
  // The spare pixel absorbs fractional line heights.
  expect(height).toBeLessThanOrEqual(3 * lineHeight + 1);
  expect((await page.locator('.adm-toast-main').boundingBox())!.height).toBeLessThan(200);
});

test('title bars start below a status bar that lies over the page', async ({ openApp, page }) => {
  await openApp({ store: { fitstopen: '0', firstapp: '1' } });
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByText('请先登录').click();
  const title = page.getByRole('heading', { name: '登录', exact: true });
  const back = page.getByRole('button', { name: '返回' });
  const tops = async () => ({ title: (await title.boundingBox())!.y, back: (await back.boundingBox())!.y });
  // Taken before the inset is set, as the baseline for both shifts.
  const flat = await tops();
  // a phone with a notch: the status bar is 44 points high
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 44, topMax: 44 } });
  // Polled because the page may lay itself out again after the command returns; precision 0
  // accepts a difference below half a pixel.
  await expect.poll(async () => (await tops()).title).toBeCloseTo(flat.title + 44, 0);
  expect((await tops()).back).toBeCloseTo(flat.back + 44, 0);
  // the bar itself reaches up under the status bar, so its colour fills it
  expect((await page.locator('.title-bar').filter({ visible: true }).boundingBox())!.y).toBe(0);
});
