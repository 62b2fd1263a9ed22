/*
 * Checks where the app opens a web page: in its own framed viewer, in the system browser, or not
 * at all. Notices are seeded in the sim and tapped on the home tab, while the agreement and policy
 * links are followed from the settings page and the consent dialog. The outcome is read from the
 * top route, the iframe and a localStorage entry that records launches.
 */
import type { Page } from '@playwright/test';
import type { SimControl } from '../sim/client';
import { test, expect, DRIVER, STARTED, tabBar, toast, topPage as top, type OpenApp } from './fixtures';

/**
 * A missing entry reads as an empty string, which the tests take to mean that nothing was handed
 * to the system browser. The value is a snapshot, so a launch that is expected has to be polled
 * for.
 */
const launched = (page: Page) => page.evaluate(() => localStorage.getItem('sim-device-launched') ?? '');

/** The home tab greets the driver with one notice that names a web page; the driver taps it. */
async function tapNotice(openApp: OpenApp, sim: SimControl, url: string) {
  // The notice must be seeded before the app opens, because the dialog appears on the home tab at
  // start.
  await sim.set('stations', {
    notices: [{ id: 2, ntype: '3', bannerName: '充电安全须知', picture: 'notice2.png', androidUrl: '', wechatUrl: url }],
  });
  const page = await openApp({ store: { ...STARTED, user_token: await sim.login(DRIVER) } });
  await page.getByRole('dialog', { name: '公告' }).locator('img').first().click();
  return page;
}

/**
 * For addresses the viewer should accept; the tests that expect a refusal or a launch use
 * tapNotice directly, since no viewer opens there.
 */
async function openWithNotice(openApp: OpenApp, sim: SimControl, url: string) {
  const page = await tapNotice(openApp, sim, url);
  await expect(top(page)).toHaveAttribute('data-route', '/WebViewExample');
  await expect(page.getByRole('heading', { name: '充电安全须知' })).toBeVisible();
  return page;
}

test('the settings page opens the demo operator’s agreement and policy pages', async ({ openApp, page, sim }) => {
  await openApp({ store: { ...STARTED, user_token: await sim.login(DRIVER) } });
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.frameLocator('iframe').getByText('欢迎使用岚舟充电')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '岚舟充电隐私政策' })).toBeVisible();
});

test('the "充电安全须知" notice opens the page the simulated operator serves', async ({ openApp, sim }) => {
  // A bare file name carries no host, so the app has to resolve it against the operator's own
  // pages.
  const page = await openWithNotice(openApp, sim, 'safety.html');
  await expect(page.frameLocator('iframe').getByText('充电前请确认车辆已熄火')).toBeVisible();
});

test.describe('a notice that names another site', () => {
  // A URL parser accepts both strings: it reads the part before the @ as credentials and supplies
  // the missing slashes. Parsing without an error is therefore not enough for a notice to open.
  for (const [name, url] of [
    ['credentials in the address', 'https://user:pw@www.lanzhou-charge.example/x'],
    ['no slashes after the scheme', 'https:evil.example'],
  ] as const) {
    test(`${name}: refused, nothing framed, nothing launched`, async ({ openApp, sim }) => {
      const page = await tapNotice(openApp, sim, url);
      // Waiting for the toast first means the checks for nothing framed and nothing launched run
      // after the app has decided.
      await expect(toast(page, '该网页地址无法打开')).toBeVisible();
      await expect(top(page)).toHaveAttribute('data-route', '/RootScene');
      await expect(page.locator('iframe')).toHaveCount(0);
      expect(await launched(page)).toBe('');
    });
  }

  test('another https host: not framed under the app’s title, the system browser opens it', async ({ openApp, sim }) => {
    const page = await tapNotice(openApp, sim, 'HTTPS://EVIL.EXAMPLE/promo');
    // The launched address is in normalised form: scheme and host in lower case, the path
    // unchanged.
    await expect.poll(() => launched(page)).toContain('https://evil.example/promo');
    await expect(top(page)).toHaveAttribute('data-route', '/RootScene');
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test.describe('an operator page on another host than the API’s', () => {
  const LEGAL = 'https://legal.lanzhou-operator.example/agreement.html';

  test('the refusal dialog’s 《用户协议》 opens it in the app under its title; back returns to the dialog', async ({ openApp, page }) => {
    // the build's agreement address moved to a host of its own, served here without leaving the machine
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      // The address is part of the built scripts, so it is replaced in their text as they load.
      // The port varies, hence the digits pattern.
      const body = (await response.text()).replace(/http:\/\/127\.0\.0\.1:\d+\/app\/web\/agreement\.html/g, LEGAL);
      await route.fulfill({ response, body });
    });
    // Both routes have to be registered before openApp, because the scripts are requested as soon
    // as the app loads.
    await page.route(`${new URL(LEGAL).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1>岚舟充电用户服务协议</h1>' }),
    );
    await openApp();
    const consent = page.getByRole('dialog', { name: '用户协议及隐私政策提示' });
    await consent.getByRole('button', { name: '不同意' }).click();
    await expect(consent).toContainText('如果您不同意《用户协议》和《隐私政策》');
    await consent.getByRole('link', { name: '《用户协议》' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/WebViewExample');
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '岚舟充电用户服务协议' })).toBeVisible();
    // Unlike a notice that names a foreign host, the operator's own agreement stays inside the app
    // even on another host.
    expect(await launched(page)).toBe('');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(consent).toContainText('如果您不同意《用户协议》和《隐私政策》');
  });
});
