import { formatTime } from '../core/clock';
import type { SeedContext } from '../core/types';

/**
 * A prepaid card of a driver. `balance` is what the card record shows: yuan on a money card ("4"),
 * kWh on the energy cards ("5", "6"), to two decimals; the charging module reads it as the card's
 * start balance.
 */
export interface PrepaidCard {
  id: number;
  userId: string;
  orderNo: string;
  /** "4" money card, "5" energy card, "6" valley-time energy card */
  chargeType: string;
  cardName: string;
  /** picture kind served at /app/wallet/logo/<kind>.png */
  logo: string;
  balance: number;
  endTime: string;
  /** a valley-time card's product id (the cards module) */
  cardType?: number;
  /** "1": the card leads to the power card purchase */
  type?: string;
  parentOrderNo?: string;
}

/** One tier of the wallet top-up offer, in integer fen. */
export interface GiftTier {
  rechargeMoneyFen: number;
  giftMoneyFen: number;
  remarks: string;
}

/** A wallet recharge order. The money is the driver's `chargeMoneyFen` once paid. */
export interface RechargeOrder {
  orderNo: string;
  userId: string;
  amountFen: number;
  /** The tier gift this recharge earns (0 when the amount is no tier's). */
  giftFen: number;
  companyId: number;
  paid: boolean;
  /** 1 WeChat Pay, 2 Alipay: the method of the last /pay asked for it. */
  payType: number | null;
  createdAt: number;
  paidAt: number | null;
  /** Money sent back by a batch refund; an order is refunded once. */
  refundedFen: number;
}

/**
 * One movement of a wallet, in signed fen. Kinds: 1 recharge, 2 refund request (the refund journal),
 * 3 charge, 4 refund out of the wallet, 5 debt, 6 back payment, 7 overcharge returned, 8 gift.
 * Charges of balance-paid charge orders are not stored: the journal reads them from the charge orders.
 */
export interface WalletRow {
  id: number;
  userId: string;
  orderNo: string;
  orderType: number;
  orderTypeMsg: string;
  amountFen: number;
  at: number;
}

/** 0 awaiting payment, 1 to be credited, 2 credited, 3 voided by a refund. */
export type GiftStatus = 0 | 1 | 2 | 3;

export interface GiftRecord {
  orderNo: string;
  userId: string;
  amountFen: number;
  status: GiftStatus;
  createdAt: number;
}

// a type, not an interface: the control API handles slices as plain records
export type WalletState = {
  cards: PrepaidCard[];
  giftTiers: GiftTier[];
  orders: RechargeOrder[];
  journal: WalletRow[];
  gifts: GiftRecord[];
  nextId: number;
};

export const WALLET_COMPANY = 13;

export const KIND_TEXT: Record<number, string> = {
  1: '余额充值',
  2: '退款申请',
  3: '充电消费',
  4: '余额退款',
  5: '充电欠款',
  6: '欠款补缴',
  7: '超收退回',
  8: '充值赠送',
};

/** "CZ" + the time to the second + a running number: unique, readable, text on the wire. */
export const rechargeOrderNo = (at: number, seq: number) => `CZ${formatTime(at).replace(/\D/g, '')}${String(seq % 10000).padStart(4, '0')}`;

const DAY = 24 * 3600_000;

/**
 * The demo driver's wallet history, relative to the clock. The wallet holds 66.50 (account slice):
 * the newest paid recharges that it still covers are refundable (50.00 of today's, 16.50 of the
 * one 40 days ago); the one of 75 days ago is past the two months.
 */
export function seedWallet(ctx: SeedContext): WalletState {
  const now = ctx.clock.now();
  const userId = '10001';
  let id = 1;
  const orders: RechargeOrder[] = [];
  const journal: WalletRow[] = [];
  const gifts: GiftRecord[] = [];
  const row = (orderNo: string, orderType: number, amountFen: number, at: number, msg = KIND_TEXT[orderType]) =>
    journal.push({ id: id++, userId, orderNo, orderType, orderTypeMsg: msg, amountFen, at });
  const order = (agoMs: number, amountFen: number, giftFen: number, paid: boolean) => {
    const createdAt = now - agoMs;
    const o: RechargeOrder = {
      orderNo: rechargeOrderNo(createdAt, id++),
      userId,
      amountFen,
      giftFen,
      companyId: WALLET_COMPANY,
      paid,
      payType: paid ? 1 : null,
      createdAt,
      paidAt: paid ? createdAt + 30_000 : null,
      refundedFen: 0,
    };
    orders.push(o);
    if (paid) row(o.orderNo, 1, amountFen, o.paidAt!);
    return o;
  };

  // refunded in full long ago: its gift was voided
  const r0 = order(100 * DAY, 10000, 2000, true);
  r0.refundedFen = 10000;
  row(r0.orderNo, 4, -10000, r0.createdAt + 2 * DAY);
  row(r0.orderNo, 2, -10000, r0.createdAt + 2 * DAY);
  gifts.push({ orderNo: r0.orderNo, userId, amountFen: 2000, status: 3, createdAt: r0.createdAt });

  const r1 = order(75 * DAY, 20000, 5000, true);
  gifts.push({ orderNo: r1.orderNo, userId, amountFen: 5000, status: 2, createdAt: r1.createdAt });
  row(r1.orderNo, 8, 5000, r1.createdAt + 20 * DAY);

  const r2 = order(40 * DAY, 10000, 2000, true);
  gifts.push({ orderNo: r2.orderNo, userId, amountFen: 2000, status: 2, createdAt: r2.createdAt });
  row(r2.orderNo, 8, 2000, r2.createdAt + 10 * DAY);

  row('CD20250001', 5, -320, now - 33 * DAY);
  row('CD20250001', 6, 320, now - 32 * DAY);

  // awaiting payment: its gift waits too
  const r4 = order(2 * DAY, 10000, 2000, false);
  gifts.push({ orderNo: r4.orderNo, userId, amountFen: 2000, status: 0, createdAt: r4.createdAt });

  row('CD20250002', 7, 150, now - 2 * 3600_000);
  const r3 = order(3 * 3600_000, 5000, 500, true);
  gifts.push({ orderNo: r3.orderNo, userId, amountFen: 500, status: 1, createdAt: r3.createdAt });

  return {
    cards: [
      {
        id: 7001,
        userId,
        orderNo: 'DK2024120100017001',
        chargeType: '4',
        cardName: '岚舟卡',
        logo: 'money',
        balance: 200,
        endTime: '2026-12-31 23:59:59',
        type: '1',
      },
      {
        id: 7002,
        userId,
        orderNo: 'DK2024120200027002',
        chargeType: '5',
        cardName: '电量卡',
        logo: 'energy',
        balance: 150.5,
        endTime: '2026-12-31 23:59:59',
      },
    ],
    giftTiers: [
      { rechargeMoneyFen: 5000, giftMoneyFen: 500, remarks: '送' },
      { rechargeMoneyFen: 10000, giftMoneyFen: 2000, remarks: '送' },
      { rechargeMoneyFen: 20000, giftMoneyFen: 5000, remarks: '送' },
      { rechargeMoneyFen: 50000, giftMoneyFen: 15000, remarks: '送' },
    ],
    orders,
    journal,
    gifts,
    nextId: id,
  };
}

declare module '../core/types' {
  interface SimState {
    wallet: WalletState;
  }
}
