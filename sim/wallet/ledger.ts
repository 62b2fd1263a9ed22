// The wallet as a ledger in fen: recharge orders, their payment, gifts, refunds and the journal.
// The balance itself is the driver's record in the account slice (chargeMoneyFen / giveMoneyFen),
// so the user record, the start-charge page and the wallet pages read one balance.
import { formatTime } from '../core/clock';
import { SimError } from '../core/envelope';
import type { SimState } from '../core/types';
import type { Driver } from '../account/seed';
import { tick } from '../charging/orders';
import { KIND_TEXT, WALLET_COMPANY, rechargeOrderNo, type RechargeOrder, type WalletRow } from './seed';

const DAY = 24 * 3600_000;
/** "账户余额在充值2月内可以申请原路退回" */
export const REFUND_WINDOW_MS = 60 * DAY;
export const MIN_RECHARGE_FEN = 3000;
/** The kinds the wallet journal lists under "全部"; the month totals are taken over these. */
export const LEDGER_KINDS: readonly number[] = [1, 3, 4, 5, 6, 7, 8];

/** "30", "30.5", "30.55" → fen; null for anything else (sign, exponent, three decimals, text). */
export function moneyFen(text: string | undefined): number | null {
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec((text ?? '').trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export function driverOf(state: SimState, userId: string): Driver {
  const d = state.account.users.find((u) => u.userId === userId);
  if (!d) throw new SimError('用户不存在', 500);
  return d;
}

function addRow(state: SimState, userId: string, orderNo: string, orderType: number, amountFen: number, at: number, msg?: string): void {
  const w = state.wallet;
  w.journal.push({ id: w.nextId++, userId, orderNo, orderType, orderTypeMsg: msg ?? KIND_TEXT[orderType], amountFen, at });
}

export function createRecharge(state: SimState, userId: string, amountFen: number, now: number): RechargeOrder {
  const w = state.wallet;
  const tier = w.giftTiers.find((t) => t.rechargeMoneyFen === amountFen);
  const order: RechargeOrder = {
    orderNo: rechargeOrderNo(now, w.nextId++),
    userId,
    amountFen,
    giftFen: tier?.giftMoneyFen ?? 0,
    companyId: WALLET_COMPANY,
    paid: false,
    payType: null,
    createdAt: now,
    paidAt: null,
    refundedFen: 0,
  };
  w.orders.push(order);
  if (order.giftFen > 0) w.gifts.push({ orderNo: order.orderNo, userId, amountFen: order.giftFen, status: 0, createdAt: now });
  return order;
}

/** The payment arrived: the money is in the wallet, the gift waits to be credited. */
export function payRecharge(state: SimState, order: RechargeOrder, now: number): void {
  if (order.paid) throw new SimError('订单已支付');
  order.paid = true;
  order.paidAt = now;
  driverOf(state, order.userId).chargeMoneyFen += order.amountFen;
  addRow(state, order.userId, order.orderNo, 1, order.amountFen, now);
  for (const g of state.wallet.gifts) if (g.orderNo === order.orderNo && g.status === 0) g.status = 1;
}

/** "赠送金额，待充值金额用完后到账": the gifts waiting are credited to the gift money. */
export function creditGifts(state: SimState, userId: string, now: number): number {
  let credited = 0;
  for (const g of state.wallet.gifts) {
    if (g.userId !== userId || g.status !== 1) continue;
    g.status = 2;
    credited += g.amountFen;
    addRow(state, userId, g.orderNo, 8, g.amountFen, now);
  }
  driverOf(state, userId).giveMoneyFen += credited;
  return credited;
}

export interface Refundable {
  order: RechargeOrder;
  fen: number;
}

/**
 * What each recharge of the last two months may still send back, newest first: the wallet money is
 * spent oldest recharge first, so what is left belongs to the newest ones.
 */
export function refundables(state: SimState, userId: string, now: number): Refundable[] {
  let left = Math.max(0, driverOf(state, userId).chargeMoneyFen);
  const out: Refundable[] = [];
  const recent = state.wallet.orders
    .filter((o) => o.userId === userId && o.paid && o.refundedFen === 0 && o.paidAt !== null && now - o.paidAt <= REFUND_WINDOW_MS)
    .sort((a, b) => b.paidAt! - a.paidAt!);
  for (const order of recent) {
    if (left <= 0) break;
    const fen = Math.min(order.amountFen, left);
    left -= fen;
    out.push({ order, fen });
  }
  return out;
}

/**
 * Sends the money of the named orders back the way it came; all or nothing. The gift of a refunded
 * recharge is void at once ("如有退款赠送金额立即失效"), taken back from the gift money if credited.
 */
export function batchRefund(state: SimState, userId: string, orderNos: string[], now: number): number {
  if (orderNos.length === 0) throw new SimError('请选择退款订单', 500);
  if (new Set(orderNos).size !== orderNos.length) throw new SimError('退款订单重复', 500);
  const open = new Map(refundables(state, userId, now).map((r) => [r.order.orderNo, r]));
  const chosen = orderNos.map((no) => {
    const r = open.get(no);
    if (!r) throw new SimError(`订单不可退款: ${no}`, 500);
    return r;
  });
  const driver = driverOf(state, userId);
  let total = 0;
  for (const { order, fen } of chosen) {
    order.refundedFen = fen;
    driver.chargeMoneyFen -= fen;
    total += fen;
    addRow(state, userId, order.orderNo, 4, -fen, now);
    addRow(state, userId, order.orderNo, 2, -fen, now);
    for (const g of state.wallet.gifts) {
      if (g.orderNo !== order.orderNo || (g.status !== 1 && g.status !== 2)) continue;
      if (g.status === 2) {
        const back = Math.min(driver.giveMoneyFen, g.amountFen);
        driver.giveMoneyFen -= back;
        if (back > 0) addRow(state, userId, order.orderNo, 4, -back, now, '赠送金额失效');
      }
      g.status = 3;
    }
  }
  return total;
}

/** The wallet's rows with the charges paid from it, newest first. */
export function journalOf(state: SimState, userId: string, now: number): WalletRow[] {
  tick(state, now);
  const charges: WalletRow[] = state.charging.orders
    // only what the wallet paid: a charge that never started moved no money
    .filter((o) => o.userId === userId && o.chargeType === 1 && !o.topUp && o.endAt !== null && (o.settlement?.payFen ?? 0) > 0)
    .map((o, i) => ({
      id: -1 - i,
      userId,
      orderNo: o.orderNum,
      orderType: 3,
      orderTypeMsg: KIND_TEXT[3],
      amountFen: -o.settlement!.payFen,
      at: o.endAt!,
    }));
  return [...state.wallet.journal.filter((r) => r.userId === userId), ...charges].sort((a, b) => b.at - a.at || b.id - a.id);
}

/** Year and month of a sim time, as the server's clock (China time) reads it. */
export function monthOf(at: number): { year: number; month: number } {
  const text = formatTime(at);
  return { year: Number(text.slice(0, 4)), month: Number(text.slice(5, 7)) };
}

export const inMonth = (at: number, year: number, month: number) => {
  const m = monthOf(at);
  return m.year === year && m.month === month;
};

/** Money out and in over the month's ledger rows, summed in fen. */
export function monthTotals(rows: readonly WalletRow[], year: number, month: number): { expendFen: number; incomeFen: number } {
  let expendFen = 0;
  let incomeFen = 0;
  for (const r of rows) {
    if (!LEDGER_KINDS.includes(r.orderType) || !inMonth(r.at, year, month)) continue;
    if (r.amountFen < 0) expendFen -= r.amountFen;
    else incomeFen += r.amountFen;
  }
  return { expendFen, incomeFen };
}

/** "+100.00" / "-12.35": how the journal writes an amount. */
export function signedYuan(fen: number): string {
  const abs = Math.abs(fen);
  return `${fen < 0 ? '-' : '+'}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
