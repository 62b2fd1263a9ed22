// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../account/seed';
import { testSim } from '../core/testing';

const t = testSim();
let token = '';
beforeEach(async () => {
  token = await t.control.login(DEMO_PHONE);
});

const running = (query = '') => t.call('/chargeOrder/charging', { token, query });
type Record = { orderSeq: unknown; chargingOrderInfo: { [k: string]: unknown } };

describe('GET /chargeOrder/charging', () => {
  it('answers 401 without a login and 107 without data when nothing runs', async () => {
    expect((await t.call('/chargeOrder/charging')).code).toBe(401);
    expect(await running()).toEqual({ code: 107, msg: '暂无正在充电的订单' });
  });

  it('gives a started charge with its exact order number, figures growing with the clock', async () => {
    await t.control.action('charging', 'setRunning', { running: true });
    const text = await (await t.api('/chargeOrder/charging', { token })).text();
    expect(text).toContain('"orderSeq":1800000000000000001,');
    expect(text).toContain('"totalFee":50.0');
    await t.control.advance(30 * 60_000);
    const later = (await running()).data as Record;
    expect(later.chargingOrderInfo).toMatchObject({
      totalPower: 15,
      totalMoney: 18,
      soc: 45,
      startTime: '2025-06-01 09:00:00',
      endTime: '2025-06-01 09:30:00',
    });
  });

  it('stops growing at the prepaid amount', async () => {
    await t.control.action('charging', 'setRunning', { running: true });
    await t.control.advance(10 * 3600_000);
    expect(((await running()).data as Record).chargingOrderInfo.totalMoney).toBe(50);
  });

  it.each([
    ['the running order', '1800000000000000001', 200],
    ['another order', '1800000000000000002', 107],
  ])('with the orderSeq of %s answers %i', async (_name, orderSeq, code) => {
    await t.control.action('charging', 'setRunning', { running: true });
    expect((await running(`orderSeq=${orderSeq}`)).code).toBe(code);
  });

  it('sends figures fixed by a test as given, and ends the charge on running false', async () => {
    await t.control.action('charging', 'setRunning', { running: true, soc: 56.5, chargeType: 3, stationName: '测试站' });
    expect((await running()).data).toMatchObject({ chargeType: 3, stationName: '测试站', chargingOrderInfo: { soc: 56.5 } });
    await t.control.action('charging', 'setRunning', { running: false });
    expect((await running()).code).toBe(107);
  });
});
