// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Dbl, dbl, parseJson } from '../../core/http/json';
import { amountDropsCoupon, checkTopUp, couponLabel, couponScanMoney, wholeYuan } from './amount';
import { parseDecimal } from './money';

/**
 * checkTopUp gives the same message for a text that is no amount and for one that is too small, so
 * one object serves both. The message is written out here, so rewording MIN_TOP_UP_TEXT fails
 * these rows.
 */
const refused = { ok: false, message: '最少充值金额30元' } as const;

describe('top-up amount check', () => {
  // "30.00" reads as 3000 fen and just passes, while "29.99" is 2999 and fails. Blank text means
  // no top-up and sends "0", but a typed "0" is refused. "30.001", "1e3" and "1000000000" are
  // above the minimum as numbers, yet refused, because readMoneyText must accept the text as well.
  it.each<[string, ReturnType<typeof checkTopUp>]>([
    ['', { ok: true, totalFee: '0' }],
    ['  ', { ok: true, totalFee: '0' }],
    ['30', { ok: true, totalFee: '30' }],
    ['30.00', { ok: true, totalFee: '30.00' }],
    [' 100.5 ', { ok: true, totalFee: '100.5' }],
    ['030', { ok: true, totalFee: '30' }],
    ['0030.50', { ok: true, totalFee: '30.50' }],
    ['0100', { ok: true, totalFee: '100' }],
    ['00', refused],
    ['029.99', refused],
    ['29.99', refused],
    ['0', refused],
    ['-50', refused],
    ['abc', refused],
    ['30.001', refused],
    ['1e3', refused],
    ['３０', refused],
    ['30.', refused],
    ['1000000000', refused],
  ])('%j', (text, outcome) => {
    expect(checkTopUp(text)).toEqual(outcome);
  });
});

describe('coupon rule for an amount', () => {
  const hundred = parseDecimal('100')!;
  // Both sides are brought to one scale first: "100.00" against 100 compares 10000 with 10000, so
  // equal drops the coupon, while "100.001" compares 100001 with 100000 and keeps it.
  it.each<[string, boolean]>([
    ['100', true],
    ['100.00', true],
    ['99.99', true],
    ['100.001', false],
    ['150', false],
    ['-5', true],
    ['', false],
    ['abc', false],
  ])('amount %j against 100: dropped %s', (amount, dropped) => {
    expect(amountDropsCoupon(amount, hundred)).toBe(dropped);
  });

  it('no coupon chosen: nothing to drop', () => {
    expect(amountDropsCoupon('1', null)).toBe(false);
  });
});

describe('coupon picker amount (balance + amount)', () => {
  // 0.1 + 0.2 is summed as 1 + 2 at scale 1, giving exactly 0.3; binary addition would give
  // 0.30000000000000004 and fail the toBe below.
  it.each<[string, unknown, string, number]>([
    ['balance -20 + 50', dbl(-20), '50', 30],
    ['0.1 + 0.2 stays 0.3', dbl(0.1), '0.2', 0.3],
    ['balance only', dbl(86.5), '', 86.5],
    ['balance as text', '12.30', '7.7', 20],
    ['balance of the reply', (parseJson('{"b":66.50}') as { b: Dbl }).b, '30', 96.5],
  ])('%s', (_name, balance, amount, sum) => {
    const r = couponScanMoney(balance, amount);
    expect(r.kind).toBe('open');
    if (r.kind === 'open') {
      expect(r.scanmoney).toBeInstanceOf(Dbl);
      expect(r.scanmoney.value).toBe(sum);
    }
  });

  // The balance is looked at first, so an unreadable one answers "wait" even beside a good amount.
  it.each<[string, unknown, string, ReturnType<typeof couponScanMoney>['kind']]>([
    ['below 0', dbl(-20), '', 'refuse'],
    ['amount not a number', dbl(10), 'x', 'refuse'],
    ['record not there yet', undefined, '50', 'wait'],
    ['balance not a number', 'null', '50', 'wait'],
  ])('%s', (_name, balance, amount, kind) => {
    expect(couponScanMoney(balance, amount).kind).toBe(kind);
  });
});

describe('texts of coupons and tiles', () => {
  // 0.125 is 125 at scale 3; (125 + 5) / 10 cuts to 13 cents, hence 0.13.
  it.each<[unknown, unknown, string | null]>([
    [100, 10, '满100.00元减10.00元'],
    [dbl(99.5), dbl(0.125), '满99.50元减0.13元'],
    ['50', '5.5', '满50.00元减5.50元'],
    [null, 10, null],
  ])('coupon %j / %j', (conditions, money, label) => {
    expect(couponLabel(conditions, money)).toBe(label);
  });

  it.each<[unknown, string | null]>([
    [dbl(100), '100'],
    ['100.99', '100'],
    [dbl(-5.5), '-5'],
    [200, '200'],
    ['abc', null],
  ])('whole yuan of %j', (value, text) => {
    expect(wholeYuan(value)).toBe(text);
  });
});
