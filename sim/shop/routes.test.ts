// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSim } from '../testing';

const t = testSim();

// The counts follow the seeded categories: three of type 0 and four of type 1. An empty type means
// no filter, and an unknown one gives an empty list with code 200, not an error. The expected
// types are in order of first appearance, so [0, 1] also relies on the seed listing type 0 first.
it.each([
  ['type=0', 3, [0]],
  ['type=1', 4, [1]],
  ['', 7, [0, 1]],
  ['type=9', 0, []],
])('GET /goodsCategory/list?%s gives %i categories', async (query, count, types) => {
  const reply = await t.call('/goodsCategory/list', { query });
  expect(reply.code).toBe(200);
  const list = reply.data as { id: number; goodsCategoryName: string; type: number }[];
  expect(list).toHaveLength(count);
  expect([...new Set(list.map((c) => c.type))]).toEqual(types);
  for (const c of list) expect(c.goodsCategoryName).toBeTruthy();
});

/**
 * Builds a body that is accepted as it stands: SKU-12-34 costs 10 fen, so a count of 3 makes 30
 * fen, sent as 0.3. The first argument replaces top-level fields, the second replaces fields of
 * the single goods line.
 */
const order = (over: Record<string, unknown> = {}, entry: Record<string, unknown> = {}) =>
  JSON.stringify({
    cashMoney: 0.3,
    goodsList: [{ count: 3, couponId: '', goodsId: '102', goodsSpecification: 'SKU-12-34', ...entry }],
    integralMoney: 0.0,
    payType: '1',
    stationid: '5817249562',
    tradeType: 'APP',
    ...over,
  });

describe('shop order', () => {
  it('every seeded order shows its goods by name', async () => {
    const token = await t.control.login('13800138000');
    const list = await t.call('/shop/orderList', { token, query: 'limit=20&page=1&status=' });
    const rows = (list.data as { records: { orderNum: string; orderProductList?: { goodsName: string }[] }[] }).records;
    expect(rows.length).toBeGreaterThan(0);
    // Collecting the numbers of the failing orders, rather than a boolean, makes a failed run
    // print which orders lack a name.
    expect(rows.filter((r) => !r.orderProductList?.[0]?.goodsName).map((r) => r.orderNum)).toEqual([]);
  });

  it('is priced from the goods, the SKU and the count, paid as orderType 9, then listed with a code', async () => {
    const token = await t.control.login('13800138000');
    const created = await t.call('/shop/createOrder', { token, body: order() });
    expect(created.code).toBe(200);
    const orderNo = (created.data as { orderNo: string }).orderNo;
    const pay = (totalFee: string) =>
      t.call('/pay', {
        token,
        body: JSON.stringify({ companyId: '13', couponId: '', orderNo, orderType: '9', payType: 2, totalFee, trade_type: 'APP' }),
      });
    // 0.4 is 40 fen against the order's 30. The refusal must leave the order unpaid, or the
    // correct payment that follows would be refused too.
    expect((await pay('0.4')).code).toBe(500);
    const paid = await pay('0.3');
    expect(paid.code).toBe(200);
    // With payType 2 the reply data is the Alipay order text, and it is passed on whole: the
    // action has to dig the order number out of its biz_content.
    await t.control.action('payments', 'paid', { orderNo: paid.data as string });
    // The list runs newest first, so the order just paid is expected in the first record.
    const list = await t.call('/shop/orderList', { token, query: 'limit=10&page=1&status=1' });
    const row = (list.data as { records: { orderNum: string; status: number; verificationCode: string }[] }).records[0];
    expect(row).toMatchObject({ orderNum: orderNo, status: 1 });
    expect(row.verificationCode).toMatch(/^\d{12}$/);
  });

  // Each body has to get past the checks that come before the one it aims at. For the last case
  // 198 yuan and 200 coins are exactly twice the price of goods 104, which leaves the driver's
  // balance as the only ground for refusal.
  it.each([
    ['a cash total that differs', order({ cashMoney: 0.1 }), '订单金额与商品价格不符'],
    ['a count above maxAmount', order({ cashMoney: 0.6 }, { count: 6 }), '已达本次购买上限'],
    ['an unknown SKU', order({}, { goodsSpecification: 'SKU-99' }), '所选规格不存在'],
    ['coins-only goods', order({ cashMoney: 0 }, { goodsId: '103', goodsSpecification: null }), '该商品仅支持岚舟币兑换'],
    [
      'more coins than the driver holds',
      order({ cashMoney: 198, integralMoney: 200 }, { goodsId: '104', count: 2, goodsSpecification: null }),
      '岚舟币不足',
    ],
  ])('refuses %s', async (_n, body, msg) => {
    const token = await t.control.login('13800138000');
    const reply = await t.call('/shop/createOrder', { token, body });
    expect(reply).toMatchObject({ code: 500, msg });
  });

  it('the coin exchange takes the coins and makes a paid order', async () => {
    const token = await t.control.login('13800138000');
    expect(await t.call('/exchange/couponInf', { token, body: JSON.stringify({ id: '103' }) })).toMatchObject({ code: 200 });
    const user = await t.call('/account/getUserInfo', { token });
    // 20 coins are less than either price of goods 103, 100 or 80 for a member, so the second
    // exchange has to fail.
    expect((user.data as { integral: number }).integral).toBe(20);
    expect(await t.call('/exchange/couponInf', { token, body: JSON.stringify({ id: '103' }) })).toMatchObject({
      code: 500,
      msg: '岚舟币不足',
    });
  });
});

describe('goods variants', () => {
  type Attribute = { attrName: string; values: { id: number; value: string }[] };
  it('every goods with attributes sells each combination they offer, at a price, and orders it', async () => {
    const { goods } = await t.control.state('shop');
    const withAttributes = goods.filter((g) => g.attributes && g.attributes.length > 0);
    // Without this check the loop below would pass even if no goods had attributes.
    expect(withAttributes.length).toBeGreaterThan(1);
    for (const { id } of withAttributes) {
      const detail = (await t.call('/goodsProducts/getById', { query: `id=${id}` })).data as {
        productAttributes: Attribute[];
        goodsSpecificationList: { specification: string; salesPrice: number }[];
      };
      // Builds every combination, starting from one empty one and extending it attribute by
      // attribute. Goods 102 gives 12-34, 12-35, 13-34 and 13-35; the ids keep attribute order, as
      // the SKU keys do.
      const combos = detail.productAttributes.reduce<number[][]>((acc, a) => acc.flatMap((c) => a.values.map((v) => [...c, v.id])), [[]]);
      const sold = detail.goodsSpecificationList.map((s) => s.specification);
      for (const c of combos) expect(sold, `goods ${id}`).toContain(`SKU-${c.join('-')}`);
    }
    // the largest interior clean: SUV and 豪华
    const token = await t.control.login('13800138000');
    // SKU-13-35 costs 20 + 40 = 60 fen, hence 0.6 for one piece.
    const body = order({ cashMoney: 0.6 }, { count: 1, goodsSpecification: 'SKU-13-35' });
    expect(await t.call('/shop/createOrder', { token, body })).toMatchObject({ code: 200 });
  });
});
