// Money in yuan read into fen: a typed amount, the same way by every amount field of the app, and a
// money figure of a server record, the same way by every page that adds or compares it.
import { numberText } from './shownText';

/** A typed amount as it is sent, and its value in fen. */
export interface MoneyText {
  text: string;
  fen: number;
}

const MONEY_TEXT = /^(\d+)(?:\.(\d{1,2}))?$/;
// up to 999999999.99 yuan: the fen stay an exact integer
const MAX_WHOLE_DIGITS = 9;

/**
 * Reads a typed amount: trimmed, its leading zeros dropped ("030" → "30", "00.5" → "0.5"), then whole
 * digits with at most two decimals, kept as typed ("100.0" stays "100.0"). Null when it is no amount:
 * empty, signed, an exponent, "30.", ".5", three decimals, full-width digits, "NaN".
 */
export function readMoneyText(raw: string): MoneyText | null {
  const m = MONEY_TEXT.exec(raw.trim());
  if (!m) return null;
  const whole = m[1].replace(/^0+(?=\d)/, '');
  if (whole.length > MAX_WHOLE_DIGITS) return null;
  const decimals = m[2];
  return {
    text: decimals === undefined ? whole : `${whole}.${decimals}`,
    fen: Number(whole) * 100 + Number((decimals ?? '').padEnd(2, '0')),
  };
}

const RECORD_FIGURE = /^(-?)(\d+)(?:\.(\d{1,2})0*)?$/;

/**
 * A money figure of a server record (66.5, "66.50", a double 12.0, "0.1000") in fen, read through
 * `numberText`; null when it is no amount: absent, no number, finer than a fen ("0.105"), beyond
 * 999999999.99, or below zero. A wallet may be in debt: `signed` lets a negative figure through.
 */
export function recordFen(value: unknown, signed = false): number | null {
  const m = RECORD_FIGURE.exec(numberText(value, ''));
  if (!m || (m[1] !== '' && !signed)) return null;
  const amount = readMoneyText(m[3] === undefined ? m[2] : `${m[2]}.${m[3]}`);
  if (amount === null) return null;
  return m[1] !== '' && amount.fen !== 0 ? -amount.fen : amount.fen;
}
