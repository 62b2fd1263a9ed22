/*
 * Checks the wallet through the UI against the simulated backend: recharges paid and cancelled in
 * a mock payment sheet, a campaign order, the journal by month and type, and a batch refund. Apart
 * from the campaign, the tests enter through openWallet, which waits for the starting balance of
 * 66.5, so later balances follow from that figure by arithmetic. Results are checked twice where
 * it matters, on screen and in the requests or state the sim recorded.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoot, tabBar, toast, topPage, type OpenApp } from './fixtures';
import type { LogEntry, SimControl } from '../sim/client';

// the sim's clock stands on 2025-06-01 09:00 (China time); the phone's month is made to agree
const PHONE_TIME = new Date('2025-06-01T12:00:00+08:00');

/**
 * Returns the same tab it was given. The clock is set on that tab before the app opens, so the
 * app's first reading of the date already falls in June 2025. Waiting for the balance at the end
 * means callers start from a loaded wallet.
 */
async function openWallet(openApp: OpenApp, sim: SimControl, page: Page): Promise<Page> {
  await page.clock.setSystemTime(PHONE_TIME);
  await openRoot(openApp, sim);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByText('我的钱包', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/BalanceScene');
  await expect(balance(page)).toHaveText('66.5元');
  return page;
}

/**
 * openWallet above uses this constant before its definition in the text; that works because the
 * function runs only once the module has been evaluated.
 */
const balance = (page: Page) => page.getByTestId('wallet-balance');
const sheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' });
/**
 * Entries keep the order of the log, so destructuring the first element yields the earliest
 * matching request.
 */
const posts = async (sim: SimControl, path: string): Promise<LogEntry[]> =>
  (await sim.log()).filter((e) => e.method === 'POST' && e.path === path);

/** Chooses a wheel item of the open picker and confirms it. */
async function pick(page: Page, ...labels: string[]) {
  // The picker must already be opening when pick is called. Labels are applied in the order given,
  // each one settled before the next.
  const picker = page.locator('.rv-picker');
  await expect(picker).toBeVisible();
  for (const label of labels) {
    // The anchors demand the whole label: without them 1月 would also match 11月. The label is used
    // as regular expression source, so special characters in it would need escaping.
    const item = picker.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
    // the wheel's mask lies over its items: the tap goes to the item itself
    await item.dispatchEvent('click');
    // Confirming before the wheel has taken the item over would submit the old value.
    await expect(item).toHaveAttribute('data-selected', 'true');
  }
  await picker.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  // The picker has to be gone before the caller goes on, or it could still cover the page beneath.
  await expect(picker).toHaveCount(0);
}

test.describe('wallet recharge', () => {
  test('100 on its tier, paid in the sheet: the new balance is the server’s, "支付成功"', async ({ openApp, page: tab, sim }) => {
    const page = await openWallet(openApp, sim, tab);
    // The pattern fixes only the start of the button's name, so whatever follows the amount on the
    // tier doesn't matter.
    await page.getByRole('button', { name: /^100\.0元/ }).click();
    await expect(page.getByLabel('充值金额')).toHaveValue('100.0');
    await page.getByRole('button', { name: '立即支付' }).click();
    await expect(sheet(page)).toContainText('微信支付');
    await sheet(page).getByRole('button', { name: '支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    // 66.5 + 100.0 = 166.5; the gift of 20.0 is not part of it yet.
    await expect(balance(page)).toHaveText('166.5元');
    const [pay] = await posts(sim, '/pay');
    // totalFee travels as the text shown in the amount field, '100.0', unlike the campaign below,
    // which sends a number.
    expect(pay.body).toMatchObject({ orderType: '3', payType: 1, totalFee: '100.0', trade_type: 'APP' });
    // the gift of the tier waits to be credited
    await page.getByTestId('gift-line').click();
    await expect(page.getByTestId('gift-row').first()).toContainText('待赠送');
    await expect(page.getByTestId('gift-row').first()).toContainText('赠送金额：20.0元');
  });

  test('the same cancelled: "支付失败", the balance as it was, the button free again', async ({ openApp, page: tab, sim }) => {
    const page = await openWallet(openApp, sim, tab);
    await page.getByRole('button', { name: /^100\.0元/ }).click();
    await page.getByRole('button', { name: '立即支付' }).click();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(toast(page, '支付失败')).toBeVisible();
    await expect(balance(page)).toHaveText('66.5元');
    // The button must leave its busy state after a cancelled payment, or the driver couldn't try
    // again.
    await expect(page.getByRole('button', { name: '立即支付' })).toHaveAttribute('aria-busy', 'false');
    const { orders } = await sim.state('wallet');
    // The sim counts in fen, so 100.0元 is 10000. The filter takes every unpaid order of that
    // amount in the sim's wallet.
    expect(orders.filter((o) => !o.paid && o.amountFen === 10000)).toHaveLength(2);
  });
});

test('campaign: a double tap on "立即充值" creates one order of 1000', async ({ openApp, page, sim }) => {
  // the home list shows the campaign's picture in January and February 2025
  await page.clock.setSystemTime(new Date('2025-02-01T10:00:00+08:00'));
  await openRoot(openApp, sim);
  await page.locator('img[src="img/img_newyears_banner.jpg"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/PowercardScene');
  await expect(page.getByText('金蛇送福')).toBeVisible();
  // The second click arrives while the first is still being handled. It should produce only the
  // toast, which the single order in the log confirms.
  await page.getByRole('button', { name: '立即充值' }).dblclick();
  await expect(sheet(page)).toBeVisible();
  await expect(toast(page, '请勿重复点击')).toBeVisible();
  const orders = await posts(sim, '/wallet/createRechargeWalletOrder');
  expect(orders.map((e) => e.body)).toEqual([{ amount: '1000', orderType: '1' }]);
  const [pay] = await posts(sim, '/pay');
  // The raw text is checked because parsing would hide the difference between 1000 and 1000.0. The
  // trailing comma also rules out a longer number such as 10000.
  expect(pay.bodyText).toContain('"totalFee":1000,');
});

test('journal: this month, then May with its totals matching its rows, then only the charges', async ({ openApp, page: tab, sim }) => {
  const page = await openWallet(openApp, sim, tab);
  await page.getByRole('button', { name: '查看明细' }).click();
  const journal = page.getByTestId('balance-detailed');
  await expect(journal.getByTestId('journal-row')).toHaveCount(2);
  await expect(journal.getByTestId('month-totals')).toHaveText('支出¥0.0     入账¥51.5');

  await journal.getByRole('button', { name: /^选择月份/ }).click();
  await pick(page, '5月');
  await expect(journal.getByRole('button', { name: /^选择月份 2025年5月/ })).toBeVisible();
  // Counts only rows dated in May, so June rows still on screen while the new month loads are not
  // mistaken for the result.
  const mayRows = async () => (await journal.getByTestId('journal-row').allTextContents()).filter((t) => t.includes('2025-05-')).length;
  await expect.poll(mayRows).toBeGreaterThan(2);
  // one page holds the month: the totals can be checked against every row
  await expect(journal.getByTestId('journal-row')).toHaveCount(await mayRows());
  expect(await mayRows()).toBeLessThan(10);
  // Amounts are compared as whole fen, since 1.1 * 100 gives 110.00000000000001 in floating point
  // and exact sums would fail.
  const fen = (t: string) => Math.round(Number(t) * 100);
  const amounts = (await journal.getByTestId('journal-row').locator('b').allTextContents()).map(fen);
  const totals = (await journal.getByTestId('month-totals').textContent()) ?? '';
  // textContent keeps the five spaces between the totals, which the pattern requires. If it
  // doesn't match, both values are undefined, fen turns them into NaN and the comparisons below
  // fail.
  const [, spent, received] = /^支出¥(.*) {5}入账¥(.*)$/.exec(totals) ?? [];
  // Rows carry a sign but the total doesn't, so the negative sum is turned around: rows of -12.30
  // and -7.70 add up to -2000 fen and match a total of 20.00.
  expect(fen(spent)).toBe(-amounts.filter((a) => a < 0).reduce((s, a) => s + a, 0));
  expect(fen(received)).toBe(amounts.filter((a) => a > 0).reduce((s, a) => s + a, 0));

  // Counted before the filter is applied, to give the number of rows it must leave.
  const charges = (await journal.getByTestId('journal-row').allTextContents()).filter((t) => t.startsWith('充电消费')).length;
  expect(charges).toBeGreaterThan(1);
  await journal.getByRole('button', { name: '筛选 全部' }).click();
  await pick(page, '充电');
  await expect(journal.getByRole('button', { name: '筛选 充电' })).toBeVisible();
  await expect(journal.getByTestId('journal-row')).toHaveCount(charges);
  for (const row of await journal.getByTestId('journal-row').all()) await expect(row).toContainText('充电消费');
  // the month's totals stay: a filter asks no new statistics
  await expect(journal.getByTestId('month-totals')).toHaveText(totals);
  const last = (await sim.log()).filter((e) => e.path === '/wallet/getWalletOrderList').at(-1);
  // Choosing a type keeps the selected month and starts again at page 1. The month is sent without
  // a leading zero.
  expect(last?.body).toMatchObject({ year: '2025', month: '5', orderTypeList: ['3'], page: 1 });
});

test('batch refund of both orders: the notice in its place, back on the wallet with the new balance, the refund journal lists them', async ({
  openApp,
  page: tab,
  sim,
}) => {
  const page = await openWallet(openApp, sim, tab);
  await page.getByRole('button', { name: '申请退款' }).click();
  const refund = page.getByTestId('refund-scene');
  await expect(refund.getByTestId('refund-row')).toHaveCount(2);
  // The two orders make up the whole balance: 16.50 + 50.00 = 66.50.
  await expect(refund.getByTestId('refundable-amount')).toHaveText('66.5');
  // Submitting with nothing selected must stop at the toast; the request count further down would
  // reveal a refund sent from here.
  await refund.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择退款订单后提交！')).toBeVisible();
  await refund.getByRole('checkbox', { name: '全选' }).click();
  await refund.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('refund-tips')).toBeVisible();
  await expect(page.getByText('尊敬的客户，退款申请已提交，退款将会在24小时内到账，请及时关注到账信息')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/BalanceScene');
  await expect(balance(page)).toHaveText('0.0元');
  // A list holding a single 2 means one request that carried both order numbers, not one request
  // per order.
  expect((await posts(sim, '/wallet/batchRefund')).map((e) => (e.body as { orderNoList: string[] }).orderNoList.length)).toEqual([2]);

  await page.getByRole('button', { name: '申请退款' }).click();
  // Both orders are refunded, so none is left to offer.
  await expect(page.getByTestId('refund-scene').getByText('~暂无数据~')).toBeVisible();
  await page.getByRole('button', { name: '退款明细' }).click();
  const journal = page.getByTestId('refund-detailed');
  await expect(journal.getByTestId('journal-row')).toHaveCount(2);
  await expect(journal.getByTestId('journal-row').nth(0)).toContainText('-16.50');
  await expect(journal.getByTestId('journal-row').nth(1)).toContainText('-50.00');
});
