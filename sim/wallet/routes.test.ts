// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSim } from '../core/testing';

const t = testSim();
const login = () => t.control.login('13800138000');

describe('start-charge loads of the simulated API', () => {
  it.each([['/card/list'], ['/wallet/rechargeGift'], ['/carUserInfo/select'], ['/coupon/charge']])(
    '%s without a session: 401',
    async (path) => {
      expect((await t.call(path)).code).toBe(401);
    },
  );

  it('cards: records with id, orderNo, kind, name, logo on this sim, balance; addCard adds a valley-time card', async () => {
    const token = await login();
    const text = await (await t.api('/card/list', { token })).text();
    expect(text).toContain('"balance":200.0');
    const before = (await t.call('/card/list', { token })).data as { records: Record<string, unknown>[] };
    expect(before.records.map((c) => c.chargeType)).toEqual(['4', '5']);
    expect(String(before.records[0].logo)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/wallet\/logo\/money\.svg$/);
    expect((await fetch(String(before.records[0].logo))).headers.get('content-type')).toContain('image/svg+xml');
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
    const reply = await t.call('/coupon/charge', { token, query: `couponTypeList=0%2C1&payMoney=${payMoney}&stationid=` });
    expect((reply.data as { id: number }[]).map((c) => c.id)).toEqual(ids);
  });

  it('vehicles: the demo driver has two until a test gives the account none', async () => {
    const token = await login();
    expect(((await t.call('/carUserInfo/select', { token })).data as { carPlateNum: string }[]).map((c) => c.carPlateNum)).toEqual([
      '川A·D12345',
      '川A·F67890',
    ]);
    await t.control.set('account', { vehicles: { '10001': [] } });
    expect((await t.call('/carUserInfo/select', { token })).data).toEqual([]);
  });
});
