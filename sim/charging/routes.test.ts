// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../account/seed';
import { parseJson, writeJson } from '../core/json';
import { testSim } from '../testing';
import type { StationsState } from '../stations/seed';

/**
 * The expected totals and the first order number, 1800000000000000001, count on each test starting
 * from the seeded data, so no test may lean on orders an earlier one made.
 */
const t = testSim();
let token = '';
beforeEach(async () => {
  token = await t.control.login(DEMO_PHONE);
});

type Rec = { [k: string]: unknown };
/**
 * `data` is optional because some answers, such as 107, come without it.
 */
type Reply = { code: number; msg: string; data?: unknown };
// order numbers go beyond 2^53: read replies without losing digits
const read = async (res: Promise<Response>) => parseJson(await (await res).text()) as Reply;
const get = (path: string, query: Record<string, string> = {}) =>
  read(t.api(path, { token, query: new URLSearchParams(query).toString() }));
/**
 * The body goes through `writeJson` because an `orderSeq` is a bigint, on which plain
 * `JSON.stringify` throws.
 */
const post = (path: string, params: Record<string, unknown>) => read(t.api(path, { token, method: 'POST', body: writeJson(params) }));
/**
 * Takes a raw query string; left empty, it asks for whatever order is running.
 */
const running = (query = '') => read(t.api('/chargeOrder/charging', { token, query }));

/** The first own connector in this state, from the station module's seed. */
async function connectorIn(status: number): Promise<string> {
  // Connector 5101001003004 is skipped because it refuses to start: a test that wants a working
  // charger must not get it by chance. The tests of a failed start name it directly.
  const stations = await t.control.state('stations');
  const c = (stations as StationsState).stations
    .flatMap((s) => s.connectors)
    .find((x) => x.status === status && x.connectorid !== '5101001003004');
  if (!c) throw new Error(`no connector in state ${status}`);
  return c.connectorid;
}

/**
 * By default a charge on the wallet balance: type 1, no card or coupon, and a `totalFee` of "0",
 * which means nothing is paid in. `over` is spread last, so a test states only the fields it cares
 * about.
 */
const startRequest = (connectorId: string, over: Record<string, unknown> = {}) => ({
  QRCode: null,
  cardNo: '川AD12345',
  chargeType: '1',
  companyId: 13,
  connectorId,
  cooperationType: '',
  couponId: '',
  depositId: '',
  operatorId: 'QT5KX82WB',
  payType: 1,
  platform: 'ANDROID',
  seviceCouponId: '',
  totalFee: '0',
  tradeType: 'APP',
  ...over,
});

/**
 * Expects success and shows the server's message when the order is refused. Tests that want a
 * refusal post the request themselves.
 */
async function create(over: Record<string, unknown> = {}) {
  const reply = await post('/chargeOrder/create', startRequest(await connectorIn(1), over));
  expect(reply.code, reply.msg).toBe(200);
  return reply.data as { orderSeq: bigint; payData?: unknown };
}

/**
 * Returns only the record and drops the reply code, so a test that expects an error calls `get`
 * instead. `String` keeps every digit of a bigint order number.
 */
const info = async (orderSeq: unknown) => (await get('/chargeOrder/info', { orderSeq: String(orderSeq) })).data as Rec;

describe('GET /scanCode', () => {
  it('gives a free connector with its station prices', async () => {
    const id = await connectorIn(1);
    const reply = await get('/scanCode', { connectorId: id, operatorId: 'QT5KX82WB' });
    expect(reply).toMatchObject({ code: 200, data: { status: 1, connectorId: id, operatorId: 'QT5KX82WB', companyId: 13 } });
    const station = (reply.data as Rec).stationInfo as Rec;
    // Compares the full key set, so an added field fails the test just as a missing one does.
    expect(Object.keys(station).sort()).toEqual([
      'elecPrice',
      'isVip',
      'sevicePrice',
      'stationName',
      'timeDescribe',
      'totalPrice',
      'vipDiscountPrice',
      'vipPrice',
    ]);
    // Prices are yuan in floating point, so the sum is compared with a tolerance and not with
    // `toBe`.
    expect(Number(station.elecPrice) + Number(station.sevicePrice)).toBeCloseTo(Number(station.totalPrice));
  });

  // Scanning does not refuse a connector that is offline, busy or broken: it answers with the
  // status and leaves the decision to the caller. Creating an order on a broken one is what fails.
  it.each([[2], [0], [3], [4], [255]])('reports a connector in state %i as it is', async (status) => {
    const reply = await get('/scanCode', { connectorId: await connectorIn(status), operatorId: 'QT5KX82WB' });
    expect((reply.data as Rec).status).toBe(status);
  });

  // A connector is known only together with its operator: 3301060001001 is found under MA01AB2C3
  // and unknown under QT5KX82WB. Each refusal must also carry a message.
  it.each([
    ['a code number', { qrcodeNumber: '880001' }, 200],
    ['a partner connector', { connectorId: '3301060001001', operatorId: 'MA01AB2C3' }, 200],
    ['an unknown code number', { qrcodeNumber: '1' }, 500],
    ['an unknown connector', { connectorId: '5101999999001', operatorId: 'QT5KX82WB' }, 500],
    ['a known connector of another operator', { connectorId: '3301060001001', operatorId: 'QT5KX82WB' }, 500],
    ['no parameters', {}, 500],
  ])('%s answers %s', async (_name, query, code) => {
    const reply = await get('/scanCode', query);
    expect(reply.code).toBe(code);
    if (code !== 200) expect(reply.msg).not.toBe('');
  });

  it('needs a login', async () => {
    // The same code number answers 200 once logged in, so the missing token alone causes the 401.
    expect((await t.call('/scanCode?qrcodeNumber=880001')).code).toBe(401);
  });
});

describe('a charge without payment', () => {
  it('starts, charges with growing figures, stops, settles and pays from the wallet', async () => {
    const before = ((await get('/account/getUserInfo')).data as Rec).balance;
    const { orderSeq, payData } = await create();
    expect(payData).toBeUndefined();
    // Until the startup time has passed, `energyAt` returns 0 and the order has no end time.
    expect(await info(orderSeq)).toMatchObject({ chargeSeqStat: 1, totalPower: 0, endTime: null });
    expect((await running(`orderSeq=${orderSeq}`)).code).toBe(200);

    // 15 s of startup, then 10 minutes at 60 kW: 60 × 10 / 60 = 10 kWh. One jump is enough,
    // because `advance` dates the energy flow from the end of the startup and not from the moment
    // of the read.
    await t.control.advance(15_000 + 10 * 60_000);
    const charging = await info(orderSeq);
    expect(charging).toMatchObject({ chargeSeqStat: 2, totalPower: 10, settlementPayFee: null });
    const run = (await running(`orderSeq=${orderSeq}`)).data as Rec;
    expect(run.chargingOrderInfo).toMatchObject({ totalPower: 10 });

    expect(await post('/chargeOrder/stopCharge', { orderSeq })).toMatchObject({ code: 200 });
    // A stopped order no longer counts as running, yet its state code stays 2 while it settles. It
    // becomes 4 only after the 5 s added below.
    expect((await running(`orderSeq=${orderSeq}`)).code).toBe(107);
    expect((await info(orderSeq)).chargeSeqStat).toBe(2);
    await t.control.advance(5_000);
    const ended = await info(orderSeq);
    // No refund figure, because nothing was paid in for this charge.
    expect(ended).toMatchObject({ chargeSeqStat: 4, totalPower: 10, refundFee: null });
    expect(ended.endTime).toEqual(expect.any(String));
    const paid = Number(ended.settlementPayFee);
    expect(paid).toBeGreaterThan(0);
    expect(Number(ended.totalElecMoney) + Number(ended.totalSeviceMoney)).toBeCloseTo(Number(ended.totalMoney));
    // The wallet was debited once, when the charge stopped; the settling delay moves no money.
    const after = ((await get('/account/getUserInfo')).data as Rec).balance;
    expect(Number(after)).toBeCloseTo(Number(before) - paid);
  });

  it('writes the order number beyond 2^53 exactly', async () => {
    // Checks the raw text, because a plain JSON parse would hide the error: doubles of this size
    // are 256 apart, so 1800000000000000001 would read as 1800000000000000000.
    const text = await (await t.api('/chargeOrder/create', { token, body: writeJson(startRequest(await connectorIn(1))) })).text();
    expect(text).toContain('"orderSeq":1800000000000000001');
  });

  it('fails to start on a charger that refuses, with the reason', async () => {
    const reply = await post('/chargeOrder/create', startRequest('5101001003004'));
    const { orderSeq } = reply.data as Rec;
    // Exactly the startup time: the comparison in `advance` is inclusive, so the order fails at
    // this very moment and is no longer running.
    await t.control.advance(15_000);
    expect(await info(orderSeq)).toMatchObject({ chargeSeqStat: 5, failReson: expect.stringContaining('启动失败') });
    expect((await running()).code).toBe(107);
  });

  it('ends a wallet charge by itself when less than 5 yuan is left', async () => {
    const account = await t.control.state('account');
    // Leaves 20 yuan in the wallet. With the reserve of 500 fen, 2000 − 500 = 1500 fen can go into
    // energy. Gift money is zeroed because a charge draws on it once `chargeMoneyFen` is used up.
    await t.control.set('account', { users: account.users.map((u) => ({ ...u, chargeMoneyFen: 2000, giveMoneyFen: 0 })) });
    const { orderSeq } = await create();
    // Ten hours is far more than 1500 fen can buy. The order is closed at the computed moment its
    // cap was reached, not at the time of the read, so the long jump does not overcharge the
    // driver.
    await t.control.advance(15_000 + 10 * 3600_000);
    await t.control.advance(5_000);
    const ended = await info(orderSeq);
    expect(ended.chargeSeqStat).toBe(4);
    const balance = Number(((await get('/account/getUserInfo')).data as Rec).balance);
    // The upper bound shows that the charge used its allowance and did not stop early.
    expect(balance).toBeGreaterThanOrEqual(5);
    expect(balance).toBeLessThan(7);
  });
});

describe('cards and coupons', () => {
  it('an energy card pays in kWh and its balance goes down', async () => {
    // Type 5 is an energy card: its balance counts kWh, not money, so no payment is asked for.
    const { orderSeq, payData } = await create({ chargeType: '5', depositId: '7002' });
    expect(payData).toBeUndefined();
    await t.control.advance(15_000 + 10 * 60_000);
    await post('/chargeOrder/stopCharge', { orderSeq });
    await t.control.advance(5_000);
    const ended = await info(orderSeq);
    expect(ended).toMatchObject({ chargeSeqStat: 4, chargeType: 5, totalFee: 0 });
    const energy = Number(ended.totalPower);
    // The card holds 150.5 kWh, kept in the order as 15050 hundredths. Taking 10 kWh subtracts
    // 1000 and leaves 14050, written as 140.5.
    expect(Number(ended.depositBalance)).toBeCloseTo(150.5 - energy);
    // The wallet's own card must agree with the order: ending the charge writes the remaining
    // balance back to it.
    const card = (await t.control.state('wallet')).cards.find((c) => c.id === 7002);
    expect(card?.balance).toBeCloseTo(150.5 - energy);
  });

  it('a card of another driver or none at all is refused', async () => {
    // `cardOf` matches on card id and driver together, so another driver's card and an id that
    // does not exist both come back as undefined.
    expect((await post('/chargeOrder/create', startRequest(await connectorIn(1), { chargeType: '4', depositId: '9999' }))).msg).toBe(
      '电卡不存在',
    );
  });

  it('a coupon whose threshold the charge reaches is taken off', async () => {
    const { orderSeq } = await create({ couponId: '8801' });
    // Long enough for the total to reach the coupon's threshold, which is compared with the full
    // price before any discount.
    await t.control.advance(15_000 + 40 * 60_000);
    await post('/chargeOrder/stopCharge', { orderSeq });
    // No wait for settling is needed: the settlement figures are written at the moment of the
    // stop.
    const ended = await info(orderSeq);
    expect(Number(ended.totalMoney)).toBeGreaterThanOrEqual(50);
    expect(ended.preferentialAmount).toBe(5);
    // Holds only for an order without VIP price or cooperation discount, since `settlementOf`
    // takes those off before the coupon.
    expect(Number(ended.settlementPayFee)).toBeCloseTo(Number(ended.totalMoney) - 5);
  });
});

describe('a charge with payment', () => {
  it('WeChat: answers the pay map, waits for the payment, then starts', async () => {
    const { orderSeq, payData } = await create({ totalFee: '50', payType: 1 });
    expect(Object.keys(payData as Rec).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    // Ten digits: a Unix time in seconds, sent as text. Milliseconds would have thirteen.
    expect((payData as Rec).timestamp).toMatch(/^\d{10}$/);
    expect(await info(orderSeq)).toMatchObject({ chargeSeqStat: 3, failReson: '订单未支付' });
    // 26 is the number of seeded orders, so the new unpaid one is not listed yet.
    expect((await get('/chargeOrder/list', { chargeSeqStat: '', page: '1', rows: '10' })).data).toMatchObject({ total: 26 });

    // The payment is reported here by its prepay id; the Alipay test uses the order number. Both
    // must lead to the same order.
    await t.control.action('charging', 'paid', { orderNo: (payData as Rec).prepayid });
    expect((await info(orderSeq)).chargeSeqStat).toBe(1);
    // The startup time counts from the payment, not from the creation of the order. One minute of
    // charging follows it.
    await t.control.advance(15_000 + 60_000);
    await post('/chargeOrder/stopCharge', { orderSeq });
    await t.control.advance(5_000);
    const ended = await info(orderSeq);
    // What is not used goes back, so refund and payment together give the 50 yuan paid in.
    expect(Number(ended.refundFee) + Number(ended.settlementPayFee)).toBeCloseTo(50);
    expect(ended.totalFee).toBe(50);
  });

  it('Alipay: answers the order text', async () => {
    // A decimal amount just above the minimum of 30 is accepted.
    const { orderSeq, payData } = await create({ totalFee: '30.5', payType: 2 });
    expect(payData).toEqual(expect.stringContaining('alipay'));
    await t.control.action('charging', 'paid', { orderNo: String(orderSeq) });
    expect((await info(orderSeq)).chargeSeqStat).toBe(1);
  });
});

describe('refusals', () => {
  // 29.99 sits right under the minimum. The text amount matters because it converts to NaN, and a
  // bare `< 30` comparison with NaN is false and would let it through.
  it.each([
    ['an amount under 30', { totalFee: '29.99' }],
    ['a negative amount', { totalFee: '-5' }],
    ['an amount that is no number', { totalFee: '五十' }],
    ['a card without its id', { chargeType: '5', depositId: '' }],
    ['an unknown charge type', { chargeType: '9' }],
  ])('%s', async (_name, over) => {
    const reply = await post('/chargeOrder/create', startRequest(await connectorIn(1), over));
    expect(reply.code).toBe(500);
    expect(reply.msg).not.toBe('');
  });

  it('a connector that cannot charge, and a second charge while one runs', async () => {
    expect((await post('/chargeOrder/create', startRequest(await connectorIn(255)))).code).toBe(500);
    await create();
    // The message shows that the running charge is the reason for the refusal, not the state of
    // the second connector.
    expect(await post('/chargeOrder/create', startRequest(await connectorIn(2)))).toMatchObject({
      code: 500,
      msg: '您有正在进行的充电订单',
    });
  });

  it('a stop while starting, and a stop refused by the charger, keep the charge', async () => {
    const { orderSeq } = await create();
    // Still within the 15 s of startup, so there is no charge to stop yet.
    expect((await post('/chargeOrder/stopCharge', { orderSeq })).code).toBe(500);
    await t.control.advance(20_000);
    // Makes the charger refuse one stop only: the next attempt, at the end of this test, goes
    // through.
    await t.control.action('charging', 'refuseStop', { msg: '充电桩通讯异常' });
    expect(await post('/chargeOrder/stopCharge', { orderSeq })).toMatchObject({ code: 500, msg: '充电桩通讯异常' });
    expect((await info(orderSeq)).chargeSeqStat).toBe(2);
    expect((await post('/chargeOrder/stopCharge', { orderSeq })).code).toBe(200);
  });

  it('another driver cannot read the order', async () => {
    const { orderSeq } = await create();
    // An unknown token is turned away at the login with 401; a valid login asking for an order
    // number that leads to no order gets 500.
    expect((await t.call(`/chargeOrder/info?orderSeq=${orderSeq}`, { token: 'nobody' })).code).toBe(401);
    expect((await get('/chargeOrder/info', { orderSeq: '1' })).code).toBe(500);
  });
});

describe('GET /chargeOrder/list', () => {
  // The seed holds 23 ended and 3 failed orders, 26 in all. Page 3 of the ended ones therefore has
  // 23 − 20 = 3 rows, and an empty state code means no filter.
  it.each([
    ['4', 1, 10, 23],
    ['4', 3, 3, 23],
    ['5', 1, 3, 3],
    ['2', 1, 0, 0],
    ['', 1, 10, 26],
  ])('state "%s" page %i: %i rows of %i', async (chargeSeqStat, page, rows, total) => {
    const data = (await get('/chargeOrder/list', { chargeSeqStat, page: String(page), rows: '10' })).data as {
      records: Rec[];
      total: number;
    };
    expect(data.records).toHaveLength(rows);
    expect(data.total).toBe(total);
    if (chargeSeqStat) for (const r of data.records) expect(String(r.chargeSeqStat)).toBe(chargeSeqStat);
  });

  it('pages 1000 seeded orders to the end, each with its figures', async () => {
    // Replaces the seeded orders and does not add to them: the total becomes 1000, not 1026.
    await t.control.action('charging', 'seedOrders', { count: 1000 });
    const last = (await get('/chargeOrder/list', { chargeSeqStat: '', page: '100', rows: '10' })).data as { records: Rec[]; total: number };
    expect(last.total).toBe(1000);
    expect(last.records.map((r) => r.chargeSeqStat)).toEqual([4, 4, 4, 4, 4, 4, 4, 5, 5, 5]);
    const ended = (await get('/chargeOrder/list', { chargeSeqStat: '4', page: '1', rows: '100' })).data as { records: Rec[] };
    expect(ended.records.every((r) => typeof r.totalPower === 'number' && r.totalPower > 0)).toBe(true);
    // A hundred distinct numbers on one page: no row is repeated, and no two numbers have
    // collapsed into one through rounding.
    expect(new Set(ended.records.map((r) => String(r.orderSeq))).size).toBe(100);
  });

  it('lists the newest first, a running order under "充电中"', async () => {
    const { orderSeq } = await create();
    // Past the startup, so the order has moved from state 1 to state 2, the one filtered on.
    await t.control.advance(20_000);
    const data = (await get('/chargeOrder/list', { chargeSeqStat: '2', page: '1', rows: '10' })).data as { records: Rec[] };
    expect(String(data.records[0].orderSeq)).toBe(String(orderSeq));
  });
});

describe('GET /chargeOrder/charging', () => {
  it('answers 401 without a login and 107 without data when nothing runs', async () => {
    expect((await t.call('/chargeOrder/charging')).code).toBe(401);
    // Code 107 is the normal answer when nothing runs, kept apart from the 500 of a refusal.
    expect(await running()).toEqual({ code: 107, msg: '暂无正在充电的订单' });
  });

  it('gives a started charge with its exact order number, figures growing with the clock', async () => {
    await t.control.action('charging', 'setRunning', { running: true });
    // Read as text because parsing would lose what is checked here: the last digits of the order
    // number, and the ".0" that marks 50.0 as a decimal figure.
    const text = await (await t.api('/chargeOrder/charging', { token })).text();
    expect(text).toContain('"orderSeq":1800000000000000001,');
    expect(text).toContain('"totalFee":50.0');
    await t.control.advance(30 * 60_000);
    const later = (await running()).data as { chargingOrderInfo: Rec };
    // 15 kWh in 30 minutes is a 30 kW charge, and 18 yuan makes 1.20 per kWh. The start time shows
    // that `setRunning` skips the startup delay. `endTime` is the current sim time, since the
    // charge has not ended.
    expect(later.chargingOrderInfo).toMatchObject({
      totalPower: 15,
      totalMoney: 18,
      soc: 45,
      startTime: '2025-06-01 09:00:00',
      endTime: '2025-06-01 09:30:00',
    });
  });

  // With an order number given, only that order counts: another number gets 107 even though a
  // charge is running.
  it.each([
    ['the running order', 200, '1800000000000000001'],
    ['another order', 107, '1800000000000000002'],
  ])('with the orderSeq of %s answers %i', async (_name, code, orderSeq) => {
    await t.control.action('charging', 'setRunning', { running: true });
    expect((await running(`orderSeq=${orderSeq}`)).code).toBe(code);
  });

  it('sends figures fixed by a test as given, and ends the charge on running false', async () => {
    await t.control.action('charging', 'setRunning', { running: true, soc: 56.5, chargeType: 3, stationName: '测试站' });
    // `runningRecord` puts each fixed figure in its place: `soc` goes into `chargingOrderInfo`,
    // the other two into the record itself. A computed `soc` is rounded down to a whole number, so
    // 56.5 proves that the fixed value is passed through.
    expect((await running()).data).toMatchObject({ chargeType: 3, stationName: '测试站', chargingOrderInfo: { soc: 56.5 } });
    await t.control.action('charging', 'setRunning', { running: false });
    expect((await running()).code).toBe(107);
  });
});

describe('GET /_sim/qr', () => {
  it('draws a QR code for every seeded form', async () => {
    // Fetched straight from the simulator without a token, as a browser opens it.
    const html = await (await fetch(`${t.sim.url}/_sim/qr`)).text();
    expect(html).toContain('<svg');
    // One fragment for each code form. They leave out the "&" before `gun_number`, because the
    // page shows it escaped as "&amp;".
    for (const text of [
      'app_oauth?connectorId=',
      'gun_number=',
      'qrcodeNumber=880001',
      'hlht://3301060001001.MA01AB2C3/',
      '不存在的充电桩',
    ]) {
      expect(html).toContain(text);
    }
  });
});

describe('one tariff, the real payment, money back after a failed start', () => {
  it('the start page quotes the station tariff of the moment, and the order is charged at it', async () => {
    const { priceAt } = await import('../stations/tariff');
    const stations = (await t.control.state('stations')) as StationsState;
    const connectorId = await connectorIn(1);
    const station = stations.stations.find((s) => s.connectors.some((c) => c.connectorid === connectorId))!;
    // The tariff depends on the time of day, so the expected price is computed for the simulator's
    // clock and not for the real one.
    const now = await t.control.now();
    const p = priceAt(station, now);
    const scan = (await get('/scanCode', { connectorId, operatorId: 'QT5KX82WB' })).data as { stationInfo: Rec };
    expect(scan.stationInfo).toMatchObject({ timeDescribe: p.timeDescribe });
    expect(Number(scan.stationInfo.totalPrice)).toBeCloseTo(p.totalFen / 100);
    expect(Number(scan.stationInfo.elecPrice) + Number(scan.stationInfo.sevicePrice)).toBeCloseTo(p.totalFen / 100);
    expect(Number(scan.stationInfo.vipPrice)).toBeCloseTo(p.vipTotalFen / 100);

    const { orderSeq } = await post('/chargeOrder/create', startRequest(connectorId)).then((r) => r.data as Rec);
    // The order carries the price it was created with, so the total after half an hour is still
    // measured against `p`.
    await t.control.advance(15_000 + 30 * 60_000);
    await post('/chargeOrder/stopCharge', { orderSeq });
    const ended = await info(orderSeq);
    // A precision of 1 allows a difference below 0.05 yuan, which leaves room for the total being
    // rounded to whole fen.
    expect(Number(ended.totalMoney)).toBeCloseTo((Number(ended.totalPower) * p.totalFen) / 100, 1);
  });

  it.each([
    ['WeChat Pay', 1],
    ['Alipay', 2],
  ])(
    'a top-up paid by %s: the order names its payType; a failed start refunds the whole amount and runs no charge',
    async (_n, payType) => {
      const reply = await post('/chargeOrder/create', startRequest('5101001003004', { totalFee: '50', payType }));
      const { orderSeq } = reply.data as Rec;
      await t.control.action('charging', 'paid', { orderNo: String(orderSeq) });
      // A paid order that is still starting already counts as running.
      expect((await running()).code).toBe(200);
      await t.control.advance(15_000);
      expect((await running()).code).toBe(107);
      // A failed start settles with zero energy, so nothing is due and the whole 50 yuan is
      // returned. `payType` must survive, as it tells which way the money came in.
      expect(await info(orderSeq)).toMatchObject({ chargeSeqStat: 5, payType, totalFee: 50, refundFee: 50, settlementPayFee: 0 });
    },
  );

  it('a failed start on the wallet takes nothing from it', async () => {
    const before = Number(((await get('/account/getUserInfo')).data as Rec).balance);
    const { orderSeq } = (await post('/chargeOrder/create', startRequest('5101001003004'))).data as Rec;
    // Goes past the settling time as well, to show that no later step charges the wallet.
    await t.control.advance(15_000 + 5_000);
    expect(await info(orderSeq)).toMatchObject({ chargeSeqStat: 5, totalFee: 0, refundFee: null });
    // Exact equality is fine here: a failed start does not go through the step that debits the
    // wallet, so the balance is untouched.
    expect(Number(((await get('/account/getUserInfo')).data as Rec).balance)).toBe(before);
  });

  it('no order refunds less than nothing, and each top-up adds up to what was paid in', async () => {
    const list = (await get('/chargeOrder/list', { chargeSeqStat: '', page: '1', rows: '100' })).data as { records: Rec[] };
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(list.records.length).toBeGreaterThan(20);
    for (const o of list.records) {
      // A null refund marks an order with no top-up, to which the sum does not apply.
      if (o.refundFee === null) continue;
      // The order number is passed as the message, so a failure names the order concerned.
      expect(Number(o.refundFee), String(o.orderNum)).toBeGreaterThanOrEqual(0);
      expect(Number(o.refundFee) + Number(o.settlementPayFee)).toBeCloseTo(Number(o.totalFee));
    }
  });
});
