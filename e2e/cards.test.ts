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

test('electricity top-up from a server link: the second policy pays its own price, the balance comes from the server', async ({
  openApp,
  sim,
}) => {
  await sim.set('stations', { tips: [{ bannerName: '电量卡充值特惠', androidUrl: '/RechargecardScene?id=7002' }] });
  const page = await openRoot(openApp, sim);
  await page.getByText('电量卡充值特惠').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/RechargecardScene');
  const scene = page.getByTestId('rechargecard-scene');
  await expect(scene.getByTestId('elec-balance')).toHaveText('150.5度');
  await expect(scene.getByTestId('elec-tile')).toHaveCount(4);
  await expect(scene.getByTestId('elec-tile').nth(1)).toContainText('500元');
  await expect(scene.getByTestId('elec-tile').nth(1)).toContainText('含700度电');
  await scene.getByTestId('elec-tile').nth(1).click();
  await scene.getByRole('button', { name: '立即支付' }).click();
  await paySheet(page);
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(scene.getByTestId('elec-balance')).toHaveText('850.5度');

  const [order] = await posts(sim, '/elec/deposit/save');
  expect(order.body).toEqual({ actionType: '30', cardType: '', parentOrderNo: 'DK2024120200027002', policyId: '32', type: '' });
  const [pay] = await posts(sim, '/pay');
  expect(pay.bodyText).toContain('"totalFee":500.0,');
  expect(pay.body).toMatchObject({ orderType: '30', couponId: '', companyId: '13' });

  // its journal, reached by the card's own order number (the link gave only the id)
  await scene.getByRole('button', { name: /查看明细/ }).click();
  await expect(page.getByTestId('journal-row')).toHaveCount(1);
  await expect(page.getByTestId('journal-row')).toContainText('电量卡充值');
  await expect(page.getByTestId('journal-amount')).toHaveText('+700.00');
});

test('a charge paid by the electricity card is in that card’s journal; a row opens its station', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  const { stations } = await sim.state('stations');
  const connector = stations.flatMap((s) => s.connectors).find((c) => c.status === 1)!;
  await page.getByRole('button', { name: '扫码充电' }).click();
  await page.getByLabel('二维码内容').fill(`https://www.lanzhou-charge.example/app_oauth?connectorId=${connector.connectorid}`);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('tab', { name: '卡包' }).click();
  await page.getByRole('checkbox', { name: '电量卡' }).click();
  await page.getByRole('button', { name: '开始充电' }).click();
  await expect(page.getByTestId('charging-detection')).toBeVisible({ timeout: 15_000 });
  await sim.advance(15_000 + 20 * 60_000);
  await sim.action('charging', 'setRunning', { running: false, phone: '13800138000' });
  await sim.advance(5_000);

  await page.goto('./');
  await expect(page.getByRole('button', { name: '卡包' })).toBeVisible();
  await openCards(page);
  await page.getByRole('tab', { name: /^电量卡/ }).click();
  await page.getByTestId('card-view').getByRole('button', { name: '查看明细', exact: true }).click();
  const row = page.getByTestId('journal-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('充电消费-');
  await expect(page.getByTestId('journal-amount')).toHaveText(/^-\d+\.\d\d$/);
  await row.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ChargeDetails');
});
