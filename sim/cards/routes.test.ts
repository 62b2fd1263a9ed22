// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../account/seed';
import { parseJson, writeJson } from '../core/json';
import { testSim } from '../testing';
import type { StationsState } from '../stations/seed';

const t = testSim();
/**
 * Refreshed before each test; get and post read it when called, so they send the current login.
 */
let token = '';
beforeEach(async () => {
  token = await t.control.login(DEMO_PHONE);
});

type Rec = { [k: string]: unknown };
/**
 * The card replies put orderNo and page beside code and msg, not inside data, so both need a place
 * here.
 */
type Reply = { code: number; msg: string; data?: unknown; orderNo?: string; page?: { records: Rec[] } };
const read = async (res: Promise<Response>) => parseJson(await (await res).text()) as Reply;
const get = (path: string, query: Record<string, string> = {}) =>
  read(t.api(path, { token, query: new URLSearchParams(query).toString() }));
const post = (path: string, params: Record<string, unknown>) => read(t.api(path, { token, method: 'POST', body: writeJson(params) }));
const cards = async () => ((await get('/card/list')).data as { records: Rec[] }).records;

/**
 * Takes an order through both steps: /pay must accept it with code 200, then the paid action
 * reports the money as arrived. Cards and balances are checked only after that.
 */
async function payOrder(orderNo: string, orderType: string, totalFee: unknown) {
  const pay = await post('/pay', { companyId: '13', couponId: '', orderNo, orderType, payType: 1, totalFee, trade_type: 'APP' });
  expect(pay.code, pay.msg).toBe(200);
  await t.control.action('payments', 'paid', { orderNo });
}

describe('power cards', () => {
  it('each seeded card has a journal that adds up to its balance', async () => {
    const seeded = await cards();
    expect(seeded.length).toBeGreaterThan(0);
    for (const card of seeded) {
      const journal = (await get('/deposit/journalList', { orderNo: String(card.orderNo), page: '1', rows: '10' })).data as {
        records: Rec[];
      };
      // Whole hundredths keep the sum exact: "+300.00" becomes 30000, "-12.35" becomes -1235. Only
      // the first ten rows are fetched, so a seeded card with more would no longer add up.
      const hundredths = journal.records.reduce((sum, r) => sum + Math.round(Number(r.amount) * 100), 0);
      expect(hundredths, String(card.cardName)).toBe(Math.round(Number(card.balance) * 100));
    }
  });

  it('a paid purchase issues a money card of the offer, with its purchase in the journal', async () => {
    const order = await post('/deposit/save', { actionType: '10', cardType: 300, parentOrderNo: '', type: '3' });
    expect(order.code).toBe(200);
    expect(typeof order.orderNo).toBe('string');
    // Saving the order issues nothing: the driver still has the two cards from the seed until it
    // is paid.
    expect(await cards()).toHaveLength(2);
    // the order prices itself
    expect(
      (
        await post('/pay', {
          companyId: '13',
          couponId: '10',
          orderNo: order.orderNo,
          orderType: '7',
          payType: 1,
          totalFee: '30',
          trade_type: 'APP',
        })
      ).code,
    ).toBe(500);
    await payOrder(order.orderNo!, '7', '300');
    const card = (await cards()).at(-1)!;
    expect(card).toMatchObject({ chargeType: '4', type: '1', cardName: '岚舟卡' });
    expect(String(card.balance)).toBe('300');
    const journal = (await get('/deposit/journalList', { orderNo: String(card.orderNo), page: '1', rows: '10' })).data as Rec;
    expect(journal).toMatchObject({ totalCount: 1, records: [{ remark: '购买岚舟卡', amount: '+300.00' }] });
  });

  // 299 and 300.5 come to 29900 and 30050 fen, which no offer has; '300' is refused for being
  // text, since the route wants a number.
  it.each([[299], ['300'], [300.5]])('an offer price of %j is refused', async (cardType) => {
    expect((await post('/deposit/save', { actionType: '10', cardType, parentOrderNo: '', type: '3' })).code).toBe(500);
  });
});

describe('card journals', () => {
  it('a charge paid by the energy card is a row of its journal, with its station', async () => {
    const stations = (await t.control.state('stations')) as StationsState;
    const connector = stations.stations.flatMap((s) => s.connectors).find((c) => c.status === 1 && c.connectorid !== '5101001003004')!;
    // depositId ties the charge to the card: cardJournal takes the driver's charge orders whose
    // depositId is the card's id as text.
    const created = await post('/chargeOrder/create', {
      QRCode: null,
      cardNo: '川AD12345',
      chargeType: '5',
      companyId: 13,
      connectorId: connector.connectorid,
      cooperationType: '',
      couponId: '',
      depositId: '7002',
      operatorId: 'QT5KX82WB',
      payType: 1,
      platform: 'ANDROID',
      seviceCouponId: '',
      totalFee: '0',
      tradeType: 'APP',
    });
    expect(created.code, created.msg).toBe(200);
    // Ten minutes and fifteen seconds pass before the stop, and five more seconds after it. The
    // journal lists a charge only once it has a settlement and an end time.
    await t.control.advance(15_000 + 10 * 60_000);
    await post('/chargeOrder/stopCharge', { orderSeq: (created.data as Rec).orderSeq });
    await t.control.advance(5_000);
    const journal = (await get('/deposit/journalList', { orderNo: 'DK2024120200027002', page: '1', rows: '10' })).data as {
      records: Rec[];
      totalCount: number;
    };
    // the card's two seeded rows, under the new charge
    expect(journal.totalCount).toBe(3);
    expect(journal.records[0].remark).toMatch(/^充电消费-/);
    // An energy card's charge is written as minus its kWh. With no energy the row would read
    // "+0.00" and fail here.
    expect(String(journal.records[0].amount)).toMatch(/^-\d+\.\d\d$/);
    expect(typeof journal.records[0].contentId).toBe('number');
  });

  it('an unknown card has no rows', async () => {
    expect((await get('/deposit/journalList', { orderNo: 'nope', page: '1', rows: '10' })).data).toEqual({ records: [], totalCount: 0 });
  });
});

describe('valley-time cards', () => {
  it('opens once per product with a known or no code; the shop order of its goods tops it up when paid', async () => {
    expect((await post('/card/apply', { cardInfoId: 61, invitedCode: 'nope' })).msg).toBe('邀请码无效');
    expect((await post('/card/apply', { cardInfoId: 61, invitedCode: '' })).code).toBe(200);
    expect((await post('/card/apply', { cardInfoId: 61, invitedCode: '' })).code).toBe(500);
    const card = (await cards()).find((c) => c.chargeType === '6')!;
    expect(card).toMatchObject({ cardType: 61, cardName: '成都谷时电量卡' });
    const order = { goodsList: [{ count: 1, couponId: '', goodsId: 6101 }], integralMoney: 0, payType: 1, stationid: '', tradeType: 'APP' };
    // 1 yuan is 100 fen against the goods' 19900, so the order is refused before a card is looked
    // up.
    expect((await post('/shop/createOrder', { ...order, cashMoney: 1 })).code).toBe(500);
    const made = await post('/shop/createOrder', { ...order, cashMoney: 199 });
    expect(made.code, made.msg).toBe(200);
    await payOrder((made.data as { orderNo: string }).orderNo, '9', '199.0');
    // Paid 199 yuan, credited 200 kWh: the units come from the goods, not from the price. The list
    // is fetched again because card is a copy from before the payment.
    expect(String((await cards()).find((c) => c.chargeType === '6')!.balance)).toBe('200');
    const journal = await get('/card/journalList', { cardId: String(card.id) });
    // Newest first: the top-up of 20000 units, then the zero row /card/apply wrote at opening.
    expect(journal.page?.records.map((r) => r.amount)).toEqual(['+200.00', '+0.00']);
  });

  it('goods of another product, or without a card of it, are refused', async () => {
    const order = { goodsList: [{ count: 1, couponId: '', goodsId: 6201 }], integralMoney: 0, payType: 1, stationid: '', tradeType: 'APP' };
    // The price is checked before the card, so cashMoney has to be the goods' own 279.5 to reach
    // this refusal.
    expect((await post('/shop/createOrder', { ...order, cashMoney: 279.5 })).msg).toBe('请先开通谷时电量卡');
  });
});
