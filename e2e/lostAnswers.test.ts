/*
 * Takes a payment to the point where the server has acted but the app has heard nothing, then taps
 * again and checks that one order came of it. Each test opens its page, counts the orders, has
 * loseAnswer make the first attempt fail, repeats the tap and pays in the simulated sheet. The
 * simulator's request log and order lists are the evidence, read through sim. The page's clock has
 * to be installed before the first attempt, since loseAnswer moves it forward.
 */
import type { Page } from '@playwright/test';
import { expect, openRoot, tabBar, test, toast, topPage } from './fixtures';
import type { LogEntry, SimControl } from '../sim/client';

// The server acts, and its answer comes after the client's time-out: the driver is told the outcome is
// unknown, and the same tap again gets the same order from the server instead of a second one. (A
// dropped connection Chromium may re-send by itself, under the same key, so the held answer is the
// lost answer these roads show.)
const LOST = '网络异常，结果未确认，请稍后查看，重试不会重复提交';

const sheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' });
/**
 * The path must match exactly, and the entries keep the order of the log, so index 0 is the first
 * attempt and index 1 the retry.
 */
const posts = async (sim: SimControl, path: string): Promise<LogEntry[]> =>
  (await sim.log()).filter((e) => e.method === 'POST' && e.path === path);

/** Both requests of the path went under one key. */
async function expectOneKey(sim: SimControl, path: string) {
  const sent = await posts(sim, path);
  expect(sent).toHaveLength(2);
  // Two missing keys would also equal each other, so the first is checked to be there before they
  // are compared.
  expect(sent[0].idempotencyKey).toBeTruthy();
  expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
}

/**
 * The server acts on the next request of the path but holds its answer; the page's clock is moved past
 * the client's receive time-out (30 s) instead of waiting for it.
 */
async function loseAnswer(page: Page, sim: SimControl, path: string, tap: () => Promise<void>) {
  // The fault is set before the tap so that it catches this request. Its 120 s outlast the
  // client's 30 s, and times: 1 leaves the retry to be answered normally.
  await sim.fault({ path, kind: 'slowReply', delayMs: 120_000, times: 1 });
  await tap();
  // The clock may move only once the request has reached the simulator; moved earlier, it could
  // run ahead of the time-out it is meant to trigger. The count of 1 also requires that nothing
  // was posted to this path before.
  await expect.poll(async () => (await posts(sim, path)).length).toBe(1);
  await page.clock.fastForward(31_000);
  await expect(toast(page, LOST)).toBeVisible();
}

/**
 * The balance is both a sign that the wallet has loaded and the starting figure for the sum
 * checked after the payment.
 */
async function openWallet(page: Page) {
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByText('我的钱包', { exact: true }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('66.5元');
}

// The same road is taken twice, losing first the answer that creates the order and then the one to
// the pay request. In both cases the payment sheet has not opened when the first attempt fails.
for (const path of ['/wallet/createRechargeWalletOrder', '/pay']) {
  test(`wallet recharge, the answer of ${path} lost: "结果未确认", the retry pays the one order`, async ({ openApp, sim }) => {
    const page = await openRoot(openApp, sim);
    // Installed before the tap, so that the request's time-out runs on the controlled clock. Until
    // fastForward is called, time goes on at its usual pace.
    await page.clock.install();
    await openWallet(page);
    const before = (await sim.state('wallet')).orders.length;
    await page.getByRole('button', { name: /^50\.0元/ }).click();
    const pay = page.getByRole('button', { name: '立即支付' });
    await loseAnswer(page, sim, path, () => pay.click());
    await expect(sheet(page)).toHaveCount(0);
    // Playwright does not look at aria-busy before it clicks, so the end of the first attempt is
    // awaited here; a tap on a busy button might do nothing.
    await expect(pay).toHaveAttribute('aria-busy', 'false');
    await pay.click();
    await sheet(page).getByRole('button', { name: '支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    // 66.5 + 50 = 116.5; a recharge credited twice would show 166.5.
    await expect(page.getByTestId('wallet-balance')).toHaveText('116.5元');
    expect((await sim.state('wallet')).orders.length).toBe(before + 1);
    await expectOneKey(sim, path);
  });
}

test('power card purchase, the order’s answer lost: "结果未确认", the retry pays the one order', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  await page.clock.install();
  await page.getByRole('button', { name: '卡包' }).click();
  const scene = page.getByTestId('mycard-scene');
  await scene.getByRole('tab', { name: /岚舟卡/ }).click();
  await scene.getByTestId('card-view').getByText('岚舟卡').click();
  const buy = page.getByTestId('addcard-scene');
  await buy.getByRole('checkbox', { name: '同意岚舟卡规则' }).click();
  await buy.getByTestId('power-offer').nth(1).click();
  const before = (await sim.state('cards')).orders.length;
  const go = buy.getByRole('dialog', { name: '支付方式' }).getByRole('button', { name: '去支付' });
  await loseAnswer(page, sim, '/deposit/save', () => go.click());
  await expect(sheet(page)).toHaveCount(0);
  // The payment dialog is still open after the failure, so the retry is a second tap on the very
  // same button.
  await go.click();
  await sheet(page).getByRole('button', { name: '支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  expect((await sim.state('cards')).orders.length).toBe(before + 1);
  await expectOneKey(sim, '/deposit/save');
});

test('electricity top-up, the order’s answer lost: "结果未确认", the retry pays the one order', async ({ openApp, sim }) => {
  // A home banner is set up whose address opens the top-up page directly; it must be in place
  // before the app loads its tips.
  await sim.set('stations', { tips: [{ bannerName: '电量卡充值特惠', androidUrl: '/RechargecardScene?id=7002' }] });
  const page = await openRoot(openApp, sim);
  await page.clock.install();
  await page.getByText('电量卡充值特惠').first().click();
  const scene = page.getByTestId('rechargecard-scene');
  await expect(scene.getByTestId('elec-balance')).toHaveText('150.5度');
  await scene.getByTestId('elec-tile').nth(1).click();
  const before = (await sim.state('cards')).orders.length;
  const pay = scene.getByRole('button', { name: '立即支付' });
  // The tap counts as done only when the button reports busy, so the later wait for "false" sees
  // the end of this attempt and not the state before it.
  await loseAnswer(page, sim, '/elec/deposit/save', async () => {
    await pay.click();
    await expect(pay).toHaveAttribute('aria-busy', 'true');
  });
  await expect(pay).toHaveAttribute('aria-busy', 'false');
  await pay.click();
  await sheet(page).getByRole('button', { name: '支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  // The second tile adds 700 to the 150.5 read earlier; added twice it would show 1550.5.
  await expect(scene.getByTestId('elec-balance')).toHaveText('850.5度');
  expect((await sim.state('cards')).orders.length).toBe(before + 1);
  await expectOneKey(sim, '/elec/deposit/save');
});

test('shop purchase, the order’s answer lost: "结果未确认", the retry pays the one order', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  await page.clock.install();
  await tabBar(page).getByRole('button', { name: '汽车养护' }).click();
  await topPage(page).getByRole('button', { name: '美容' }).click();
  await topPage(page).getByRole('button', { name: '汽车内饰精洗' }).click();
  await topPage(page).getByRole('button', { name: '立即购买' }).click();
  const choose = topPage(page).getByRole('dialog', { name: '选择规格' });
  await choose.getByRole('radio', { name: '基础' }).click();
  await choose.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page).getByText('商品购买')).toBeVisible();
  // The goods page has a button of the same name. The wait for 商品购买 makes sure the order page is
  // on top before this locator is used.
  const buy = topPage(page).getByRole('button', { name: '立即购买' });
  await loseAnswer(page, sim, '/shop/createOrder', () => buy.click());
  await expect(buy).toBeEnabled();
  await buy.click();
  await sheet(page).getByRole('button', { name: '支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  // Here the order is found by its goods and its price of 10 fen (0.10 yuan) instead of by a count
  // taken beforehand, so a second order for the same purchase would make the list longer than one.
  const made = (await sim.state('shop')).orders.filter((o) => o.goodsName === '汽车内饰精洗' && o.amountFen === 10);
  expect(made).toHaveLength(1);
  expect(made[0].status).toBe(1);
  await expectOneKey(sim, '/shop/createOrder');
});
