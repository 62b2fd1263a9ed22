import { readMoneyText } from '../../core/text/moneyText';

/** The smallest recharge, in fen. */
export const MIN_RECHARGE_FEN = 3000;
export const MIN_RECHARGE_TEXT = '最少充值金额30元';
export const NO_AMOUNT_TEXT = '请输入充值金额';
export const BAD_AMOUNT_TEXT = '请输入正确的充值金额';

export type AmountCheck = { ok: true; text: string; fen: number } | { ok: false; message: string };

/** The recharge amount of the wallet page: at least 30 yuan; the amount sent is the text as read. */
export function checkRechargeAmount(raw: string): AmountCheck {
  if (raw.trim() === '') return { ok: false, message: NO_AMOUNT_TEXT };
  const amount = readMoneyText(raw);
  if (amount === null) return { ok: false, message: BAD_AMOUNT_TEXT };
  if (amount.fen < MIN_RECHARGE_FEN) return { ok: false, message: MIN_RECHARGE_TEXT };
  return { ok: true, text: amount.text, fen: amount.fen };
}
