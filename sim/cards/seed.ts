import type { SeedContext } from '../core/types';

/** A power card on sale: the driver pays `priceFen` and the card holds `balanceFen`. */
export interface PowerOffer {
  priceFen: number;
  balanceFen: number;
}

/** An electricity card top-up policy: pay `priceFen`, get `powerHundredths` / 100 kWh. */
export interface ElecPolicy {
  id: number;
  priceFen: number;
  powerHundredths: number;
  /** price per kWh as the badge writes it, e.g. "0.75" */
  discount: string;
}

/** A valley-time card product: its night window (HHMMSS as a number) and its stations. */
export interface ValleyProduct {
  id: number;
  name: string;
  startTime: number;
  endTime: number;
  stationIds: number[];
}

/** A goods record that tops up a valley-time card of a product. */
export interface ValleyGoods {
  id: number;
  cardInfoId: number;
  productName: string;
  remark: string;
  priceFen: number;
  powerHundredths: number;
}

/**
 * An order that puts value on a card, paid through the payment desk: a power card purchase
 * ("7": a new money card), an electricity card top-up ("30") or a valley-time top-up ("9").
 */
export interface CardOrder {
  orderNo: string;
  userId: string;
  orderType: '7' | '30' | '9';
  amountFen: number;
  /** what the card gets: fen on a money card, hundredths of a kWh on an energy card */
  valueUnits: number;
  /** the card topped up; a purchase has none until it is paid */
  cardId: number | null;
  paid: boolean;
  createdAt: number;
}

/** A journal row of a card: a purchase or a top-up (charges are read from the charge orders). */
export interface CardJournalRow {
  id: number;
  cardId: number;
  remark: string;
  /** signed, in the card's units (fen or hundredths of a kWh) */
  units: number;
  at: number;
  /** the station concerned; 0 when none */
  stationId: number;
}

export interface ExchangeTier {
  moneyFen: number;
  gift: string;
}

export interface RedemptionCode {
  userId: string;
  stationName: string;
  channel: string;
  failureTime: string;
  code: string;
}

// a type, not an interface: the control API handles slices as plain records
export type CardsState = {
  offers: PowerOffer[];
  policies: ElecPolicy[];
  products: ValleyProduct[];
  goods: ValleyGoods[];
  /** invitation codes the server knows; an empty code is always accepted */
  invitationCodes: string[];
  orders: CardOrder[];
  journal: CardJournalRow[];
  exchangeTiers: ExchangeTier[];
  /** driver → the charge total in fen that the exchange reads */
  chargeTotalFen: Record<string, number>;
  /** driver → the exchanges granted, by tier money in fen */
  exchanged: Record<string, number[]>;
  /** driver → the sim days (China time, "2025-06-01") a car-wash coupon was claimed */
  washDays: Record<string, string[]>;
  codes: RedemptionCode[];
  nextId: number;
};

export function seedCards(ctx: SeedContext): CardsState {
  const now = ctx.clock.now();
  const DAY = 86_400_000;
  const codes: RedemptionCode[] = Array.from({ length: 12 }, (_, i) => ({
    userId: '10001',
    stationName: `岚舟${['天府', '高新', '金牛'][i % 3]}充电站`,
    channel: `${(i % 4) + 1}号货道`,
    failureTime: new Date(now + (i + 1) * DAY + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
    code: String(830_000 + i * 137),
  }));
  return {
    offers: [
      { priceFen: 30000, balanceFen: 30000 },
      { priceFen: 50000, balanceFen: 50000 },
      { priceFen: 100000, balanceFen: 100000 },
    ],
    policies: [
      { id: 31, priceFen: 30000, powerHundredths: 40000, discount: '0.75' },
      { id: 32, priceFen: 50000, powerHundredths: 70000, discount: '0.71' },
      { id: 33, priceFen: 100000, powerHundredths: 150000, discount: '0.67' },
      { id: 34, priceFen: 200000, powerHundredths: 320000, discount: '0.63' },
    ],
    products: [
      { id: 61, name: '成都谷时电量卡', startTime: 220000, endTime: 80000, stationIds: [1001, 1002, 1003] },
      { id: 62, name: '天府新区谷时电量卡', startTime: 233000, endTime: 70000, stationIds: [1004] },
    ],
    goods: [
      { id: 6101, cardInfoId: 61, productName: '谷时电量200度', remark: '夜间可用', priceFen: 19900, powerHundredths: 20000 },
      { id: 6102, cardInfoId: 61, productName: '谷时电量500度', remark: '夜间可用', priceFen: 45000, powerHundredths: 50000 },
      { id: 6201, cardInfoId: 62, productName: '谷时电量300度', remark: '夜间可用', priceFen: 27950, powerHundredths: 30000 },
    ],
    invitationCodes: ['LZ2025'],
    orders: [],
    // the seeded cards' own rows (sim/wallet/seed.ts): each journal adds up to its card's balance
    journal: [
      { id: 1, cardId: 7001, remark: '购买岚舟卡', units: 30000, at: now - 40 * DAY, stationId: 0 },
      { id: 2, cardId: 7001, remark: '充电消费-岚舟天府广场充电站', units: -10000, at: now - 12 * DAY, stationId: 1001 },
      { id: 3, cardId: 7002, remark: '电量卡充值', units: 20000, at: now - 30 * DAY, stationId: 0 },
      { id: 4, cardId: 7002, remark: '充电消费-岚舟天府广场充电站', units: -4950, at: now - 8 * DAY, stationId: 1001 },
    ],
    exchangeTiers: [
      { moneyFen: 10000, gift: '洗车券1张' },
      { moneyFen: 30000, gift: '洗车券3张' },
      { moneyFen: 50000, gift: '保养券1张' },
    ],
    chargeTotalFen: { '10001': 12050 },
    exchanged: {},
    washDays: {},
    codes,
    nextId: 5,
  };
}

declare module '../core/types' {
  interface SimState {
    cards: CardsState;
  }
}
