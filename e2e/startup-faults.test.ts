import type { FaultOrder } from '../sim/client';
import { test, expect, DRIVER, STARTED, tabBar } from './fixtures';

const KINDS = ['http500', 'notJson', 'envelopeCode', 'wrongShape', 'drop', 'http204', 'slow'] as const;
const START_PATHS = ['/account/getUserInfo', '/goodsCategory/list'];
const ROOT_PATHS = ['/account/getUserInfo', '/chargeOrder/charging'];

async function faults(sim: { fault(f: FaultOrder): Promise<void> }, paths: string[], kind: FaultOrder['kind'], times?: number) {
  for (const path of paths) await sim.fault({ path, kind, times, delayMs: 1500 });
}

for (const kind of KINDS) {
  test(`every loader of the start-up pages survives "${kind}"`, async ({ openApp, page, sim }) => {
    const token = await sim.login(DRIVER);

    // start-up: the splash keeps its picture and tries again; a code other than 200 logs out instead
    await faults(sim, START_PATHS, kind);
    await openApp({ store: { ...STARTED, user_token: token } });
    if (kind === 'envelopeCode' || kind === 'slow') {
      await expect(tabBar(page)).toBeVisible();
    } else {
      await expect(page.locator('.adm-toast-main')).toBeVisible();
      await expect(page.getByAltText('岚舟充电')).toBeVisible();
      await expect(tabBar(page)).toHaveCount(0);
      await sim.clearFaults();
      await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
    }
    await sim.clearFaults();

    // login page: a failed login leaves the page as typed
    await tabBar(page).getByRole('button', { name: '我的' }).click();
    if (kind === 'envelopeCode') {
      await page.getByText('请先登录').click();
    } else {
      await page.getByRole('button', { name: '设置' }).click();
      await page.getByText('退出登录').click();
      await page.getByRole('button', { name: '确定' }).click();
      await tabBar(page).getByRole('button', { name: '我的' }).click();
      await page.getByText('请先登录').click();
    }
    await page.getByPlaceholder('请输入手机号').fill(DRIVER);
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByRole('checkbox').click();
    await faults(sim, ['/account/login'], kind, 1);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // a slow reply still logs in; Chromium sends a POST again by itself when a kept-alive connection drops
    if (kind !== 'slow' && kind !== 'drop') {
      // the newest toast: an earlier one may still be fading out
      await expect(page.locator('.adm-toast-main').last()).toBeVisible();
      await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DRIVER);
      await page.getByRole('button', { name: '登录', exact: true }).click();
    }

    // the new root screen and the me header load under the fault: nothing breaks, the figures read 0
    await faults(sim, ROOT_PATHS, kind);
    await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
    await tabBar(page).getByRole('button', { name: '我的' }).click();
    await expect(page.getByText('我的钱包')).toBeVisible();
    await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
  });
}
