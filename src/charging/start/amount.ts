import { dbl, type Dbl } from '../../core/http/json';
import { readMoneyText } from '../../core/text/moneyText';
import { addDecimal, compareDecimal, decimalOf, fixed2, parseDecimal, toNumber, wholeText, ZERO, type Decimal } from './money';

export const MIN_TOP_UP_TEXT = '最少充值金额30元';
const MIN_TOP_UP_FEN = 3000;

export type TopUpCheck = { ok: true; totalFee: string } | { ok: false; message: string };

/**
 * The top-up amount of a start: empty means none ("0" goes out); otherwise it must be an amount of
 * money of 30 yuan or more, sent as read. Zero and texts that are no amount are refused like a too
 * small one.
 */
export function checkTopUp(amount: string): TopUpCheck {
  if (amount.trim() === '') return { ok: true, totalFee: '0' };
  const read = readMoneyText(amount);
  if (read === null || read.fen < MIN_TOP_UP_FEN) return { ok: false, message: MIN_TOP_UP_TEXT };
  return { ok: true, totalFee: read.text };
}

/** A chosen coupon is dropped when the amount is not above its threshold; an empty or non-numeric amount keeps it. */
export function amountDropsCoupon(amount: string, conditions: Decimal | null): boolean {
  if (!conditions) return false;
  const value = parseDecimal(amount);
  return value !== null && compareDecimal(value, conditions) <= 0;
}

export type ScanMoney = { kind: 'open'; scanmoney: Dbl } | { kind: 'refuse'; message: string } | { kind: 'wait' };

export const NEED_AMOUNT_TEXT = '请输入金额后选择优惠券！';

/**
 * What the coupon picker gets: the balance plus the typed amount, as a double. Before the balance is
 * known the row does nothing; a sum below 0, or an amount that is not a number, is refused.
 */
export function couponScanMoney(balance: unknown, amount: string): ScanMoney {
  const base = decimalOf(balance);
  if (!base) return { kind: 'wait' };
  let sum = base;
  if (amount.trim() !== '') {
    const value = parseDecimal(amount);
    if (!value) return { kind: 'refuse', message: NEED_AMOUNT_TEXT };
    sum = addDecimal(sum, value);
  }
  if (compareDecimal(sum, ZERO) < 0) return { kind: 'refuse', message: NEED_AMOUNT_TEXT };
  return { kind: 'open', scanmoney: dbl(toNumber(sum)) };
}

/** "满100.00元减10.00元"; null when the coupon's figures are not numbers. */
export function couponLabel(conditions: unknown, money: unknown): string | null {
  const c = decimalOf(conditions);
  const m = decimalOf(money);
  if (!c || !m) return null;
  return `满${fixed2(c)}元减${fixed2(m)}元`;
}

/** A tier's amount as its tile and the amount field show it: the whole yuan ("100.00" → "100"); null when not a number. */
export function wholeYuan(value: unknown): string | null {
  const d = decimalOf(value);
  return d ? wholeText(d) : null;
}
