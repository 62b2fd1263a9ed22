import type { Page } from '@playwright/test';
import { test, expect, openRoot, toast, topPage } from './fixtures';
import type { LogEntry, SimControl } from '../sim/client';

const sheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' });
const posts = async (sim: SimControl, path: string): Promise<LogEntry[]> =>
  (await sim.log()).filter((e) => e.method === 'POST' && e.path === path);

/** Pays in the simulated sheet now open: it tells the operator of the payment. */
async function paySheet(page: Page) {
  await sheet(page).getByRole('button', { name: '支付' }).click();
}

async function openCards(page: Page) {
  await page.getByRole('button', { name: '卡包' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/MycardScene');
}

test('menu 卡包: the tabs, then a power card bought (consent, dialog, pay) appears on its tab', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  await openCards(page);
  const scene = page.getByTestId('mycard-scene');
  await expect(scene.getByRole('tab', { name: /谷时电量卡/ })).toHaveAttribute('aria-selected', 'true');
  await expect(scene.getByTestId('valley-placeholder')).toBeVisible();
  await expect(scene.getByRole('button', { name: '立即开通' })).toBeVisible();

  await scene.getByRole('tab', { name: /^电量卡/ }).click();
  await expect(scene.getByTestId('card-balance')).toHaveText('剩余电量：150.5度');
  await expect(scene.getByRole('button', { name: '立即开通' })).toHaveCount(0);

  await scene.getByRole('tab', { name: /岚舟卡/ }).click();
  await expect(scene.getByTestId('card-view')).toHaveCount(1);
  await expect(scene.getByTestId('card-balance')).toHaveText('余额：200.0元');
  await scene.getByTestId('card-view').getByText('岚舟卡').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/AddcardScene');

  const buy = page.getByTestId('addcard-scene');
  await expect(buy.getByTestId('power-offer')).toHaveCount(3);
  await buy.getByTestId('power-offer').nth(1).click();
  await expect(toast(page, '请查看并同意岚舟卡规则后继续')).toBeVisible();
  await buy.getByRole('checkbox', { name: '同意岚舟卡规则' }).click();
  await buy.getByTestId('power-offer').nth(1).click();
  const dialog = buy.getByRole('dialog', { name: '支付方式' });
  await expect(dialog.getByTestId('pay-amount')).toHaveText('500元');
  await dialog.getByRole('button', { name: '去支付' }).click();
  await paySheet(page);
  await expect(toast(page, '支付成功')).toBeVisible();

  const [order] = await posts(sim, '/deposit/save');
  expect(order.body).toEqual({ actionType: '10', cardType: 500, parentOrderNo: '', type: '3' });
  const [pay] = await posts(sim, '/pay');
  expect(pay.body).toMatchObject({ orderType: '7', totalFee: '500', couponId: '10', companyId: '13', payType: 1 });

  // the dialog stays until a tap outside it; the back arrow closes with "refresh": the list is asked again
  await expect(dialog).toBeVisible();
  await buy.locator('.qx-overlay-mask').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  await buy.getByRole('button', { name: '返回' }).click();
  await expect(scene.getByTestId('card-view')).toHaveCount(2);
  await expect(scene.getByTestId('card-balance').nth(1)).toHaveText('余额：500.0元');
});
