// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dbl, parseJson } from '../../core/http/json';
import type { Reply } from '../../core/http/reply';
import {
  chargeFraction,
  chargingMinutes,
  chargingPageArgs,
  isCardCharge,
  liveSocText,
  moneyLine,
  pollOutcomeOf,
  ringText,
  socBarShare,
  socFraction,
} from './runningCharge';

/**
 * The readers look for the figures under `chargingOrderInfo`, so each case is nested there.
 */
const withProgress = (info: Record<string, unknown>) => ({ chargingOrderInfo: info }) as never;

describe('pollOutcomeOf', () => {
  const env = (code: number, data?: unknown): Reply =>
    ({ kind: 'envelope', code, msg: '', data, raw: {}, result: { code: 200, data: '' } }) as never;
  // The code is judged before the data: 107 gives "none" even with a record. On code 200 missing
  // data means no charge, but data of another type is "unknown", so the caller keeps what it
  // showed.
  it.each<[string, Reply | null, string]>([
    ['code 200 with a record', env(200, { orderSeq: 1 }), 'running'],
    ['code 200 without data', env(200), 'none'],
    ['code 200 with null data', env(200, null), 'none'],
    ['code 107', env(107, { orderSeq: 1 }), 'none'],
    ['code 401', env(401), 'none'],
    ['code 200 with a text', env(200, 'unexpected'), 'unknown'],
    ['no envelope', { kind: 'none', why: 'network', result: null }, 'unknown'],
    ['nothing yet', null, 'unknown'],
  ])('%s → %s', (_name, reply, kind) => {
    expect(pollOutcomeOf(reply).kind).toBe(kind);
  });
});

describe('figures', () => {
  // Only a numeric zero reads "充电中"; the text "0" prints as "0%". Both give the fraction 0.
  it.each([
    [0, '充电中', 0],
    [dbl(0), '充电中', 0],
    ['0', '0%', 0],
    [56.5, '56.5%', 0.565],
    ['56.5', '56.5%', 0.565],
    [dbl(56), '56.0%', 0.56],
  ])('soc %j', (soc, live, fraction) => {
    expect(liveSocText(withProgress({ soc }))).toBe(live);
    expect(socFraction(withProgress({ soc }))).toBeCloseTo(fraction);
  });

  // The share is held within 0 and 1: 120 gives 1.2 and is cut to 1, -3 gives -0.03 and is raised
  // to 0.
  it.each([
    [21, 0.21],
    [0, 0],
    ['99.5', 0.995],
    [120, 1],
    [-3, 0],
    ['满', 0],
    [undefined, 0],
  ])('soc %j fills the live bar to %d', (soc, share) => {
    expect(socBarShare(withProgress(soc === undefined ? {} : { soc }))).toBeCloseTo(share);
  });

  // Null keeps an unreadable value apart from a real 0; the bar and the ring turn it into 0
  // themselves.
  it('a soc that is no number gives no fraction', () => {
    expect(socFraction(withProgress({ soc: '满' }))).toBeNull();
    expect(socFraction(withProgress({}))).toBeNull();
  });

  it.each([
    [3, true],
    ['4', true],
    ['5', true],
    [6, true],
    [1, false],
    ['7', false],
    [undefined, false],
  ])('chargeType %j is a card kind: %s', (chargeType, card) => {
    expect(isCardCharge({ chargeType } as never)).toBe(card);
  });

  // Seconds are dropped from each time first, so 09:07:59 to 09:08:00 is 1 minute and 9:07 to
  // 9:07:45 is 0.
  it.each([
    ['2024-3-5 9:07', '2024-3-5 9:37', 30],
    ['2024-03-05 09:07:59', '2024-03-05 09:08:00', 1],
    ['2024-3-5 23:50', '2024-3-6 0:10', 20],
    ['2024-3-5 9:07', '2024-3-5 9:07:45', 0],
  ])('%s → %s is %i minutes', (startTime, endTime, minutes) => {
    expect(chargingMinutes(withProgress({ startTime, endTime }))).toBe(minutes);
  });

  it.each([[{ startTime: '2024-3-5', endTime: '2024-3-5 9:00' }], [{}]])('no duration for %j', (info) => {
    expect(chargingMinutes(withProgress(info))).toBeNull();
  });
});

describe('the home banner', () => {
  // The ring says "完成" only when the fraction is exactly 1, as 100 / 100 is. Text that is no
  // number shows as 0.0 %.
  it.each([
    [56, '56.0 %'],
    ['56.5', '56.5 %'],
    [100, '完成'],
    [0, '0.0 %'],
    ['满', '0.0 %'],
  ])('soc %j → %s', (soc, text) => expect(ringText(chargeFraction(withProgress({ soc })))).toBe(text));

  // The prepaid amount is printed as it came (50.0), while the cost is forced to two decimals or
  // becomes "--".
  it.each([
    [3.5, '余额：50.0元  当前费用：3.50元'],
    ['12', '余额：50.0元  当前费用：12.00元'],
    [dbl(0), '余额：50.0元  当前费用：0.00元'],
    ['免费', '余额：50.0元  当前费用：--元'],
    [undefined, '余额：50.0元  当前费用：--元'],
  ])('totalMoney %j', (totalMoney, line) => {
    expect(moneyLine({ totalFee: dbl(50), chargingOrderInfo: { totalMoney } } as never)).toBe(line);
  });

  // The id is beyond the integers a JavaScript number holds exactly, so it must travel as text; as
  // a plain number its last digits could change.
  it('hands the connector on under connectorID, a long order id with every digit', () =>
    expect(chargingPageArgs(parseJson('{"orderSeq":1800000000000000001,"connectorid":"3301","operatorId":"QT"}') as never)).toEqual({
      orderSeq: '1800000000000000001',
      connectorID: '3301',
      operatorId: 'QT',
    }));
});
