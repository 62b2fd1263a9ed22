import { isMap, textOf, type JsonMap } from '../../core/http/json';

/** The driver's charge in progress, as "/chargeOrder/charging" gives it. */
export type RunningCharge = JsonMap;

const progressOf = (run: RunningCharge): JsonMap => (isMap(run.chargingOrderInfo) ? run.chargingOrderInfo : {});

/** soc in percent as a fraction for the ring; 0 when it is no number. */
export function chargeFraction(run: RunningCharge): number {
  const f = Number.parseFloat(textOf(progressOf(run).soc)) / 100;
  return Number.isFinite(f) ? f : 0;
}

/** The text in the ring: "56.0 %", or "完成" at exactly 1. */
export function ringText(fraction: number): string {
  return fraction === 1 ? '完成' : `${(fraction * 100).toFixed(1)} %`;
}

export function energyLine(run: RunningCharge): string {
  return `已充 ${textOf(progressOf(run).totalPower)}度`;
}

/** "余额：… 元  当前费用：…元"; the cost with two decimals, "--" when it is no number. */
export function moneyLine(run: RunningCharge): string {
  const money = Number.parseFloat(textOf(progressOf(run).totalMoney));
  const cost = Number.isFinite(money) ? money.toFixed(2) : '--';
  return `余额：${textOf(run.totalFee)}元  当前费用：${cost}元`;
}

/** The arguments of "/ChargingPage"; the page spells the connector key with a capital "ID". */
export function chargingPageArgs(run: RunningCharge): { orderSeq: string; connectorID: string; operatorId: string } {
  return { orderSeq: textOf(run.orderSeq), connectorID: textOf(run.connectorid), operatorId: textOf(run.operatorId) };
}
