// A typed amount of money in yuan, read the same way by every amount field of the app.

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
