// The driver's charge in progress as "/chargeOrder/charging" gives it: its one request, and the readers
// of its figures for the root screen, the home tab's banner and the live page.
import { Address } from '../../core/http/Address';
import { DataHelper, type ParamValue } from '../../core/http/DataHelper';
import { Dbl, isMap, numOf, textOf, type JsonMap } from '../../core/http/json';
import { queryClient } from '../../core/data/query';
import { api, type Reply } from '../../core/http/reply';
import { orderTimeOf } from './orderTime';

/**
 * GET "/chargeOrder/charging": without `orderSeq` the driver's charge in progress, with it that
 * order's figures.
 */
export function getRunningCharge(orderSeq?: ParamValue): Promise<Reply> {
  const map = DataHelper.getBaseMap();
  map.clear();
  if (orderSeq !== undefined) map.set('orderSeq', orderSeq);
  return api.get(Address.API_chargeOrder_charging, map);
}

/** The running charge record (`data` of a code-200 reply). */
export type RunningChargeRecord = JsonMap;
/** Its `chargingOrderInfo`: the figures of the session so far. */
export type ChargingProgress = JsonMap;

/** The key every page's load of the running charge uses (after the page's own part). */
export const RUNNING_CHARGE_KEY = 'runningCharge';

/**
 * The driver's running charge changed (a charge started, failed to start or was stopped): every
 * page's load of it (a key that begins with RUNNING_CHARGE_KEY) asks again now rather than at its
 * next tick, so no banner shows a charge that is no longer there. A live page's load of its own
 * order ([RUNNING_CHARGE_KEY, 'order', orderSeq]) is left alone.
 */
export function refreshRunningCharge(): void {
  void queryClient.invalidateQueries({ predicate: (q) => q.queryKey[2] === RUNNING_CHARGE_KEY && q.queryKey[3] !== 'order' });
}

/** The live page's "the charge of this order is no longer running". */
export const CODE_CHARGE_ENDED = 107;

/**
 * What a poll without `orderSeq` says: a charge runs (code 200 with a record), none runs (any other
 * code, or code 200 without data), or nothing can be told (no usable reply): keep what was shown.
 */
export type PollOutcome = { kind: 'running'; record: RunningChargeRecord } | { kind: 'none' } | { kind: 'unknown' };

export function pollOutcomeOf(reply: Reply | null | undefined): PollOutcome {
  if (!reply || reply.kind === 'none') return { kind: 'unknown' };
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

/** How full the live page's state-of-charge bar is drawn: the fraction of `soc`, within 0 and 1; empty when it is no number. */
export function socBarShare(record: RunningChargeRecord | undefined): number {
  return Math.min(1, Math.max(0, socFraction(record) ?? 0));
}

/** The live page's state of charge: "充电中" for the number 0, else the text of `soc` and "%". */
export function liveSocText(record: RunningChargeRecord | undefined): string {
  const soc = progressOf(record)?.soc;
  const isNumber = typeof soc === 'number' || typeof soc === 'bigint' || soc instanceof Dbl;
  if (isNumber && numOf(soc) === 0) return '充电中';
  return `${textOf(soc)}%`;
}

/** The cost so far with two decimals (3.5 → "3.50"); "--" when it is no number. */
export function costText(record: RunningChargeRecord | undefined): string {
  const n = decimalOf(progressOf(record)?.totalMoney);
  return n === null ? '--' : n.toFixed(2);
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

// ---------------------------------------------------------------- the home tab's banner

/** The record under the name the home tab uses for it. */
export type RunningCharge = RunningChargeRecord;

/** soc in percent as a fraction for the ring; 0 when it is no number. */
export function chargeFraction(run: RunningChargeRecord): number {
  return socFraction(run) ?? 0;
}

/** The text in the ring: "56.0 %", or "完成" at exactly 1. */
export function ringText(fraction: number): string {
  return fraction === 1 ? '完成' : `${(fraction * 100).toFixed(1)} %`;
}

export function energyLine(run: RunningChargeRecord): string {
  return `已充 ${textOf(progressOf(run)?.totalPower)}度`;
}

/** "余额：… 元  当前费用：…元": the prepaid amount as it came, the cost with two decimals. */
export function moneyLine(run: RunningChargeRecord): string {
  return `余额：${textOf(run.totalFee)}元  当前费用：${costText(run)}元`;
}

/** The arguments of "/ChargingPage"; the page spells the connector key with a capital "ID". */
export function chargingPageArgs(run: RunningChargeRecord): { orderSeq: string; connectorID: string; operatorId: string } {
  return { orderSeq: textOf(run.orderSeq), connectorID: textOf(run.connectorid), operatorId: textOf(run.operatorId) };
}
