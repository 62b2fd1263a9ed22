/** The smallest recharge, in fen. */
export const MIN_RECHARGE_FEN = 3000;
export const MIN_RECHARGE_TEXT = '最少充值金额30元';
export const NO_AMOUNT_TEXT = '请输入充值金额';
export const BAD_AMOUNT_TEXT = '请输入正确的充值金额';

export type AmountCheck = { ok: true; text: string; fen: number } | { ok: false; message: string };

/**
 * Reads a typed money amount in yuan: whole digits without a leading zero, at most two decimals.
 * "NaN", "Infinity", "1e3", "030", "30." and signs are no amounts; the text is compared in fen,
 * never as a binary fraction.
 */
export function moneyFenOf(text: string): number | null {
  const m = /^(0|[1-9]\d{0,8})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The recharge amount of the wallet page: at least 30 yuan; the text sent is the trimmed one. */
export function checkRechargeAmount(raw: string): AmountCheck {
  const text = raw.trim();
  if (text === '') return { ok: false, message: NO_AMOUNT_TEXT };
  const fen = moneyFenOf(text);
  if (fen === null) return { ok: false, message: BAD_AMOUNT_TEXT };
  if (fen < MIN_RECHARGE_FEN) return { ok: false, message: MIN_RECHARGE_TEXT };
  return { ok: true, text, fen };
}

/**
 * A money figure of a server record (66.5, "66.50", 12.0) in fen; null when it is no amount. Used to
 * tell from the user record whether a recharge arrived.
 */
export function recordFen(value: string): number | null {
  const m = /^(-)?(\d{1,12})(?:\.(\d+))?$/.exec(value.trim());
  if (!m) return null;
  const decimals = (m[3] ?? '').padEnd(2, '0');
  // more than two decimals only when they are zeros
  if (/[^0]/.test(decimals.slice(2))) return null;
  const fen = Number(m[2]) * 100 + Number(decimals.slice(0, 2));
  return m[1] ? -fen : fen;
}
