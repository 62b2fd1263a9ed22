/*
 * Pins the pure helpers behind the wallet and campaign pages with tables of input and expected
 * result. Each row runs as its own test, with its values passed by position and printed in the
 * title. The helpers get their input as arguments, the clock included, so no test needs a mock or
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import { dbl } from '../../core/http/json';
import { QXColor } from '../../core/theme/QXColor';
import { checkRechargeAmount } from './amount';
import { giftStatus } from './giftMoney';
import { monthOfPickerText, thisMonth } from './month';
import { acceptsTap } from './repeatGuard';
import { FILTER_LABELS, ORDER_TYPES_OF, journalPicture, refundJournalPicture, refundOrderKind } from './walletOrderType';

describe('the recharge amount', () => {
  // The third column is fen when a text is expected, otherwise the message. '030' comes back as
  // '30': the text is the one read, not the one typed. '0.5e2' is refused for its form, though it
  // would equal 50.
  it.each([
    ['30', '30', 3000],
    ['100.0', '100.0', 10000],
    [' 50.5 ', '50.5', 5050],
    ['30.01', '30.01', 3001],
    ['030', '30', 3000],
    ['0100.50', '100.50', 10050],
    ['0.5e2', null, '请输入正确的充值金额'],
  ])('%j', (typed, text, fenOrMessage) => {
    const check = checkRechargeAmount(typed);
    expect(check).toEqual(text === null ? { ok: false, message: fenOrMessage } : { ok: true, text, fen: fenOrMessage });
  });

  // Blank is checked first, then form, then the minimum: '29.99' reads as 2999 fen, under 3000,
  // while '30.001' fails on form before its size matters.
  it.each([
    ['0', '最少充值金额30元'],
    ['29.99', '最少充值金额30元'],
    ['', '请输入充值金额'],
    ['   ', '请输入充值金额'],
    ['NaN', '请输入正确的充值金额'],
    ['Infinity', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['029.99', '最少充值金额30元'],
    ['30.', '请输入正确的充值金额'],
    ['30.001', '请输入正确的充值金额'],
    ['-50', '请输入正确的充值金额'],
    ['１００', '请输入正确的充值金额'],
    ['50元', '请输入正确的充值金额'],
  ])('%j is refused: %s', (typed, message) => {
    expect(checkRechargeAmount(typed)).toEqual({ ok: false, message });
  });
});

describe('the journal filters and pictures', () => {
  it('"全部" asks all seven kinds in order; each other label one kind', () => {
    expect(ORDER_TYPES_OF['全部']).toEqual(['1', '3', '4', '5', '6', '7', '8']);
    // Filtering keeps the order of FILTER_LABELS, so this also pins the picker's order: 退款 (4)
    // comes after 补款 (6).
    expect(FILTER_LABELS.filter((l) => l !== '全部').map((l) => [l, ORDER_TYPES_OF[l]])).toEqual([
      ['充值', ['1']],
      ['充电', ['3']],
      ['欠款', ['5']],
      ['补款', ['6']],
      ['退款', ['4']],
      ['赠送', ['8']],
      ['超收', ['7']],
    ]);
  });

  // The journals part only at 8; 2 and null fall to the default picture.
  it.each([
    [1, 'cz', 'cz'],
    [3, 'cd', 'cd'],
    [4, 'tk', 'tk'],
    [5, 'qk', 'qk'],
    [6, 'bk', 'bk'],
    [7, 'tk', 'tk'],
    [8, 'cz', 'tk'],
    [2, 'tk', 'tk'],
    ['3', 'cd', 'cd'],
    [null, 'tk', 'tk'],
  ])('orderType %j: wallet journal %s, refund journal %s', (type, wallet, refund) => {
    expect(journalPicture(type)).toBe(`img/img_detailed_${wallet}.png`);
    expect(refundJournalPicture(type)).toBe(`img/img_detailed_${refund}.png`);
  });

  it.each([
    [1, '充值', 'cz'],
    [3, '充电', 'cd'],
    [4, '退款', 'tk'],
    [undefined, '退款', 'tk'],
  ])('refundable orderType %j reads %s', (type, label, picture) => {
    expect(refundOrderKind(type)).toEqual({ label, picture: `img/img_detailed_${picture}.png` });
  });

  it.each([
    [0, '待支付', QXColor.gray],
    [1, '待赠送', QXColor.gray],
    [2, '已赠送', QXColor.primary],
    ['3', '已退款', QXColor.red],
    [5, '', QXColor.gray],
    [null, '', QXColor.gray],
  ])('gift status %j: "%s"', (status, text, color) => {
    expect(giftStatus(status)).toEqual({ text, color });
  });

  it('a double 2.0 is not the code 2', () => {
    // The switch compares texts, so a double must not read as '2'; it lands in the default.
    expect(giftStatus(dbl(2)).text).toBe('');
  });
});

describe('months', () => {
  it.each([
    ['2025年3月', { year: '2025', month: '3' }],
    ['2024年12月', { year: '2024', month: '12' }],
    ['2024年03月', null],
    ['2024年13月', null],
    ['2024-12', null],
  ])('picker text %s', (text, month) => {
    expect(monthOfPickerText(text)).toEqual(month);
  });

  it('this month without a leading zero', () => {
    // Months count from 0 in Date, so 2 is March.
    expect(thisMonth(new Date(2025, 2, 31, 23, 59))).toEqual({ year: '2025', month: '3' });
  });
});

describe('the campaign repeat guard (microseconds)', () => {
  // A last tap at 0 is a real time, unlike null; a truthiness test would wrongly accept rows two
  // and three.
  it.each([
    [null, 0, true],
    [0, 1_000_000, false],
    [0, 3_000_000, false],
    [0, 3_000_001, true],
  ])('last %j, now %i → %s', (last, now, accepted) => {
    expect(acceptsTap(last, now)).toBe(accepted);
  });
});
