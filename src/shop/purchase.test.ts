/*
 * Checks the `confirm` step against a simulated order list. The order under test is placed behind
 * a chosen number of newer ones, and the count of list requests shows how far the paged search
 * went.
 */
import { describe, expect, it } from 'vitest';
import { pageSim } from '../test/pageHarness';
import { purchaseSteps, type PurchaseInput } from './purchase';

const t = pageSim();
const input: PurchaseInput = {
  goodsId: '101',
  couponId: '',
  payType: '1',
  goodsSpecification: null,
  count: 1,
  cashFen: 10,
  coinCents: 0,
  method: 'wechat',
};
/**
 * `confirm` uses the order number alone; `input` merely fills the signature.
 */
const paid = (orderNo: string) => purchaseSteps(() => undefined).confirm(orderNo, input);

/** The driver's orders: `ours` (paid) and `newer` orders after it, newest last as the sim keeps them. */
async function ordersWith(newer: number) {
  const { orders } = await t.sim.control.state('shop');
  const base = orders[0];
  const ours = { ...base, orderNum: 'SO20251227000001', status: 1 };
  const rest = Array.from({ length: newer }, (_, i) => ({ ...base, orderNum: `SO2025122710${String(i).padStart(4, '0')}`, status: 0 }));
  await t.sim.control.set('shop', { orders: [ours, ...rest] });
}

describe('the purchase: is the order paid on the server', () => {
  it.each([
    ['on page 1', 3, 1],
    ['below ten newer orders, on page 2', 10, 2],
    ['below 25 newer orders, on page 3', 25, 3],
  ])('found %s', async (_name, newer, pages) => {
    // With 25 newer orders ours is the 26th, which at ten a page falls on page 3.
    await ordersWith(newer);
    expect(await paid('SO20251227000001')).toBe(true);
    expect(await t.requests('/shop/orderList')).toBe(pages);
  });

  it('an order on no page: not paid, after the last page', async () => {
    // Fifteen orders in all: page 2 brings the rows seen up to the total, so no third page is
    // asked for.
    await ordersWith(14);
    expect(await paid('SO20990101000001')).toBe(false);
    expect(await t.requests('/shop/orderList')).toBe(2);
  });

  it('a page that fails ends the search: not paid', async () => {
    // Ours is 13th, on page 2, so a search that went on past the failed page 1 would return true.
    await ordersWith(12);
    await t.sim.control.fault({ path: '/shop/orderList', kind: 'http500', times: 1 });
    expect(await paid('SO20251227000001')).toBe(false);
  });
});
