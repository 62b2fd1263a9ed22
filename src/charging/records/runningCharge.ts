// The driver's charge in progress as "/chargeOrder/charging" gives it, and the readers of its figures.
import { Dbl, isMap, numOf, textOf, type Json, type JsonMap } from '../../core/http/json';
import { orderTimeOf } from './chargeOrder';

/** The running charge record (`data` of a code-200 reply). */
export type RunningChargeRecord = JsonMap;
/** Its `chargingOrderInfo`: the figures of the session so far. */
export type ChargingProgress = JsonMap;

/** A decoded reply of the request. */
export interface RunningChargeReply {
  code: number;
  msg: string;
  data: Json | undefined;
}

/** The live page's "the charge of this order is no longer running". */
export const CODE_CHARGE_ENDED = 107;

/**
 * What a poll without `orderSeq` says: a charge runs (code 200 with a record), none runs (any other
 * code, or code 200 without data), or nothing can be told (no usable reply): keep what was shown.
 */
export type PollOutcome = { kind: 'running'; record: RunningChargeRecord } | { kind: 'none' } | { kind: 'unknown' };

export function pollOutcomeOf(reply: RunningChargeReply | null): PollOutcome {
  if (!reply) return { kind: 'unknown' };
  if (reply.code !== 200) return { kind: 'none' };
  if (reply.data === undefined || reply.data === null) return { kind: 'none' };
  return isMap(reply.data) ? { kind: 'running', record: reply.data } : { kind: 'unknown' };
}

export function progressOf(record: RunningChargeRecord | undefined): ChargingProgress | undefined {
  const info = record?.chargingOrderInfo;
  return isMap(info) ? info : undefined;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A value's text read as a decimal number; null when it is not one. */
export function decimalOf(value: unknown): number | null {
  const text = textOf(value);
  return DECIMAL.test(text) ? Number(text) : null;
}

/** The state of charge as a fraction for a progress ring (56.5 → 0.565); null when `soc` is no number. */
export function socFraction(record: RunningChargeRecord | undefined): number | null {
  const soc = decimalOf(progressOf(record)?.soc);
  return soc === null ? null : soc / 100;
}

/** The live page's state of charge: "充电中" for the number 0, else the text of `soc` and "%". */
export function liveSocText(record: RunningChargeRecord | undefined): string {
  const soc = progressOf(record)?.soc;
  const isNumber = typeof soc === 'number' || typeof soc === 'bigint' || soc instanceof Dbl;
  if (isNumber && numOf(soc) === 0) return '充电中';
  return `${textOf(soc)}%`;
}

/** The cost so far with two decimals (3.5 → "3.50"); a value that is no number is shown as it came. */
export function totalMoneyText(record: RunningChargeRecord | undefined): string {
  const money = progressOf(record)?.totalMoney;
  const n = decimalOf(money);
  return n === null ? textOf(money) : n.toFixed(2);
}

/** Card kinds of an order ("3" to "6"); anything else is a wallet charge. */
export function isCardCharge(record: RunningChargeRecord | undefined): boolean {
  return ['3', '4', '5', '6'].includes(textOf(record?.chargeType));
}

/** Whole minutes from `startTime` to `endTime`, cut toward zero; null when a time is missing or malformed. */
export function chargingMinutes(record: RunningChargeRecord | undefined): number | null {
  const progress = progressOf(record);
  const start = orderTimeOf(textOf(progress?.startTime));
  const end = orderTimeOf(textOf(progress?.endTime));
  if (start === null || end === null) return null;
  return Math.trunc((end - start) / 60_000);
}
