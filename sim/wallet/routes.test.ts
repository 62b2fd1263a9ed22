// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSim } from '../testing';

/**
 * This call registers the start, close and reset hooks, so it has to stand at the top level,
 * before any test runs. The reset before each test is what lets the tests below spend and refund
 * freely and still expect the seeded balances.
 */
const t = testSim();
const login = () => t.control.login('13800138000');

describe('start-charge loads of the simulated API', () => {
  it.each([['/card/list'], ['/wallet/rechargeGift'], ['/carUserInfo/select'], ['/coupon/charge']])(
    '%s without a session: 401',
    async (path) => {
      // The code compared is the one in the JSON envelope, not the HTTP status; a call without a
      // token sends an empty token header.
      expect((await t.call(path)).code).toBe(401);
    },
  );

  it('cards: records with id, orderNo, kind, name, logo on this sim, balance; addCard adds a valley-time card', async () => {
    const token = await login();
    // Read as raw text because parsing the JSON would turn 200.0 into 200 and hide whether the
    // balance was written as a double.
    const text = await (await t.api('/card/list', { token })).text();
    expect(text).toContain('"balance":200.0');
    const before = (await t.call('/card/list', { token })).data as { records: Record<string, unknown>[] };
    expect(before.records.map((c) => c.chargeType)).toEqual(['4', '5']);
    // The port is matched loosely because the sim takes a free one; the address is built from the
    // Host header of the request.
    expect(String(before.records[0].logo)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/wallet\/logo\/money\.png$/);
    expect((await fetch(String(before.records[0].logo))).headers.get('content-type')).toBe('image/png');
    // Without a userId the action gives the card to driver 10001, so the session above must belong
    // to that driver for the card to show.
    await t.control.action('wallet', 'addCard', { chargeType: '6', balance: 88 });
    const after = (await t.call('/card/list', { token })).data as { records: Record<string, unknown>[] };
    expect(after.records.map((c) => c.chargeType)).toEqual(['4', '5', '6']);
  });

  it('gift tiers as doubles for type "0" only', async () => {
    const token = await login();
    const text = await (await t.api('/wallet/rechargeGift', { token, query: 'type=0' })).text();
    expect(text).toContain('{"rechargeMoney":100.0,"giftMoney":20.0,"remarks":"送"}');
    expect((await t.call('/wallet/rechargeGift', { token, query: 'type=1' })).data).toEqual([]);
  });

  it.each([
    ['86.5', [8801]],
    ['100.0', [8801, 8802]],
    ['49.99', []],
  ])('coupons for payMoney %s', async (payMoney, ids) => {
    const token = await login();
    // The query is appended to the address as it stands, so the comma between the coupon types has
    // to be encoded here.
    const reply = await t.call('/coupon/charge', { token, query: `couponTypeList=0%2C1&payMoney=${payMoney}&stationid=` });
    expect((reply.data as { id: number }[]).map((c) => c.id)).toEqual(ids);
  });

  it('vehicles: the demo driver has two until a test gives the account none', async () => {
    const token = await login();
    expect(((await t.call('/carUserInfo/select', { token })).data as { carPlateNum: string }[]).map((c) => c.carPlateNum)).toEqual([
      '川AD12345',
      '川AF67890',
    ]);
    await t.control.set('account', { vehicles: { '10001': [] } });
    expect((await t.call('/carUserInfo/select', { token })).data).toEqual([]);
  });
});

describe('the wallet ledger', () => {
  type Rec = Record<string, unknown>;
  // A separate helper because the shared api function takes no extra headers, and the idempotency
  // test has to send one.
  const post = (token: string, path: string, body: Rec, headers: Record<string, string> = {}) =>
    fetch(`${t.sim.apiBase}${path}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ code: number; msg: string; data?: unknown }>);
  // The balance is read through the account route on purpose: the ledger changes the driver's
  // record there and keeps no second balance.
  const wallet = async (token: string) => {
    const info = (await t.call('/account/getUserInfo', { token })).data as { balanceInfo: Rec };
    return info.balanceInfo;
  };
  // The orderType "3" is what leads the payment to the wallet desk. The fee and the pay type are
  // left untyped so that tests can send a text or a number.
  const payBody = (orderNo: string, totalFee: unknown, payType: unknown = 1) => ({
    companyId: '13',
    couponId: '',
    orderNo,
    orderType: '3',
    payType,
    totalFee,
    trade_type: 'APP',
  });
  const recharge = async (token: string, amount: string) => {
    const reply = await post(token, '/wallet/createRechargeWalletOrder', { amount, orderType: '1' });
    expect(reply.code).toBe(200);
    return reply.data as { orderNo: string; companyId: number };
  };
  // The month is written without a leading zero, since the route accepts 1 to 12 and refuses "06"
  // with code 400.
  const journal = async (token: string, orderTypeList: string[], year = '2025', month = '6', page = 1) =>
    (await post(token, '/wallet/getWalletOrderList', { batchId: '', month, orderTypeList, page, rows: '10', year })).data as {
      records: Rec[];
      total: number;
    };

  // 29.99 parses to 2999 fen and fails the minimum of 3000; the other three don't match the amount
  // pattern at all, so they get the other message.
  it.each([
    ['29.99', '最少充值金额30元'],
    ['1e3', '充值金额有误'],
    ['-50', '充值金额有误'],
    ['50.001', '充值金额有误'],
  ])('a recharge of %s is refused: %s', async (amount, msg) => {
    const token = await login();
    expect(await post(token, '/wallet/createRechargeWalletOrder', { amount, orderType: '1' })).toMatchObject({ code: 500, msg });
  });

  it('recharge 100 on the tier: /pay prices the order, the pay notice credits the wallet, the gift waits', async () => {
    const token = await login();
    const { orderNo, companyId } = await recharge(token, '100.0');
    expect(companyId).toBe(13);
    // A refused payment must leave the order open, because the same order is paid further down.
    expect(await post(token, '/pay', payBody(orderNo, '99.99'))).toMatchObject({ code: 500, msg: '支付金额与订单金额不符' });
    expect(await post(token, '/pay', payBody(orderNo, '100', '1'))).toMatchObject({ code: 400 });
    const wechat = await post(token, '/pay', payBody(orderNo, '100.0'));
    expect(wechat.code).toBe(200);
    const prepayid = (wechat.data as Rec).prepayid as string;
    expect((wechat.data as Rec).timestamp).toMatch(/^\d{10}$/);
    // The same unpaid order is asked for through a second channel, this time with the fee as a
    // number; both requests stay open until one notice arrives.
    const alipay = await post(token, '/pay', payBody(orderNo, 100, 2));
    expect(alipay.data).toContain(encodeURIComponent(`"out_trade_no":"${orderNo}"`));

    // Asking for payment moves no money. Only the notice does: 6650 + 10000 = 16650 fen, while the
    // gift money stays at 20 because the new gift is merely waiting.
    expect(await wallet(token)).toEqual({ chargeMoney: 66.5, giveMoney: 20 });
    await t.control.action('payments', 'paid', { orderNo: prepayid });
    expect(await wallet(token)).toEqual({ chargeMoney: 166.5, giveMoney: 20 });
    // The late notice of the other channel must not credit the wallet twice; payRecharge refuses
    // an order already marked paid.
    await expect(t.control.action('payments', 'paid', { orderNo: alipay.data as string })).rejects.toThrow('订单已支付');
    expect(await post(token, '/pay', payBody(orderNo, '100.0'))).toMatchObject({ code: 500, msg: '订单已支付' });

    const gifts = (await t.call('/wallet/give', { token, query: 'page=1&rows=10' })).data as { records: Rec[] };
    expect(gifts.records[0]).toMatchObject({ orderNo, status: 1, amount: 20 });
    // 2000 fen come from this recharge's gift and the other 500 from a gift already waiting in the
    // seed, hence 20 + 25 = 45 below.
    expect(await t.control.action('wallet', 'creditGifts')).toEqual({ creditedFen: 2500 });
    expect(await wallet(token)).toEqual({ chargeMoney: 166.5, giveMoney: 45 });
  });

  it('the pay notice of a charge order still reaches the charging module', async () => {
    await expect(t.control.action('payments', 'paid', { orderNo: 'wx_sim_1' })).rejects.toThrow('没有这个订单');
  });

  it('an idempotency key repeated on a money POST acts once', async () => {
    const token = await login();
    const headers = { 'idempotency-key': 'k-1' };
    const a = await post(token, '/wallet/createRechargeWalletOrder', { amount: '50', orderType: '1' }, headers);
    const b = await post(token, '/wallet/createRechargeWalletOrder', { amount: '50', orderType: '1' }, headers);
    expect(b).toEqual(a);
    // Looks into the state as well, since equal replies alone would not show that no second order
    // was stored. Unpaid orders only, because the seed has a paid recharge of 50.
    const orders = (await t.control.state('wallet')).orders.filter((o) => o.amountFen === 5000 && !o.paid);
    expect(orders).toHaveLength(1);
  });

  it('journal by month and kind, newest first, with the totals taken from the same rows', async () => {
    const token = await login();
    // Kind 2 is left out as in the month totals: a refund writes a row of kind 4 and one of kind 2
    // for the same money, so listing both would count it twice.
    const june = await journal(token, ['1', '3', '4', '5', '6', '7', '8']);
    expect(june.records.map((r) => [r.orderType, r.amount])).toEqual([
      [7, '+1.50'],
      [1, '+50.00'],
    ]);
    const may = await journal(token, ['1', '3', '4', '5', '6', '7', '8'], '2025', '5');
    expect(may.total).toBeGreaterThan(5);
    const all: Rec[] = [];
    for (let page = 1; all.length < may.total; page++)
      all.push(...(await journal(token, ['1', '3', '4', '5', '6', '7', '8'], '2025', '5', page)).records);
    expect(all.map((r) => String(r.createDate).slice(0, 7)).every((m) => m === '2025-05')).toBe(true);
    // Rounded to whole fen so that the sums are compared as integers, without floating-point
    // remainders.
    const fen = (r: Rec) => Math.round(Number(r.amount) * 100);
    const stats = (await t.call('/wallet/monthStatistics', { token, query: 'month=5&year=2025' })).data as Rec;
    expect(Math.round(Number(stats.expend) * 100)).toBe(-all.filter((r) => fen(r) < 0).reduce((s, r) => s + fen(r), 0));
    expect(Math.round(Number(stats.income) * 100)).toBe(all.filter((r) => fen(r) > 0).reduce((s, r) => s + fen(r), 0));
    // Charges are not stored in the wallet journal but merged in from the charging orders, so this
    // shows that the sums above covered them too.
    expect(all.some((r) => r.orderType === 3)).toBe(true);

    const charges = await journal(token, ['3'], '2025', '5');
    expect(charges.records.every((r) => r.orderType === 3 && r.orderTypeMsg === '充电消费')).toBe(true);
    expect((await journal(token, ['1'], '2024', '1')).records).toEqual([]);
    expect(
      await post(token, '/wallet/getWalletOrderList', { year: '2025', month: '13', orderTypeList: ['1'], page: 1, rows: '10' }),
    ).toMatchObject({
      code: 400,
    });
  });

  it('a refundable recharge is the journal’s recharge row: same order, same time, also when paid a while after its order', async () => {
    const token = await login();
    const { orderNo } = await recharge(token, '80');
    // The pause sets the payment time apart from the creation time; without it the test could not
    // tell which of the two a row shows.
    await t.control.advance(47_000);
    const wechat = await post(token, '/pay', payBody(orderNo, '80.0'));
    await t.control.action('payments', 'paid', { orderNo: (wechat.data as Rec).prepayid as string });
    const refundable = ((await t.call('/wallet/getWalletRefundOrderList', { token, query: 'page=1&rows=10' })).data as { records: Rec[] })
      .records;
    expect(refundable.map((r) => r.orderNo)).toContain(orderNo);
    for (const r of refundable) {
      // Converting to numbers drops the leading zero of the month, which the journal route would
      // refuse.
      const [year, month] = String(r.createDate).split('-').map(Number);
      const rows = (await journal(token, ['1'], String(year), String(month))).records.filter((j) => j.orderNo === r.orderNo);
      expect(rows.map((j) => j.createDate)).toEqual([r.createDate]);
    }
  });

  it('batch refund: two refundable recharges, all or nothing, the money leaves the wallet and the gift is void', async () => {
    const token = await login();
    const list = (await t.call('/wallet/getWalletRefundOrderList', { token, query: 'page=1&rows=10' })).data as Rec;
    expect(list.tolal).toBe(2);
    expect(list).not.toHaveProperty('total');
    const records = list.records as Rec[];
    // The 66.50 in the wallet is shared out newest recharge first: 50.00 to the first, and the
    // 16.50 left to the next, whatever more that one was paid with.
    expect(records.map((r) => r.canBeRefundAmount)).toEqual([50, 16.5]);
    expect(((await t.call('/wallet/monthStatistics', { token })).data as Rec).canBeRefundAmount).toBe(66.5);

    const nos = records.map((r) => String(r.orderNo));
    // The first number is valid and the second unknown. All numbers are looked up before anything
    // is changed, so the balance below must be untouched.
    expect(await post(token, '/wallet/batchRefund', { orderNoList: [nos[0], 'CZ0'] })).toMatchObject({ code: 500 });
    expect(await wallet(token)).toEqual({ chargeMoney: 66.5, giveMoney: 20 });
    expect(await post(token, '/wallet/batchRefund', { orderNoList: nos })).toMatchObject({ code: 200 });
    // The gift money falls to 0 as well, because gifts already credited are taken back, never by
    // more than the gift money there is.
    expect(await wallet(token)).toEqual({ chargeMoney: 0, giveMoney: 0 });
    expect(((await t.call('/wallet/getWalletRefundOrderList', { token, query: 'page=1&rows=10' })).data as Rec).tolal).toBe(0);

    const refunds = await journal(token, ['2']);
    // Both refunds are booked at the same moment, so the rows are compared without regard to their
    // order.
    expect(refunds.records.map((r) => [r.orderNo, r.amount])).toEqual(
      expect.arrayContaining([
        [nos[0], '-50.00'],
        [nos[1], '-16.50'],
      ]),
    );
    const gifts = ((await t.call('/wallet/give', { token, query: 'page=1&rows=10' })).data as { records: Rec[] }).records;
    expect(gifts.filter((g) => nos.includes(String(g.orderNo))).map((g) => g.status)).toEqual([3, 3]);
  });
});
