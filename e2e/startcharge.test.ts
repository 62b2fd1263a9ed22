/*
 * Tests starting a charge, from the scanner's paste field to the page that checks the charger. A
 * shared helper logs the driver in and opens the start page on a free connector; each test then
 * picks a way to pay, starts, and compares the screen with the creation requests in the
 * simulator's log. The last group breaks replies on purpose, to show that the app finds out from
 * the server what happened instead of reporting a failure. Faults must be set before the tap that
 * triggers the request.
 */
import type { Page } from '@playwright/test';
import { test, expect, DRIVER, OWN_QR, STARTED, type OpenApp, type SimDevice } from './fixtures';
import type { LogEntry, SimControl } from '../sim/client';

/** The first free connector of the seeded stations. */
async function freeConnector(sim: SimControl): Promise<string> {
  // Status 1 marks a free connector. Stations and connectors are searched in the order the
  // simulator lists them, and the throw makes an occupied seed fail here with a clear message, not
  // later as a bad QR code.
  const { stations } = await sim.state('stations');
  for (const s of stations) for (const c of s.connectors) if (c.status === 1) return c.connectorid;
  throw new Error('no free connector');
}

const startPage = (page: Page) => page.getByTestId('scan-scene');

/** Root screen → scanner (no camera here: its paste field) → the start-charge page of a free connector. */
async function openStartPage(openApp: OpenApp, sim: SimControl, device?: SimDevice): Promise<Page> {
  // The token comes straight from the simulator and is stored before the app opens, which skips
  // the login page.
  const token = await sim.login(DRIVER);
  const page = await openApp({ store: { ...STARTED, user_token: token }, device });
  await page.getByRole('button', { name: '扫码充电' }).click();
  // The pasted text is what a charger's own QR code would hold: the OWN_QR prefix followed by the
  // connector id.
  await page.getByLabel('二维码内容').fill(OWN_QR + (await freeConnector(sim)));
  await page.getByRole('button', { name: '确定' }).click();
  await expect(startPage(page)).toBeVisible();
  // the four loads are in: plate, balance, a tile
  await expect(page.getByTestId('plate')).toHaveText('川AD12345');
  await expect(page.getByTestId('balance')).toHaveText('¥86.5');
  await expect(page.getByRole('button', { name: /^100元/ })).toBeVisible();
  return page;
}

async function creations(sim: SimControl): Promise<LogEntry[]> {
  // Entries keep the log's order, so the first is the first attempt. Refused input must leave this
  // list empty, and a retry must add to it.
  return (await sim.log()).filter((e) => e.method === 'POST' && e.path === '/chargeOrder/create');
}

async function expectCheckPage(page: Page) {
  // The longer timeout leaves room for the app to poll the order before it moves on. A count of 0
  // then demands that the start page is gone from the DOM, not merely covered.
  await expect(page.getByTestId('charging-detection')).toBeVisible({ timeout: 15_000 });
  await expect(startPage(page)).toHaveCount(0);
}

test('balance start without payment: "启动中...", then the check page in place of the start page', async ({ openApp, sim }) => {
  const page = await openStartPage(openApp, sim);
  // the coupon picker left by its back arrow picks nothing
  await page.getByRole('button', { name: /优惠券/ }).click();
  await page.getByTestId('select-coupon').getByRole('button', { name: '返回' }).click();
  await expect(startPage(page)).toBeVisible();

  await page.getByRole('button', { name: '开始充电' }).click();
  await expect(page.getByText('启动中...')).toBeVisible();
  const [create] = await creations(sim);
  // toEqual compares the whole body, so an extra field with a value fails as surely as a missing
  // one. The connector id alone is left open, because it depends on which connector was free.
  expect(create.body).toEqual({
    QRCode: null,
    cardNo: '川AD12345',
    chargeType: '1',
    companyId: 13,
    connectorId: expect.any(String),
    cooperationType: '',
    couponId: '',
    depositId: '',
    operatorId: 'QT5KX82WB',
    payType: 1,
    platform: 'ANDROID',
    seviceCouponId: '',
    totalFee: '0',
    tradeType: 'APP',
  });
  // The pattern is anchored at both ends and fixes the order of the names, capitals first. QRCode
  // is null in the body and appears here as a bare name without an equals sign, while empty
  // strings keep theirs.
  expect(create.query).toMatch(
    // the plate is personal: in the body only
    /^QRCode&chargeType=1&companyId=13&connectorId=\d+&cooperationType=&couponId=&depositId=&operatorId=QT5KX82WB&payType=1&platform=ANDROID&seviceCouponId=&totalFee=0&tradeType=APP$/,
  );
  await expectCheckPage(page);
  const info = (await sim.log()).filter((e) => e.path === '/chargeOrder/info');
  expect(info[0].query).toMatch(/^orderSeq=\d+$/);
});

test('a top-up below 30 is refused; card mode sends the card and its kind', async ({ openApp, sim }) => {
  const page = await openStartPage(openApp, sim);
  // 29.99 lies just under the limit of 30. The empty list afterwards shows that the app refuses it
  // before sending anything.
  await page.getByLabel('充值金额：').fill('29.99');
  await page.getByRole('button', { name: '开始充电' }).click();
  await expect(page.getByText('最少充值金额30元', { exact: true })).toBeVisible();
  expect(await creations(sim)).toHaveLength(0);

  await page.getByRole('tab', { name: '卡包' }).click();
  await expect(page.getByTestId('valley-offer')).toBeVisible();
  await page.getByRole('checkbox', { name: '电量卡' }).click();
  // Waits until the choice has registered; starting sooner could send the request without the
  // card.
  await expect(page.getByRole('checkbox', { name: '电量卡' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '开始充电' }).click();
  await expectCheckPage(page);
  const [create] = await creations(sim);
  // Card mode sends chargeType 5 where the balance start sends 1, and depositId names the card.
  // totalFee is 0 although 29.99 was typed earlier: the amount of the other tab must not leak into
  // this request.
  expect(create.body).toMatchObject({ chargeType: '5', depositId: '7002', totalFee: '0', cooperationType: '' });
});

test('WeChat Pay completed: the sim is told, the server says the charger started', async ({ openApp, sim }) => {
  const page = await openStartPage(openApp, sim);
  await page.getByRole('button', { name: /^100元/ }).click();
  // The tile works by filling the amount field, so the value is checked there before starting.
  await expect(page.getByLabel('充值金额：')).toHaveValue('100');
  await page.getByRole('button', { name: '开始充电' }).click();
  await expect(page.getByText('模拟支付')).toBeVisible();
  await expect(page.getByText('微信支付', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await expectCheckPage(page);
  const [create] = await creations(sim);
  expect(create.body).toMatchObject({ totalFee: '100', payType: 1 });
});

test('WeChat Pay cancelled: "支付失败" and the page can start again', async ({ openApp, sim }) => {
  const page = await openStartPage(openApp, sim);
  await page.getByLabel('充值金额：').fill('50');
  await page.getByRole('button', { name: '开始充电' }).click();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('支付失败', { exact: true })).toBeVisible();
  await expect(startPage(page)).toBeVisible();
  // a new attempt sends a new creation request
  await page.getByRole('button', { name: '开始充电' }).click();
  await expect(page.getByText('模拟支付')).toBeVisible();
  // One creation for the cancelled payment and one for the retry: the app does not reuse the first
  // order.
  expect(await creations(sim)).toHaveLength(2);
});

test('Alipay "9000": the charge starts; "6001": "支付失败" and the page stays', async ({ openApp, sim }) => {
  const page = await openStartPage(openApp, sim);
  await page.getByRole('radio', { name: /支付宝支付/ }).click();
  // Exactly 30 is accepted, the other side of the limit that refuses 29.99.
  await page.getByLabel('充值金额：').fill('30');
  await page.getByRole('button', { name: '开始充电' }).click();
  await expect(page.getByText('模拟支付')).toBeVisible();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('支付失败', { exact: true })).toBeVisible();
  await expect(startPage(page)).toBeVisible();

  await page.getByRole('button', { name: '开始充电' }).click();
  // The payment sheet shows two decimals, while the request carries the amount as typed, 30.
  await expect(page.getByText('30.00')).toBeVisible();
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await expectCheckPage(page);
  const bodies = (await creations(sim)).map((e) => e.body);
  expect(bodies).toHaveLength(2);
  // Index 1 is the second attempt, the one that was paid; payType 2 is Alipay, 1 is WeChat Pay.
  expect(bodies[1]).toMatchObject({ totalFee: '30', payType: 2 });
});

test.describe('when the server did it and the reply said nothing', () => {
  test('a creation whose reply is lost: the app asks the server and follows the charge it made', async ({ openApp, sim }) => {
    const page = await openStartPage(openApp, sim);
    // The simulator carries out the creation but its answer never arrives, so the app can't tell
    // from the request alone whether a charge exists.
    await sim.fault({ path: '/chargeOrder/create', kind: 'dropReply', times: 1 });
    await page.getByRole('button', { name: '开始充电' }).click();
    await expectCheckPage(page);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    // Chromium may re-send the dropped POST itself: with its key the server still acted once
    const made = (await sim.state('charging')).orders.filter((o) => String(o.orderSeq).startsWith('18'));
    // Orders are counted in the simulator's state and not in its log, because a re-sent request
    // may be logged twice without making a second order.
    expect(made).toHaveLength(1);
  });

  test('after 支付, polls that bring no order record keep asking and say so; the paid charge is followed', async ({ openApp, sim }) => {
    const page = await openStartPage(openApp, sim);
    await page.getByRole('button', { name: /^100元/ }).click();
    // Each fault is used up by one request, so two polls fail in different ways, one with an error
    // status and one with an unusable body. The first useful answer is therefore the third at the
    // earliest, which is why the log must show at least 3.
    await sim.fault({ path: '/chargeOrder/info', kind: 'http500', times: 1 });
    await sim.fault({ path: '/chargeOrder/info', kind: 'wrongShape', times: 1 });
    await page.getByRole('button', { name: '开始充电' }).click();
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await expect(startPage(page).getByRole('status')).toHaveText('正在确认充电桩是否启动...', { timeout: 10_000 });
    await expect(startPage(page)).toBeVisible();
    await expectCheckPage(page);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    expect((await sim.log()).filter((e) => e.path === '/chargeOrder/info').length).toBeGreaterThanOrEqual(3);
  });
});
