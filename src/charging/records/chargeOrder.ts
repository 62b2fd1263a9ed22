// One charge order as "/chargeOrder/info" and "/chargeOrder/list" give it, and the rules the order
// screens share: the end time shown, the charging minutes, the payment-kind labels, absent amounts.
import { Dbl, isMap, textOf, type Json, type JsonMap } from '../../core/http/json';
import { orderTimeOf } from './orderTime';

export type ChargeOrderRecord = JsonMap;

/** The `data` of a reply as an order record; undefined when it is absent or not a map. */
export function orderRecordOf(data: Json | undefined): ChargeOrderRecord | undefined {
  return isMap(data) ? data : undefined;
}

/** A value the server wrote as a number, integer or decimal; null for a text or anything else. */
export const numberOf = (v: unknown): number | null => (typeof v === 'number' ? v : v instanceof Dbl ? v.value : null);

/** The state compared as a number, as the check pages do (a text "2" is no state). */
export function orderStateOf(record: ChargeOrderRecord | undefined): number | null {
  return numberOf(record?.chargeSeqStat);
}

/** Ended and settled: the state is the integer 4. */
export function isSettled(record: ChargeOrderRecord | undefined): boolean {
  return orderStateOf(record) === 4;
}

/** The lists' rule: a state whose text is "2" is running. */
export function isRunningOrder(record: ChargeOrderRecord): boolean {
  return textOf(record.chargeSeqStat) === '2';
}

/** `endTime`, or `startTime` while the order has no end. */
export function endTimeShown(record: ChargeOrderRecord): string {
  const end = textOf(record.endTime);
  return end === 'null' ? textOf(record.startTime) : end;
}

/** Whole minutes from start to the end shown, cut toward zero; null when a time cannot be read. */
export function chargingMinutesOf(record: ChargeOrderRecord): number | null {
  const start = orderTimeOf(textOf(record.startTime));
  const end = orderTimeOf(endTimeShown(record));
  if (start === null || end === null) return null;
  return Math.trunc((end - start) / 60_000);
}

/** The minutes as the order card writes them; "--" when they cannot be worked out. */
export function chargingMinutesText(record: ChargeOrderRecord): string {
  const minutes = chargingMinutesOf(record);
  return minutes === null ? '--' : String(minutes);
}

/** An amount that reads "null" shows "0.0". */
export function amountOrZero(value: unknown): string {
  const text = textOf(value);
  return text === 'null' ? '0.0' : text;
}

/** A charge paid in through WeChat Pay (1) or Alipay (2): a prepaid amount above 0 and its payType. */
export function prepaidBy(record: ChargeOrderRecord): '微信支付' | '支付宝' | null {
  const fee = Number.parseFloat(textOf(record.totalFee));
  if (!(fee > 0)) return null;
  const payType = numberOf(record.payType);
  return payType === 1 ? '微信支付' : payType === 2 ? '支付宝' : null;
}

/** How the order was paid, on the summary and the detail page: the card kind, the payment app, or the wallet. */
export function payKindLabel(record: ChargeOrderRecord): string {
  switch (textOf(record.chargeType)) {
    case '5':
      return '电量卡';
    case '3':
      return '岚舟卡';
    case '6':
      return '谷时电量卡';
    default:
      return prepaidBy(record) ?? '余额';
  }
}

/**
 * What became of the money of a start that failed, as the record shows it: the refund and its
 * channel, or nothing taken; null when the record shows neither.
 */
export function failedStartMoneyText(record: ChargeOrderRecord): string | null {
  const refund = Number.parseFloat(textOf(record.refundFee));
  if (refund > 0) return `¥${textOf(record.refundFee)}已原路退回${prepaidBy(record) ?? '原支付账户'}`;
  if (!(refund < 0) && numberOf(record.settlementPayFee) === 0) return '本次充电未扣费';
  return null;
}

/**
 * The charger refused the start: state 5, no energy delivered, and the record says what became of
 * the money. Any other state-5 order reads as an ended one.
 */
export const startFailed = (record: ChargeOrderRecord | undefined): record is ChargeOrderRecord =>
  record !== undefined && orderStateOf(record) === 5 && numberOf(record.totalPower) === 0 && failedStartMoneyText(record) !== null;

/** The state word of an order card: "进行中" for a state whose text is "2", "启动失败" for a failed start, else "已完成". */
export function orderStateWord(record: ChargeOrderRecord): string {
  if (isRunningOrder(record)) return '进行中';
  return startFailed(record) ? '启动失败' : '已完成';
}

/** An energy card ("5") pays in kWh; every other kind in money. */
export const paysInEnergy = (record: ChargeOrderRecord) => textOf(record.chargeType) === '5';

/** What was paid: "12.5度" for an energy card, else "¥" and the amount paid. */
export function paidText(record: ChargeOrderRecord): string {
  return paysInEnergy(record) ? `${textOf(record.totalPower)}度` : `¥${textOf(record.settlementPayFee)}`;
}

/** The detail page's card-balance row, for the two energy cards only. */
export function cardBalanceRow(record: ChargeOrderRecord): { label: string; value: string } | null {
  const kind = textOf(record.chargeType);
  if (kind !== '5' && kind !== '6') return null;
  return { label: kind === '5' ? '电量卡余额' : '谷时电量卡余额', value: `${textOf(record.depositBalance)}度` };
}
