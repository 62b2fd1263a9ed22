// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../account/seed';
import { parseJson, writeJson } from '../core/json';
import { testSim } from '../testing';
import type { StationsState } from '../stations/seed';

/**
 * Drives the coupon and invoice routes over HTTP and checks replies against the seeded data. One
 * session token is shared by the helpers and renewed before each test; `get` and `post` send it,
 * and `read` turns the answer into a code, message and data. Charges started here change what the
 * coupon lists say, and invoices added here shrink the list of open orders. The expected ids and
 * totals are literal seed figures, so a test must start from an unspent seed, and a change to the
 * seed means changing them too.
 */
const t = testSim();
let token = '';
beforeEach(async () => {
  token = await t.control.login(DEMO_PHONE);
});

type Rec = Record<string, unknown>;
type Reply = { code: number; msg: string; data?: unknown };
/**
 * Takes the pending response so callers need not await it first. The HTTP status is not looked at;
 * tests judge by the `code` in the body.
 */
const read = async (res: Promise<Response>) => parseJson(await (await res).text()) as Reply;
const get = (path: string, query: Record<string, string | number> = {}) =>
  read(t.api(path, { token, query: new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() }));
/**
 * `headers` is spread last, so a caller can add an idempotency key or replace a default header.
 */
const post = (path: string, params: Rec, headers: Record<string, string> = {}) =>
  read(
    fetch(`${t.sim.apiBase}${path}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json', ...headers },
      body: writeJson(params),
    }),
  );

const couponPage = async (usageStatus: number, page = 1) =>
  (await get('/account/coupon/list', { limit: '10', page, usageStatus })).data as { records: Rec[]; total: number };
/**
 * Ids come back in the server's list order, and the tests compare that order too. An empty
 * `stationid` becomes station 0 on the server, which leaves out coupons bound to particular
 * stations.
 */
const offer = async (payMoney: string, couponTypeList = '0,1', stationid = '') =>
  ((await get('/coupon/charge', { couponTypeList, payMoney, stationid })).data as Rec[]).map((c) => c.id);

/**
 * Skips 5101001003004 because the failed-start test below names that connector on purpose; a
 * charge meant to succeed must not land on it.
 */
async function freeConnector(): Promise<string> {
  const { stations } = (await t.control.state('stations')) as StationsState;
  const c = stations.flatMap((s) => s.connectors).find((x) => x.status === 1 && x.connectorid !== '5101001003004');
  if (!c) throw new Error('no free connector');
  return c.connectorid;
}

async function charge(couponId: string, connectorId?: string) {
  const reply = await post('/chargeOrder/create', {
    QRCode: null,
    cardNo: '川AD12345',
    chargeType: '1',
    companyId: 13,
    connectorId: connectorId ?? (await freeConnector()),
    cooperationType: '',
    couponId,
    depositId: '',
    operatorId: 'QT5KX82WB',
    payType: 1,
    platform: 'ANDROID',
    seviceCouponId: '',
    totalFee: '0',
    tradeType: 'APP',
  });
  // Passing `msg` as the second argument makes a failed assertion show the server's own refusal
  // text.
  expect(reply.code, reply.msg).toBe(200);
  return (reply.data as { orderSeq: bigint }).orderSeq;
}

describe('coupon lists', () => {
  // Both pages are read because each total lies between 11 and 13: state 2 gives 10 records, then
  // 3. The set of ids over both pages must be as large as the total, which rules out a row
  // repeated across the page break.
  it.each([
    [0, 12],
    [1, 11],
    [2, 13],
  ])('usage state %i holds %i coupons, ten to a page', async (usageStatus, total) => {
    const first = await couponPage(usageStatus);
    const second = await couponPage(usageStatus, 2);
    expect([first.total, first.records.length, second.records.length]).toEqual([total, 10, total - 10]);
    const ids = [...first.records, ...second.records].map((c) => c.id);
    expect(new Set(ids).size).toBe(total);
  });

  it('writes the figures of a 满减券 only; other kinds have none', async () => {
    // Reads the raw text because parsing would turn 5.0 into 5 and hide the decimal form. The
    // figures are those of coupon 8801: 500 fen and a threshold of 5000 fen.
    const text = await (await t.api('/account/coupon/list', { token, query: 'limit=10&page=1&usageStatus=0' })).text();
    expect(text).toContain('"money":5.0,"conditions":50.0');
    const rows = (await couponPage(0)).records;
    const free = rows.find((c) => c.couponType === '1');
    expect(free).toMatchObject({ money: null, conditions: null, isVerification: '1', verificationStatus: '0', activeStatus: '0' });
  });

  it('asks for a session and a known usage state', async () => {
    // Calls the API directly, since `get` would add the token and the 401 could not occur.
    expect((await read(t.api('/account/coupon/list', { query: 'usageStatus=0' }))).code).toBe(401);
    expect((await get('/account/coupon/list', { usageStatus: 7 })).code).toBe(400);
  });

  it('a coupon passes to the expired tab once its end of validity has passed', async () => {
    const short = (await couponPage(0)).records.find((c) => c.remark === '充电满150减15');
    // Without this check the `not.toContain` below would also pass if the coupon had never been
    // listed.
    expect(short).toBeDefined();
    // Coupon 8807 is valid until 12 days after the seed and the next to lapse, 8812, until 30 days
    // after. Moving 20 days therefore expires exactly one, and 13 becomes 14.
    await t.control.advance(20 * 86_400_000);
    expect((await couponPage(0)).records.map((c) => c.remark)).not.toContain('充电满150减15');
    expect((await couponPage(2)).total).toBe(14);
  });
});

describe('GET /coupon/charge', () => {
  // The threshold is inclusive: 120 reaches 8812, whose threshold is exactly 120, but not 8807 at
  // 150. Coupon 8805 is of type 1 yet missing even at 1000, because it is not activated.
  // Service-fee coupons have threshold 0, so amount 0 suffices; 8809 serves station 1001 only.
  it.each([
    ['86.5', '0,1', '', [8801]],
    ['120', '0,1', '', [8801, 8802, 8812]],
    ['1000', '0,1', '', [8801, 8802, 8803, 8807, 8808, 8810, 8812]],
    ['10', '0,1', '', []],
    ['0', '3', '1002', [8804]],
    ['0', '3', '1001', [8804, 8809]],
  ])('payMoney %s, types %s, station %s → %j', async (payMoney, types, station, ids) => {
    expect(await offer(payMoney, types, station)).toEqual(ids);
  });

  it('a coupon a charge started with is used; a start that fails gives it back', async () => {
    await charge('8801');
    // At 86.5 only 8801 qualifies, so an empty list means that this coupon is taken.
    expect(await offer('86.5')).toEqual([]);
    const used = (await couponPage(1)).records;
    expect(used.map((c) => c.id)).toContain(8801);
    expect((await couponPage(0)).total).toBe(11);

    // Starts over from the seed so that 8801 is unused again, then logs in anew for the second
    // half.
    await t.control.reset();
    token = await t.control.login(DEMO_PHONE);
    await charge('8801', '5101001003004');
    // The order is accepted first and its start fails later, so time must pass before the coupon
    // is released.
    await t.control.advance(20_000);
    expect(await offer('86.5')).toEqual([8801]);
  });
});

describe('invoices', () => {
  const orders = async (companyId: unknown, page = 1) =>
    (await post('/invoice/findInvoice', { companyId, page, rows: '10' })).data as { records: Rec[]; total: number };
  const history = async (page = 1) =>
    (await post('/invoice/findInvoiceHistory', { page, rows: '10' })).data as { records: Rec[]; tolal: number };
  // The defaults suit a personal invoice, which needs no tax number. `str` and `money` must be
  // supplied by the caller, as an empty `str` is refused first.
  const request = (over: Rec) => ({
    str: '',
    money: 0,
    category: 1,
    invoiceType: 0,
    invoiceTitle: '张岚',
    number: '',
    mail: 'zl@example.com',
    bankDeposit: '',
    bankAccount: '',
    address: '',
    phone: '',
    ...over,
  });

  it('lists the companies and, per company, the paid ended orders not yet invoiced', async () => {
    const companies = (await get('/companyList', { companyId: '', page: 1, rows: '10' })).data as Rec[];
    expect(companies.map((c) => c.id)).toEqual([13, 27, 31, 35]);
    const own = await orders(13);
    // 23 ended charges, two of them invoiced already
    expect([own.total, own.records.length]).toEqual([21, 10]);
    expect(Object.keys(own.records[0])).toEqual(expect.arrayContaining(['orderNum', 'stationName', 'createTime', 'settlementPayFee']));
    expect((await orders(27)).total).toBe(0);
    expect((await history()).tolal).toBe(2);
  });

  it('an enterprise invoice over two orders marks them invoiced and heads the history', async () => {
    const [a, b] = (await orders(13)).records;
    // Adds in whole fen because the history is compared exactly: 0.1 + 0.2 gives
    // 0.30000000000000004, while (10 + 20) / 100 gives 0.3.
    const money = (Math.round(Number(a.settlementPayFee) * 100) + Math.round(Number(b.settlementPayFee) * 100)) / 100;
    const reply = await post(
      '/invoice/addInvoice',
      request({
        str: `${a.orderNum},${b.orderNum}`,
        money,
        category: 2,
        invoiceTitle: '杭州岚舟科技有限公司',
        number: '91330106MA2H0Q1X7K',
        bankDeposit: '招商银行',
      }),
    );
    expect(reply.code, reply.msg).toBe(200);
    const after = await orders(13);
    expect(after.total).toBe(19);
    expect(after.records.map((r) => r.orderNum)).not.toContain(a.orderNum);
    const h = await history();
    expect(h.tolal).toBe(3);
    expect(h.records[0]).toMatchObject({ invoiceTitle: '杭州岚舟科技有限公司', number: '91330106MA2H0Q1X7K', money });
    // History records carry no bank details, so those are checked in the module's state.
    const state = await t.control.state('coupons');
    expect(state.invoices[0]).toMatchObject({ bankDeposit: '招商银行', category: 2 });
  });

  // Each function gets the newest open order's number and fee and returns only the fields to
  // override. The server checks orders, then sum, then e-mail, then tax number, so each case must
  // be valid up to the check it aims at.
  it.each([
    ['a sum that is not the orders’ sum', (num: string) => ({ str: num, money: 0.01 }), '开票金额与订单金额不符'],
    ['an unknown order', () => ({ str: 'CD000', money: 1 }), '所选订单已开票或不可开票'],
    ['an e-mail of blanks', (num: string, fee: number) => ({ str: num, money: fee, mail: '   ' }), '邮箱格式不正确'],
    ['an enterprise without a tax number', (num: string, fee: number) => ({ str: num, money: fee, category: 2 }), '请输入税号'],
  ])('refuses %s', async (_name, over, msg) => {
    const [row] = (await orders(13)).records;
    const reply = await post('/invoice/addInvoice', request(over(String(row.orderNum), Number(row.settlementPayFee))));
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    // The total is still 21, so the refusal stored no invoice.
    expect((await orders(13)).total).toBe(21);
  });

  it('acts once per idempotency key: a repeat gets the first answer, a new key finds the orders invoiced', async () => {
    const [row] = (await orders(13)).records;
    const body = request({ str: row.orderNum, money: row.settlementPayFee });
    const key = { 'idempotency-key': 'k-1' };
    expect((await post('/invoice/addInvoice', body, key)).code).toBe(200);
    // Run anew, this request would be refused because the order is already invoiced; 200 shows
    // that the first reply was replayed.
    expect((await post('/invoice/addInvoice', body, key)).code).toBe(200);
    expect((await history()).tolal).toBe(3);
    expect(await post('/invoice/addInvoice', body, { 'idempotency-key': 'k-2' })).toMatchObject({
      code: 500,
      msg: '所选订单已开票或不可开票',
    });
  });
});
