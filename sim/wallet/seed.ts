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
  /** picture kind served at /app/wallet/logo/<kind>.svg */
  logo: string;
  balance: number;
  endTime: string;
}

/** One tier of the wallet top-up offer, in integer fen. */
export interface GiftTier {
  rechargeMoneyFen: number;
  giftMoneyFen: number;
  remarks: string;
}

// a type, not an interface: the control API handles slices as plain records
export type WalletState = {
  cards: PrepaidCard[];
  giftTiers: GiftTier[];
};

export function seedWallet(_ctx: SeedContext): WalletState {
  return {
    cards: [
      {
        id: 7001,
        userId: '10001',
        orderNo: 'DK2024120100017001',
        chargeType: '4',
        cardName: '岚舟卡',
        logo: 'money',
        balance: 200,
        endTime: '2026-12-31 23:59:59',
      },
      {
        id: 7002,
        userId: '10001',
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
  };
}

declare module '../core/types' {
  interface SimState {
    wallet: WalletState;
  }
}
