/*
 * Drives the card wallet and the offers around it through the real screens, against a simulated
 * server whose state, clock and request log the tests control. A test first prepares the simulator
 * where it needs a banner or a total, then opens the app, taps through to a purchase or claim, and
 * checks both what the screen shows and what was sent. The order matters: banners are set before
 * the root screen opens. Payments go through one simulated sheet, and the screens are expected to
 * show the new balance or journal row afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, listFooter, openRoot, pullUp, scanText, toast, topPage } from './fixtures';
import type { LogEntry, SimControl } from '../sim/client';

const sheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' });
/**
 * Matches the path exactly and keeps the order of the log, so `const [order] = await posts(...)`
 * takes the earliest request. With no match the list is empty and reading `order.body` throws,
 * which fails the test at that point.
 */
const posts = async (sim: SimControl, path: string): Promise<LogEntry[]> =>
  (await sim.log()).filter((e) => e.method === 'POST' && e.path === path);

/** Pays in the simulated sheet now open: it tells the operator of the payment. */
async function paySheet(page: Page) {
  // The click waits for the sheet to appear, so callers need no check of their own between the pay
  // button and this.
  await sheet(page).getByRole('button', { name: '支付' }).click();
}

/**
 * Expects the root screen to be showing, since the button it taps is there. The route check keeps
 * later steps from running against the old screen.
 */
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

  // The anchor is needed: 谷时电量卡 also contains 电量卡, so a loose pattern would match two tabs and
  // Playwright would refuse the click.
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
  // The first tap comes before consent and gives only the toast. The same offer is tapped again
  // after the box is ticked, and that opens the dialog with its 500元.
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
  // An exact match, types included: `cardType` is the number 500 here, while the payment below
  // sends its `totalFee` as the string '500'. The payment is matched loosely, so further fields in
  // it are allowed.
  expect(order.body).toEqual({ actionType: '10', cardType: 500, parentOrderNo: '', type: '3' });
  const [pay] = await posts(sim, '/pay');
  expect(pay.body).toMatchObject({ orderType: '7', totalFee: '500', couponId: '10', companyId: '13', payType: 1 });

  // the dialog stays until a tap outside it; the back arrow closes with "refresh": the list is asked again
  await expect(dialog).toBeVisible();
  // A click lands in the middle of its target by default, where the dialog could take it; the
  // corner point hits the bare mask.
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
  // Set before the app opens, so that the banner is there when the root screen loads its stations.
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
  // 150.5 before the payment plus the 700 of the second policy gives 850.5.
  await expect(scene.getByTestId('elec-balance')).toHaveText('850.5度');

  const [order] = await posts(sim, '/elec/deposit/save');
  expect(order.body).toEqual({ actionType: '30', cardType: '', parentOrderNo: 'DK2024120200027002', policyId: '32', type: '' });
  const [pay] = await posts(sim, '/pay');
  // Checked on the raw text because parsing turns 500.0 into 500 and the decimal would be lost.
  // The trailing comma closes the number, so 500.05 would not pass.
  expect(pay.bodyText).toContain('"totalFee":500.0,');
  expect(pay.body).toMatchObject({ orderType: '30', couponId: '', companyId: '13' });

  // its journal, reached by the card's own order number (the link gave only the id)
  await scene.getByRole('button', { name: /查看明细/ }).click();
  // the top-up, over the card's two seeded rows
  await expect(page.getByTestId('journal-row')).toHaveCount(3);
  await expect(page.getByTestId('journal-row').first()).toContainText('电量卡充值');
  await expect(page.getByTestId('journal-amount').first()).toHaveText('+700.00');
});

test('a charge paid by the electricity card is in that card’s journal; a row opens its station', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  const { stations } = await sim.state('stations');
  // Takes the first connector with status 1 from the simulator's present state instead of a fixed
  // id. If there were none, the next use of `connector` would throw.
  const connector = stations.flatMap((s) => s.connectors).find((c) => c.status === 1)!;
  await page.getByRole('button', { name: '扫码充电' }).click();
  await page.getByLabel('二维码内容').fill(`https://www.lanzhou-charge.example/app_oauth?connectorId=${connector.connectorid}`);
  await page.getByRole('button', { name: '确定' }).click();
  // This 卡包 is a tab among the ways to pay on the start page, not the root screen's button that
  // `openCards` taps.
  await page.getByRole('tab', { name: '卡包' }).click();
  await page.getByRole('checkbox', { name: '电量卡' }).click();
  await page.getByRole('button', { name: '开始充电' }).click();
  await expect(page.getByTestId('charging-detection')).toBeVisible({ timeout: 15_000 });
  // 15 s for the charger to start plus 20 minutes of charging, 1,215,000 ms in all, passed on the
  // simulator's clock without real waiting.
  await sim.advance(15_000 + 20 * 60_000);
  // The charge is ended on the simulator's side, so this test does not go through the stop button
  // and its dialogs.
  await sim.action('charging', 'setRunning', { running: false, phone: '13800138000' });
  await sim.advance(5_000);

  // Loads the app afresh, which leaves the charging screens and brings back the root screen that
  // `openCards` starts from.
  await page.goto('./');
  await expect(page.getByRole('button', { name: '卡包' })).toBeVisible();
  await openCards(page);
  await page.getByRole('tab', { name: /^电量卡/ }).click();
  await page.getByTestId('card-view').getByRole('button', { name: '查看明细', exact: true }).click();
  // the charge, over the card's two seeded rows
  await expect(page.getByTestId('journal-row')).toHaveCount(3);
  const row = page.getByTestId('journal-row').first();
  await expect(row).toContainText('充电消费-');
  // Only the sign and the two decimals are fixed, as in -12.34; the energy used is not what this
  // test pins down.
  await expect(page.getByTestId('journal-amount').first()).toHaveText(/^-\d+\.\d\d$/);
  await row.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ChargeDetails');
});

/** Chooses a wheel item of the open list picker and confirms it. */
async function pick(page: Page, label: string) {
  const picker = page.locator('.rv-picker');
  await expect(picker).toBeVisible();
  // Anchored at both ends so that a label contained in a longer one picks just its own item. The
  // label goes into the pattern unescaped, so one with regex characters such as brackets or dots
  // would need escaping first.
  const item = picker.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) });
  // Sends the event straight to the item, without Playwright's checks that it is in view and
  // uncovered, which a wheel item may not be.
  await item.dispatchEvent('click');
  // Confirming before the wheel has taken the choice could hand over the earlier item, so the
  // selected mark is awaited first.
  await expect(item).toHaveAttribute('data-selected', 'true');
  await picker.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  // Waiting for the picker to go lets a second `pick` start from a newly opened one.
  await expect(picker).toHaveCount(0);
}

test('a valley-time card opened with an invitation code, topped up, and its journal', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  await openCards(page);
  await page.getByRole('button', { name: '立即开通' }).click();
  const scene = page.getByTestId('nigthpowercard-scene');
  // The same button is tapped through its checks in turn: no card chosen, then no consent, then a
  // refused code, and at last success.
  await scene.getByRole('button', { name: '同意协议并开通' }).click();
  await expect(toast(page, '请先选择电卡后继续')).toBeVisible();

  await scene.getByTestId('valley-choice').click();
  await pick(page, '天府新区谷时电量卡');
  await expect(scene.getByTestId('valley-window')).toHaveText('(23:00~7:00)');
  // Choosing again has to replace the first card: the hours change from 23:00~7:00 to 22:00~8:00,
  // and the requests below carry the id of the second choice.
  await scene.getByTestId('valley-choice').click();
  await pick(page, '成都谷时电量卡');
  await expect(scene.getByTestId('valley-window')).toHaveText('(22:00~8:00)');
  await scene.getByRole('button', { name: '查看适用场站' }).click();
  await expect(scene.getByTestId('valley-station')).toHaveCount(3);
  await expect(scene.getByTestId('valley-station').first()).toHaveText(/^1\.岚舟/);
  await scene.getByRole('button', { name: '关闭' }).click();

  await scene.getByRole('button', { name: '同意协议并开通' }).click();
  await expect(toast(page, '请同意后继续')).toBeVisible();
  await scene.getByRole('checkbox', { name: '同意岚舟会员协议' }).click();
  await scene.getByRole('button', { name: '同意协议并开通' }).click();
  // A locator is looked up anew at each use, so this one also serves when the dialog is opened a
  // second time.
  const codeDialog = scene.getByRole('dialog', { name: '邀请码' });
  await codeDialog.getByLabel('邀请码').fill('WRONG');
  await codeDialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '邀请码无效')).toBeVisible();
  await scene.getByRole('button', { name: '同意协议并开通' }).click();
  // the code typed before is still there, and shown
  await expect(codeDialog.getByLabel('邀请码')).toHaveValue('WRONG');
  await codeDialog.getByLabel('邀请码').fill('LZ2025');
  await codeDialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '开通成功！')).toBeVisible();
  const applies = await posts(sim, '/card/apply');
  // Exactly two requests, in order. The taps stopped for want of a card or of consent sent
  // nothing, or their requests would show up here as well.
  expect(applies.map((e) => e.body)).toEqual([
    { cardInfoId: 61, invitedCode: 'WRONG' },
    { cardInfoId: 61, invitedCode: 'LZ2025' },
  ]);

  await expect(topPage(page)).toHaveAttribute('data-route', '/RechargenigthScene');
  const topUp = page.getByTestId('rechargenigth-scene');
  await expect(topUp.getByTestId('valley-goods')).toHaveCount(2);
  await expect(topUp.getByTestId('valley-price').first()).toHaveText('¥199.0');
  // The 200度 item is selected on arrival, so the top-up needs no tap on a product first.
  await expect(topUp.getByRole('radio', { name: '谷时电量200度' })).toHaveAttribute('aria-checked', 'true');
  await topUp.getByRole('button', { name: '立即充值' }).click();
  await paySheet(page);
  await expect(toast(page, '支付成功')).toBeVisible();
  const [order] = await posts(sim, '/shop/createOrder');
  // The amount goes out in two forms: here a bare number whose .0 is visible only in the raw text,
  // and in the payment the string '199.0'.
  expect(order.bodyText).toContain('"cashMoney":199.0,');
  expect(order.body).toMatchObject({ goodsList: [{ count: 1, couponId: '', goodsId: 6101 }], integralMoney: 0, payType: 1, stationid: '' });
  const [pay] = await posts(sim, '/pay');
  expect(pay.body).toMatchObject({ orderType: '9', totalFee: '199.0', couponId: '', companyId: '13' });

  // back through the opening page to the cards: the new card, its 200 kWh and its journal
  await topUp.getByRole('button', { name: '返回' }).click();
  await scene.getByRole('button', { name: '返回' }).click();
  const cards = page.getByTestId('mycard-scene');
  // No index is used, so this also requires a single card on the tab: a second balance would make
  // the match ambiguous and fail.
  await expect(cards.getByTestId('card-balance')).toHaveText('剩余电量：200.0度');
  await cards.getByTestId('card-view').getByRole('button', { name: '查看明细', exact: true }).click();
  await expect(page.getByTestId('journal-row')).toHaveCount(2);
  await expect(page.getByTestId('journal-row').first()).toContainText('谷时电量卡充值');
  await expect(page.getByTestId('journal-amount').first()).toHaveText('+200.00');
});

test('a car-wash code from the scanner opens the claim: once a day, one request per tap while one is pending', async ({ openApp, sim }) => {
  const page = await openRoot(openApp, sim);
  await scanText(page, 'https://wash.example/q?c=zantorxcq-0012');
  await expect(topPage(page)).toHaveAttribute('data-route', '/ScanWashScene');
  const claim = page.getByRole('button', { name: '领取洗车券' });
  // Holds the first answer back 800 ms so that the second click of the double click falls while
  // the request is pending. With `times: 1` the later claims are answered at normal speed.
  await sim.fault({ path: '/activity/washCoupon', kind: 'slow', delayMs: 800, times: 1 });
  await claim.dblclick();
  await expect(toast(page, '领取成功，洗车券已放入卡券')).toBeVisible();
  expect(await posts(sim, '/activity/washCoupon')).toHaveLength(1);
  // no charge was started by the code
  expect(await posts(sim, '/chargeOrder/create')).toHaveLength(0);
  // The toast alone does not show that the button is free again. A tap made while it is still busy
  // could be dropped, and the refusal below would then not appear.
  await expect(claim).toHaveAttribute('aria-busy', 'false');
  await claim.click();
  await expect(toast(page, '今日已领取，明天再来吧')).toBeVisible();
  // the next day of the sim's clock, another coupon
  await sim.advance(24 * 3600_000);
  await claim.click();
  await expect(toast(page, '领取成功，洗车券已放入卡券')).toBeVisible();
});

test('charge-for-gifts from a server link: the total on the button, a chosen tier confirmed and sent', async ({ openApp, sim }) => {
  await sim.set('stations', { tips: [{ bannerName: '充电送好礼活动', androidUrl: '/CarWashScene' }] });
  // The total is 320.5 so that the second tier, sent below as 300, is within reach, and so that
  // the button has a decimal to show.
  await sim.action('cards', 'setChargeTotal', { yuan: '320.5' });
  const page = await openRoot(openApp, sim);
  await page.getByText('充电送好礼活动').first().click();
  const scene = page.getByTestId('carwash-scene');
  await expect(scene.getByRole('button', { name: '兑换（累计充电320.5元）' })).toBeVisible();
  await expect(scene.getByTestId('gift-tier')).toHaveCount(3);
  await scene.getByTestId('gift-tier').nth(1).click();
  // The button's name carries the total, so from here on it is matched by its first word.
  await scene.getByRole('button', { name: /^兑换/ }).click();
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling must send nothing. This looks at the log at once, but a late request would still be
  // caught by the exact list of two at the end.
  expect(await posts(sim, '/activity/exchange_charge_gift')).toHaveLength(0);
  await scene.getByRole('button', { name: /^兑换/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '兑换成功，洗车券3张已发放')).toBeVisible();
  await scene.getByRole('button', { name: /^兑换/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '该档位已兑换')).toBeVisible();
  // The repeat is sent as well: the already-redeemed message follows a second request with the
  // same tier, so the screen does not hold it back by itself.
  expect((await posts(sim, '/activity/exchange_charge_gift')).map((e) => e.body)).toEqual([{ money: 300 }, { money: 300 }]);
});

test('redemption codes from a server link: ten with lane and expiry, all 12 after a pull-up, page 3 on the next, never an end text', async ({
  openApp,
  sim,
}) => {
  await sim.set('stations', { tips: [{ bannerName: '我的兑换码', androidUrl: '/VipCodePage' }] });
  const page = await openRoot(openApp, sim);
  await page.getByText('我的兑换码').first().click();
  const scene = page.getByTestId('vipcode-page');
  const rows = scene.getByTestId('code-row');
  // The first page is full at ten of the 12 codes; the pull-up adds the remaining two.
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('领取货道：1号货道');
  await pullUp(page, listFooter(scene));
  await expect(rows).toHaveCount(12);
  // Page 2 brought 2 rows out of a possible 10, yet the next pull-up still asks for page 3: a
  // short page is not taken as the end of the list.
  await pullUp(page, listFooter(scene));
  // A function, so that the poll reads the log afresh each time. The row count cannot show that
  // page 3 was asked for, as it stays at 12 before and after.
  const asked = () => sim.log().then((log) => log.filter((e) => e.path === '/vendingMachine/user/list').map((e) => e.query));
  await expect.poll(asked).toEqual(['page=1&rows=10', 'page=2&rows=10', 'page=3&rows=10']);
  // The log shows the request, not that its answer has been drawn. Without the pause the two
  // checks below could pass before page 3 had any chance to add rows or an end text.
  await page.waitForTimeout(500);
  await expect(rows).toHaveCount(12);
  await expect(scene.getByText('----没有更多数据了----')).toHaveCount(0);
});
