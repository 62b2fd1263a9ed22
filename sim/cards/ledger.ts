// Prepaid cards as a ledger: the cards themselves are the wallet slice's (the card list and the
// start-charge page read them there); this module sells them, tops them up and keeps their journals.
// Units: fen on a money card ("4"), hundredths of a kWh on the energy cards ("5", "6").
import { formatTime } from '../core/clock';
import { SimError } from '../core/envelope';
import type { SimState } from '../core/types';
import { tick } from '../charging/orders';
import type { PrepaidCard } from '../wallet/seed';
import type { CardJournalRow, CardOrder } from './seed';

export const ENERGY_KINDS = new Set(['5', '6']);
const LOGO_OF: Record<string, string> = { '4': 'money', '5': 'energy', '6': 'valley' };
const NAME_OF: Record<string, string> = { '4': '岚舟卡', '5': '电量卡', '6': '谷时电量卡' };

/** A card's balance in its units (the card keeps yuan or kWh to two decimals). */
export const unitsOf = (card: PrepaidCard) => Math.round(card.balance * 100);

export function cardOfDriver(state: SimState, userId: string, id: number): PrepaidCard | undefined {
  return state.wallet.cards.find((c) => c.id === id && c.userId === userId);
}

/** A new card of the driver, a year valid from now. */
export function issueCard(state: SimState, userId: string, chargeType: string, now: number, extra: Partial<PrepaidCard> = {}): PrepaidCard {
  const id = Math.max(7000, ...state.wallet.cards.map((c) => c.id)) + 1;
  const end = formatTime(now + 365 * 86_400_000).slice(0, 10);
  const card: PrepaidCard = {
    id,
    userId,
    orderNo: `DK${formatTime(now).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(8, '0')}`,
    chargeType,
    cardName: NAME_OF[chargeType] ?? '卡',
    logo: LOGO_OF[chargeType] ?? 'money',
    balance: 0,
    endTime: `${end} 23:59:59`,
    ...extra,
  };
  state.wallet.cards.push(card);
  return card;
}

export function addJournal(state: SimState, cardId: number, remark: string, units: number, at: number, stationId = 0): void {
  const c = state.cards;
  c.journal.push({ id: c.nextId++, cardId, remark, units, at, stationId });
}

/** Puts the units on the card, and the row in its journal. */
export function credit(state: SimState, card: PrepaidCard, units: number, remark: string, at: number): void {
  card.balance = (unitsOf(card) + units) / 100;
  addJournal(state, card.id, remark, units, at);
}

export function newOrder(state: SimState, o: Omit<CardOrder, 'orderNo' | 'paid'>): CardOrder {
  const prefix = o.orderType === '7' ? 'GK' : o.orderType === '30' ? 'DL' : 'GS';
  const order: CardOrder = {
    ...o,
    orderNo: `${prefix}${formatTime(o.createdAt).replace(/\D/g, '')}${String(state.cards.nextId++ % 10000).padStart(4, '0')}`,
    paid: false,
  };
  state.cards.orders.push(order);
  return order;
}

/** The payment arrived: a purchase issues its card, a top-up credits the card it names. */
export function payCardOrder(state: SimState, order: CardOrder, now: number): void {
  if (order.paid) throw new SimError('订单已支付');
  order.paid = true;
  if (order.orderType === '7') {
    const card = issueCard(state, order.userId, '4', now, { type: '1', parentOrderNo: '' });
    order.cardId = card.id;
    credit(state, card, order.valueUnits, '购买岚舟卡', now);
    return;
  }
  const card = order.cardId === null ? undefined : cardOfDriver(state, order.userId, order.cardId);
  if (!card) throw new SimError('电卡不存在', 500);
  credit(state, card, order.valueUnits, order.orderType === '30' ? '电量卡充值' : '谷时电量卡充值', now);
}

/** A card's rows, newest first: its purchases and top-ups, and the charges it paid (from the charge orders). */
export function cardJournal(state: SimState, card: PrepaidCard, now: number): CardJournalRow[] {
  tick(state, now);
  const energy = ENERGY_KINDS.has(card.chargeType);
  const charges: CardJournalRow[] = state.charging.orders
    .filter((o) => o.userId === card.userId && o.depositId === String(card.id) && o.settlement !== null && o.endAt !== null)
    .map((o, i) => ({
      id: -1 - i,
      cardId: card.id,
      remark: `充电消费-${o.stationName}`,
      units: energy ? -Math.round((o.endEnergy ?? 0) * 100) : -o.settlement!.payFen,
      at: o.endAt!,
      stationId: o.stationId,
    }));
  return [...state.cards.journal.filter((r) => r.cardId === card.id), ...charges].sort((a, b) => b.at - a.at || b.id - a.id);
}

/** "+300.00" / "-12.35": how a card journal writes an amount (yuan or kWh). */
export function signedUnits(units: number): string {
  const abs = Math.abs(units);
  return `${units < 0 ? '-' : '+'}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
