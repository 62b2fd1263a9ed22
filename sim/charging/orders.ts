// The charge order state machine. Phases are derived from sim time on every read (tick), so a
// test moves an order on by advancing the clock; money moves once, when an order ends.
import { formatTime } from '../core/clock';
import { dbl } from '../core/json';
import type { SimState } from '../core/types';
import type { SimCoupon } from '../coupons/seed';
import type { PrepaidCard } from '../wallet/seed';
import type { ChargeOrder, Settlement } from './records';

/** From "start" to energy flowing (or to the charger's refusal). */
export const STARTUP_MS = 15_000;
/** From the end of a charge to the settled order (state 4). */
export const SETTLE_MS = 5_000;
/** A wallet charge ends when less than this is left of its amount. */
export const WALLET_RESERVE_FEN = 500;
/** Energy cards count in hundredths of a kWh. */
const ENERGY_CARDS = new Set([5, 6]);
const CARD_KINDS = new Set([3, 4, 5, 6]);

export const isCardOrder = (o: ChargeOrder) => CARD_KINDS.has(o.chargeType);
const effectivePriceFen = (o: ChargeOrder) => (o.isVip ? o.vipPriceFen : o.priceFen);
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The most energy this order may take: battery, prepaid money or card balance. */
export function capEnergy(o: ChargeOrder): number {
  const battery = ((100 - o.startSoc) / 100) * o.batteryKwh;
  if (isCardOrder(o)) {
    const balance = o.cardBalance ?? 0;
    const byCard = ENERGY_CARDS.has(o.chargeType) ? balance / 100 : balance / effectivePriceFen(o);
    return Math.max(0, Math.min(battery, byCard));
  }
  return Math.max(0, Math.min(battery, (o.totalFeeFen - WALLET_RESERVE_FEN) / effectivePriceFen(o)));
}

/** Energy delivered by `now`, in kWh, to two decimals. */
export function energyAt(o: ChargeOrder, now: number): number {
  if (o.endEnergy !== null) return o.endEnergy;
  if (o.phase !== 'charging' || o.chargingFrom === null) return 0;
  const hours = Math.max(0, now - o.chargingFrom) / 3_600_000;
  return round2(Math.min(o.powerKw * hours, capEnergy(o)));
}

/** What the energy costs the driver so far. */
export const moneyFenAt = (o: ChargeOrder, now: number) => Math.round(energyAt(o, now) * effectivePriceFen(o));

/** A prepaid card of the wallet module, of this driver. */
export function cardOf(state: SimState, userId: string, id: string): PrepaidCard | undefined {
  return state.wallet.cards?.find((c) => String(c.id) === id && c.userId === userId);
}

/** What a coupon of the coupons module takes off a charge of `totalFen` (service part `serviceFen`). */
function couponFen(coupon: SimCoupon | undefined, totalFen: number, serviceFen: number): number | null {
  if (!coupon) return null;
  switch (coupon.couponType) {
    case '0':
      return totalFen >= coupon.conditionsFen ? Math.min(coupon.moneyFen, totalFen) : null;
    case '1':
      return totalFen;
    case '3':
      return serviceFen;
    default:
      return null;
  }
}

export function settlementOf(o: ChargeOrder, energy: number, coupon?: SimCoupon): Settlement {
  const totalFen = Math.round(energy * o.priceFen);
  const elecFen = Math.round(energy * o.elecFen);
  const serviceFen = totalFen - elecFen;
  const vipFen = o.isVip ? Math.round(energy * (o.priceFen - o.vipPriceFen)) : null;
  const discountFen = o.cooperation ? Math.round(serviceFen * 0.1) : null;
  const afterDiscounts = Math.max(0, totalFen - (vipFen ?? 0) - (discountFen ?? 0));
  const preferential = couponFen(coupon, totalFen, serviceFen);
  const preferentialFen = preferential === null ? null : Math.min(preferential, afterDiscounts);
  const payFen = afterDiscounts - (preferentialFen ?? 0);
  let depositBalance: number | null = null;
  if (isCardOrder(o) && o.cardBalance !== null) {
    depositBalance = ENERGY_CARDS.has(o.chargeType) ? o.cardBalance - Math.round(energy * 100) : o.cardBalance - payFen;
  }
  return {
    totalFen,
    elecFen,
    serviceFen,
    vipFen,
    discountFen,
    preferentialFen,
    payFen,
    // what was paid in and not used goes back; never less than nothing
    refundFen: o.topUp ? Math.max(0, o.totalFeeFen - payFen) : null,
    depositBalance,
  };
}

/** Ends a charge at `at`: the figures freeze, the driver's wallet pays a balance charge. */
function end(state: SimState, o: ChargeOrder, at: number, energy: number): void {
  o.phase = 'settling';
  o.endAt = at;
  o.endEnergy = energy;
  const coupon = o.couponId === '' ? undefined : state.coupons.coupons?.find((c) => String(c.id) === o.couponId && c.userId === o.userId);
  o.settlement = settlementOf(o, energy, coupon);
  const card = isCardOrder(o) ? cardOf(state, o.userId, o.depositId) : undefined;
  if (card && o.settlement.depositBalance !== null) card.balance = o.settlement.depositBalance / 100;
  if (!o.topUp && !isCardOrder(o)) {
    const driver = state.account.users.find((u) => u.userId === o.userId);
    if (driver) {
      const fromCharge = Math.min(driver.chargeMoneyFen, o.settlement.payFen);
      driver.chargeMoneyFen -= fromCharge;
      driver.giveMoneyFen = Math.max(0, driver.giveMoneyFen - (o.settlement.payFen - fromCharge));
    }
  }
}

/** Moves one order on to sim time `now`. */
export function advance(state: SimState, o: ChargeOrder, now: number): void {
  if (o.phase === 'starting' && o.startAt !== null && now >= o.startAt + STARTUP_MS) {
    const at = o.startAt + STARTUP_MS;
    if (o.failsToStart) {
      o.phase = 'failed';
      o.endAt = at;
      o.endEnergy = 0;
      o.failReson ??= '充电桩启动失败，请检查充电枪是否插好';
      o.settlement = { ...settlementOf(o, 0), refundFen: o.topUp ? o.totalFeeFen : null };
    } else {
      o.phase = 'charging';
      o.chargingFrom = at;
    }
  }
  if (o.phase === 'charging' && o.chargingFrom !== null) {
    const cap = capEnergy(o);
    const capAt = o.chargingFrom + (o.powerKw > 0 ? (cap / o.powerKw) * 3_600_000 : Infinity);
    if (now >= capAt) end(state, o, Math.ceil(capAt), round2(cap));
  }
  if (o.phase === 'settling' && o.endAt !== null && now >= o.endAt + SETTLE_MS) o.phase = 'ended';
}

export function tick(state: SimState, now: number): void {
  for (const o of state.charging.orders) advance(state, o, now);
}

/** The driver stops the charge now. */
export function stop(state: SimState, o: ChargeOrder, now: number): void {
  end(state, o, now, energyAt(o, now));
}

export const isRunning = (o: ChargeOrder) => o.phase === 'starting' || o.phase === 'charging';

/** The order state code: 1 starting, 2 charging (also while it settles), 3 awaiting payment, 4 ended, 5 other. */
export function stateCode(o: ChargeOrder): number {
  switch (o.phase) {
    case 'unpaid':
      return 3;
    case 'starting':
      return 1;
    case 'charging':
    case 'settling':
      return 2;
    case 'ended':
      return 4;
    case 'failed':
      return 5;
  }
}

const yuan = (fen: number) => dbl(fen / 100);
const yuanOrNull = (fen: number | null) => (fen === null ? null : yuan(fen));
const startTimeOf = (o: ChargeOrder) => o.chargingFrom ?? o.startAt ?? o.createdAt;

/** The charge order record of "/chargeOrder/info" and "/chargeOrder/list". */
export function orderRecord(o: ChargeOrder, now: number): Record<string, unknown> {
  const energy = energyAt(o, now);
  const s = o.settlement;
  const live = s === null;
  const liveTotal = Math.round(energy * o.priceFen);
  const liveElec = Math.round(energy * o.elecFen);
  let depositBalance: unknown = null;
  if (isCardOrder(o)) {
    const units = s?.depositBalance ?? o.cardBalance;
    if (units !== null) depositBalance = ENERGY_CARDS.has(o.chargeType) ? dbl(units / 100) : yuan(units);
  }
  return {
    orderSeq: o.orderSeq,
    orderNum: o.orderNum,
    chargeSeqStat: stateCode(o),
    failReson: o.phase === 'unpaid' ? '订单未支付' : o.failReson,
    stationName: o.stationName,
    createTime: formatTime(o.createdAt),
    startTime: formatTime(startTimeOf(o)),
    endTime: o.endAt === null ? null : formatTime(o.endAt),
    cardNo: o.cardNo,
    chargeType: o.chargeType,
    // how the prepaid amount was paid (1 WeChat Pay, 2 Alipay); with no prepaid amount the wallet paid
    payType: o.payType,
    totalPower: dbl(energy),
    totalFee: yuan(o.topUp ? o.totalFeeFen : 0),
    totalMoney: yuan(live ? liveTotal : s.totalFen),
    totalElecMoney: yuan(live ? liveElec : s.elecFen),
    totalSeviceMoney: yuan(live ? liveTotal - liveElec : s.serviceFen),
    preferentialAmount: yuanOrNull(s?.preferentialFen ?? null),
    discountFee: yuanOrNull(s?.discountFen ?? null),
    vipDiscountFee: yuanOrNull(s?.vipFen ?? null),
    refundFee: yuanOrNull(s?.refundFen ?? null),
    settlementPayFee: yuanOrNull(s?.payFen ?? null),
    depositBalance,
    connectorid: o.connectorId,
    operatorId: o.operatorId,
  };
}

const DOUBLE_FIGURES = new Set(['balance', 'totalFee', 'totalPower', 'totalMoney', 'currentA', 'voltageA']);
const PROGRESS_KEYS = new Set(['soc', 'totalPower', 'totalMoney', 'currentA', 'voltageA', 'startTime', 'endTime']);
const RECORD_KEYS = new Set(['connectorid', 'operatorId', 'stationName', 'chargeType', 'balance', 'totalFee']);
const asWire = (key: string, v: unknown) => (DOUBLE_FIGURES.has(key) && typeof v === 'number' ? dbl(v) : v);

/** The running charge record of "/chargeOrder/charging" at sim time `now`. */
export function runningRecord(o: ChargeOrder, now: number): Record<string, unknown> {
  const energy = energyAt(o, now);
  const moneyFen = moneyFenAt(o, now);
  let balance: unknown;
  if (isCardOrder(o)) {
    const units = (o.cardBalance ?? 0) - (ENERGY_CARDS.has(o.chargeType) ? Math.round(energy * 100) : moneyFen);
    balance = ENERGY_CARDS.has(o.chargeType) ? dbl(units / 100) : yuan(units);
  } else {
    balance = yuan(o.totalFeeFen - moneyFen);
  }
  const progress: Record<string, unknown> = {
    soc: Math.min(100, Math.floor(o.startSoc + (energy / o.batteryKwh) * 100)),
    totalPower: dbl(energy),
    totalMoney: yuan(moneyFen),
    currentA: dbl(o.phase === 'charging' ? o.currentA : 0),
    voltageA: dbl(o.phase === 'charging' ? o.voltageA : 0),
    startTime: formatTime(startTimeOf(o)),
    endTime: formatTime(now),
  };
  const record: Record<string, unknown> = {
    orderSeq: o.orderSeq,
    connectorid: o.connectorId,
    operatorId: o.operatorId,
    stationName: o.stationName,
    chargeType: o.chargeType,
    balance,
    totalFee: yuan(o.totalFeeFen),
  };
  for (const [k, v] of Object.entries(o.fixed)) {
    if (PROGRESS_KEYS.has(k)) progress[k] = asWire(k, v);
    else if (RECORD_KEYS.has(k)) record[k] = asWire(k, v);
  }
  record.chargingOrderInfo = progress;
  return record;
}
