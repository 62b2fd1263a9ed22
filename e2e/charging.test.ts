/*
 * Drives the charging flow in a browser against a simulated server, from a scanned code through
 * start, stop and the order pages, including failed starts and lost or broken replies. Each test
 * acts through the page, then checks what the screen shows and, where it matters, which requests
 * the simulator logged. That log keeps growing during a test, so a check on one step's requests
 * clears it first or compares the whole list for a path. The last group repeats one walk through
 * the loaders for each fault kind, with one path broken at a time.
 */
import type { Page } from '@playwright/test';
import { test, expect, OWN_QR, listFooter, openRoot, pullUp, scanText, tabBar, toast } from './fixtures';
import type { FaultOrder, SimControl } from '../sim/client';

const FAILING = '5101001003004';
const RUNNING = '1800000000000000777';

/**
 * Needs a screen with the tab bar. The entries on the 我的 tab carry the names of the order tabs, so
 * the one tapped decides which list opens.
 */
async function openOrders(page: Page, tab: '我的订单' | '充电中' | '已结束' | '其他') {
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: tab }).click();
  await expect(page.getByTestId('order-scene')).toBeVisible();
}

test('a charge that fails to start is reported and the check page leaves', async ({ openApp, sim }) => {
  await sim.action('charging', 'setConnectorStatus', { connectorId: FAILING, status: 1 });
  const page = await openRoot(openApp, sim);
  await scanText(page, OWN_QR + FAILING);
  await expect(page.getByTestId('scan-scene')).toBeVisible();
  await expect(page.getByTestId('plate')).toHaveText('川AD12345');
  await page.getByRole('button', { name: '开始充电' }).click();
  await expect(page.getByTestId('charging-detection')).toBeVisible({ timeout: 15_000 });
  // Moves the simulator's time on instead of sitting out the 15 s; the toast still gets real time,
  // as the page has to ask again to learn the outcome.
  await sim.advance(15_000);
  await expect(toast(page, '充电桩启动失败，请检查充电枪是否插好')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('charging-detection')).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  // a failed start is no running charge: the banner goes and the scan button is back at once, not
  // at the next 15 s poll
  await expect(page.getByTestId('running-charge-banner')).toHaveCount(0, { timeout: 3_000 });
  await expect(page.getByRole('button', { name: '扫码充电' })).toBeVisible({ timeout: 3_000 });
  // Counts the order queries once the check page is gone; the same number 6 s later shows that its
  // polling ended with it.
  const polls = (await sim.log()).filter((e) => e.path === '/chargeOrder/info').length;
  await page.waitForTimeout(6_000);
  expect((await sim.log()).filter((e) => e.path === '/chargeOrder/info').length).toBe(polls);

  // the order pages say what became of it
  await openOrders(page, '其他');
  const card = page.getByTestId('order-scene').getByTestId('order-card').filter({ visible: true }).first();
  await expect(card).toContainText('启动失败');
  await card.click();
  await expect(page.getByTestId('failed-start')).toContainText('充电未启动');
  await expect(page.getByTestId('failed-start')).toContainText('本次充电未扣费');
});

test('a charger that cannot take a charge says why, and the scanner reads the next code', async ({ openApp, sim }) => {
  await sim.action('charging', 'setConnectorStatus', { connectorId: '5101001001001', status: 0 });
  const page = await openRoot(openApp, sim);
  await scanText(page, `${OWN_QR}5101001001001`);
  await expect(toast(page, '该充电枪已离线，请更换充电枪')).toBeVisible();
  await expect(page.getByTestId('custom-view')).toBeVisible();
  await sim.action('charging', 'setConnectorStatus', { connectorId: '5101001002001', status: 1 });
  await page.getByLabel('二维码内容').fill(`${OWN_QR}5101001002001`);
  // Click and check are retried together, since a tap made before the scanner is ready for another
  // code could go unheeded; the short inner timeout keeps one miss from using up the test's time.
  await expect(async () => {
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('scan-scene')).toBeVisible({ timeout: 1000 });
  }).toPass();
});

test('a stop whose reply is lost: the box from the tap, then the summary of the stopped charge', async ({ openApp, sim }) => {
  await sim.action('charging', 'setRunning', { running: true, orderSeq: RUNNING });
  const page = await openRoot(openApp, sim);
  await openOrders(page, '充电中');
  await page.getByTestId('order-scene').getByTestId('order-card').filter({ visible: true }).first().click();
  const live = page.getByTestId('charging-page');
  await expect(live.getByText('结束充电')).toBeVisible();
  // With times: 1 just one stop reply is dropped, so the page has to find its way to the summary
  // without the answer to its own request.
  await sim.fault({ path: '/chargeOrder/stopCharge', kind: 'dropReply', times: 1 });
  await live.getByText('结束充电').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('结束充电中...')).toBeVisible({ timeout: 1_000 });
  await expect(page.getByTestId('charging-order-summary')).toBeVisible({ timeout: 10_000 });
  // Checked after the summary is up: a count of 0 passes at once, so any earlier it would say
  // little.
  await expect(toast(page, '结束充电失败，请稍后重试')).toHaveCount(0);
});

test('a lookup that opens nothing leaves the scanner ready for the next code', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  await scanText(page, `${OWN_QR}5101999999001`);
  await expect(toast(page, '未找到该充电桩')).toBeVisible();
  await expect(page.getByTestId('custom-view')).toBeVisible();
  // a code that needs a missing piece is dropped without a request
  await page.getByLabel('二维码内容').fill('https://x.example/sh/q?a=1&b=2');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByLabel('二维码内容').fill(`${OWN_QR}5101001001001`);
  await expect(async () => {
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('scan-scene')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByTestId('custom-view')).toHaveCount(0);
  // Three texts were entered and two lookups are logged, in order: the x.example link asked
  // nothing, and the repeated taps sent no second request for the last code.
  expect((await sim.log()).filter((e) => e.path === '/scanCode').map((e) => e.query)).toEqual([
    'connectorId=5101999999001&operatorId=QT5KX82WB',
    'connectorId=5101001001001&operatorId=QT5KX82WB',
  ]);
  // back from the start page leads to the root screen, not to the scanner
  await page.getByTestId('scan-scene').getByRole('button', { name: '返回' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('the order lists: "已结束" paged to its end, "其他" to the detail, a running order to the live page', async ({ openApp, sim }) => {
  await sim.action('charging', 'setRunning', { running: true, orderSeq: RUNNING });
  const page = await openRoot(openApp, sim);
  await openOrders(page, '已结束');
  const scene = page.getByTestId('order-scene');
  await expect(scene.getByRole('tab', { name: '已结束' })).toHaveAttribute('aria-selected', 'true');
  // the tabs already shown stay, hidden: count the cards of the tab in view
  const cards = scene.getByTestId('order-card').filter({ visible: true });
  await expect(cards.first()).toBeVisible();
  // each pull-up waits 1 s, then appends the next page
  for (const n of [10, 20, 23]) {
    // Waiting for the count keeps a pull from landing while a page is still loading. The totals
    // 10, 20, 23 mean that page 3 brings 3 rows.
    await expect(cards).toHaveCount(n);
    await pullUp(page, listFooter(scene));
  }
  await expect(listFooter(scene)).toHaveText('----没有更多数据了----');
  // The pull at 10 rows asks page 2 and the pull at 20 asks page 3; the one at 23 asks no page 4,
  // it uncovers the end text.
  const pages = (await sim.log()).filter((e) => e.path === '/chargeOrder/list').map((e) => e.query);
  expect(pages).toEqual(['chargeSeqStat=4&page=1&rows=10', 'chargeSeqStat=4&page=2&rows=10', 'chargeSeqStat=4&page=3&rows=10']);

  await scene.getByRole('tab', { name: '其他' }).click();
  await expect(cards).toHaveCount(3);
  await cards.first().click();
  await expect(page.getByTestId('state-icon')).toHaveAttribute('src', 'img/img_order_error.png');
  await expect(page.getByTestId('failed-start')).toContainText('充电未启动');
  await page.getByTestId('order-detail').getByRole('button', { name: '返回' }).click();

  await scene.getByRole('tab', { name: '充电中' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('进行中');
  await cards.first().click();
  const live = page.getByTestId('charging-page');
  await expect(live).toBeVisible();
  // Cleared while the live page is open, so the poll below counts just the request that going back
  // causes.
  await sim.clearLog();
  await live.getByRole('button', { name: '返回' }).click();
  // back from the live page the list asks page 1 again: the charge may have ended meanwhile
  await expect.poll(async () => (await sim.log()).filter((e) => e.path === '/chargeOrder/list').length).toBe(1);
  await expect(cards).toHaveCount(1);

  // the charge ended meanwhile: the live page closes at once with "refresh" and the list reloads page 1
  await sim.action('charging', 'setRunning', { running: false });
  // The list still shows its old card while the charge is over. The log is emptied before the tap,
  // so the reload must be the one list request in it.
  await sim.advance(10_000);
  await sim.clearLog();
  await cards.first().click();
  await expect(scene.getByText('~暂无数据~').filter({ visible: true })).toBeVisible();
  expect((await sim.log()).filter((e) => e.path === '/chargeOrder/list').map((e) => e.query)).toEqual(['chargeSeqStat=2&page=1&rows=10']);
});

const KINDS = ['http500', 'notJson', 'envelopeCode', 'wrongShape', 'drop', 'http204', 'slow'] as const;

/**
 * Replaces whatever fault was set before, so one path at a time is broken. The 1500 ms delay is
 * passed with every kind, and pause() below has to outlast it for "slow".
 */
async function fault(sim: SimControl, path: string, kind: FaultOrder['kind']) {
  await sim.clearFaults();
  await sim.fault({ path, kind, delayMs: 1500 });
}

for (const kind of KINDS) {
  test(`the charging loaders survive "${kind}"`, async ({ openApp, sim }) => {
    const page = await openRoot(openApp, sim);
    const scene = page.getByTestId('order-scene');
    // For "slow" the 2000 ms exceed the 1500 ms delay, so the reply has had time to arrive before
    // the check; the other kinds need just a moment to show their effect.
    const pause = () => page.waitForTimeout(kind === 'slow' ? 2_000 : 500);

    // lookup: the scanner stays open (a slow reply still opens the start page)
    await fault(sim, '/scanCode', kind);
    await scanText(page, `${OWN_QR}5101001001001`);
    await pause();
    if (kind === 'slow') {
      await expect(page.getByTestId('scan-scene')).toBeVisible();
      await page.getByTestId('scan-scene').getByRole('button', { name: '返回' }).click();
    } else {
      await expect(page.getByTestId('custom-view')).toBeVisible();
      await page.getByTestId('custom-view').getByRole('button', { name: '返回' }).click();
    }
    await sim.clearFaults();

    // order list: nothing breaks, the rows (if any came) stay
    await sim.action('charging', 'setRunning', { running: true, orderSeq: RUNNING });
    await fault(sim, '/chargeOrder/list', kind);
    await openOrders(page, '其他');
    await expect(scene.getByRole('tab', { name: '其他' })).toHaveAttribute('aria-selected', 'true');
    await pause();
    await sim.clearFaults();
    // The fault is gone by now, so rows under another tab show that the failed load left the scene
    // usable.
    await scene.getByRole('tab', { name: '已结束' }).click();
    await expect(scene.getByTestId('order-card').filter({ visible: true }).first()).toBeVisible();

    // order detail: the page stays, with its title
    await fault(sim, '/chargeOrder/info', kind);
    await scene.getByTestId('order-card').filter({ visible: true }).first().click();
    const detail = page.getByTestId('order-detail');
    await expect(detail.getByText('订单详情')).toBeVisible();
    await pause();
    await detail.getByRole('button', { name: '返回' }).click();
    await sim.clearFaults();

    // live page: no figures came, or a slow first reply brings them
    await scene.getByRole('tab', { name: '充电中' }).click();
    await expect(scene.getByTestId('order-card').filter({ visible: true })).toHaveCount(1);
    // Put in place once the card is on screen, so the list loads normally and the live page's own
    // request is hit.
    await fault(sim, '/chargeOrder/charging', kind);
    await scene.getByTestId('order-card').filter({ visible: true }).first().click();
    const live = page.getByTestId('charging-page');
    await expect(live.getByText('充电中', { exact: true })).toBeVisible();
    await pause();
    // Of these kinds "slow" alone ends in usable figures, so the stop button is expected there;
    // for the rest the title and a working back button are enough.
    if (kind === 'slow') await expect(live.getByText('结束充电')).toBeVisible();
    await live.getByRole('button', { name: '返回' }).click();
    await expect(scene).toBeVisible();
  });
}
