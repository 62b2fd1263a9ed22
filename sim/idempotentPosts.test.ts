// @vitest-environment node
// The money and state POSTs act once per idempotency key: the retry of a request whose answer was lost
// (the server acted, the reply never arrived) gets the first reply, and another key acts again.
import { describe, expect, it } from 'vitest';
import type { SimState } from './core/types';
import { testSim } from './testing';

/**
 * Loses one reply on purpose, then sends the same request again and looks at what the server did.
 * For the order routes the evidence is the length of a list in the module's state, read through
 * the control client before and after; for `/pay` it is that repeated replies agree. The fault
 * must be armed before the request whose answer is to be lost.
 */
const t = testSim();

/**
 * Each row holds the path, the body, the state slice and the name of the list in it that gains the
 * new order. A new row's body must be accepted twice, or be exempted from the second-key step
 * below.
 */
const ORDERS: [string, Record<string, unknown>, keyof SimState, string][] = [
  ['/wallet/createRechargeWalletOrder', { amount: '50', orderType: '1' }, 'wallet', 'orders'],
  ['/deposit/save', { actionType: '10', cardType: 300, parentOrderNo: '', type: '3' }, 'cards', 'orders'],
  [
    '/elec/deposit/save',
    { actionType: '30', cardType: '', parentOrderNo: 'DK2024120200027002', policyId: '32', type: '' },
    'cards',
    'orders',
  ],
  [
    '/shop/createOrder',
    {
      cashMoney: 0.3,
      goodsList: [{ count: 3, couponId: '', goodsId: '102', goodsSpecification: 'SKU-12-34' }],
      integralMoney: 0,
      payType: '1',
      stationid: '5817249562',
      tradeType: 'APP',
    },
    'shop',
    'orders',
  ],
  [
    '/chargeOrder/create',
    {
      QRCode: null,
      cardNo: '',
      chargeType: '1',
      companyId: 13,
      connectorId: '5101001001001',
      cooperationType: '',
      couponId: '',
      depositId: '',
      operatorId: 'QT5KX82WB',
      payType: 1,
      platform: 'ANDROID',
      seviceCouponId: '',
      totalFee: '0',
      tradeType: 'APP',
    },
    'charging',
    'orders',
  ],
];

describe('money and state POSTs under a lost answer', () => {
  it.each(ORDERS)('%s: the retry under the same key gets the first order; a new key makes another', async (path, body, module, list) => {
    const token = await t.control.login('13800138000');
    const count = async () => ((await t.control.state(module)) as unknown as Record<string, unknown[]>)[list].length;
    const post = (key: string) =>
      t.sim.control &&
      fetch(`${t.sim.apiBase}${path}`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json', 'idempotency-key': key },
        body: JSON.stringify(body),
      });
    const before = await count();
    // `times: 1` spends the fault on the first send, so the retry gets its answer.
    await t.control.fault({ path, kind: 'dropReply', times: 1 });
    await expect(post('k-1')).rejects.toThrow();
    // The list has grown although the call rejected, which shows that the reply was lost and not
    // the request.
    expect(await count()).toBe(before + 1);
    const retry = (await (await post('k-1')).json()) as { code: number };
    expect(retry.code).toBe(200);
    expect(await count()).toBe(before + 1);
    // Compares whole texts, so a replay that differed in a single field would fail.
    const again = await (await post('k-1')).text();
    expect(await (await post('k-1')).text()).toBe(again);
    // the connector is busy now: a second charge order on it is refused, whatever its key
    if (path !== '/chargeOrder/create') {
      // The reply is not inspected; the count alone shows that a second order was made.
      await post('k-2');
      expect(await count()).toBe(before + 2);
    }
  });

  it('/pay: the retry under the same key gets the first pay parameters', async () => {
    const token = await t.control.login('13800138000');
    const call = async (path: string, body: unknown, key: string) =>
      (await fetch(`${t.sim.apiBase}${path}`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json', 'idempotency-key': key },
        body: JSON.stringify(body),
      }).then((r) => r.json())) as { code: number; data: { orderNo?: string } };
    // The payment needs an existing order, made under its own key before the fault on `/pay` is
    // set.
    const orderNo = (await call('/wallet/createRechargeWalletOrder', { amount: '50', orderType: '1' }, 'o-1')).data.orderNo;
    const pay = { companyId: '13', couponId: '', orderNo, orderType: '3', payType: 1, totalFee: '50', trade_type: 'APP' };
    await t.control.fault({ path: '/pay', kind: 'dropReply', times: 1 });
    await expect(call('/pay', pay, 'p-1')).rejects.toThrow();
    const retry = await call('/pay', pay, 'p-1');
    expect(retry.code).toBe(200);
    // The first reply never arrived, so the second and third are compared with each other instead.
    expect(await call('/pay', pay, 'p-1')).toEqual(retry);
  });
});
