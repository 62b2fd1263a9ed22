// The charge order records of the simulated operator.

/**
 * One charge order. Money in integer fen, energy in kWh. The phase moves with the clock:
 * unpaid → (paid) → starting → charging → settling → ended, or starting → failed.
 */
export interface ChargeOrder {
  orderSeq: bigint | string;
  orderNum: string;
  userId: string;
  connectorId: string;
  operatorId: string;
  companyId: number | string;
  stationId: number;
  stationName: string;
  /** Licence plate, '' when none was chosen. */
  cardNo: string;
  /** 1 balance, 3 to 6 card kinds. */
  chargeType: number;
  payType: number;
  couponId: string;
  depositId: string;
  cooperation: boolean;
  isVip: boolean;
  /** The amount paid in for this charge (wallet top-up), or the wallet balance it may use. */
  totalFeeFen: number;
  /** True when the amount came from a payment (refunded in part at the end); false for the wallet balance. */
  topUp: boolean;
  /** Card balance at the start (fen for money cards, hundredths of kWh for energy cards). */
  cardBalance: number | null;
  priceFen: number;
  elecFen: number;
  vipPriceFen: number;
  powerKw: number;
  startSoc: number;
  batteryKwh: number;
  currentA: number;
  voltageA: number;
  phase: 'unpaid' | 'starting' | 'charging' | 'settling' | 'ended' | 'failed';
  createdAt: number;
  /** When the charger was told to start (payment in, or creation). */
  startAt: number | null;
  /** When energy began to flow. */
  chargingFrom: number | null;
  endAt: number | null;
  /** Energy at the end, fixed when the order stopped. */
  endEnergy: number | null;
  failReson: string | null;
  /** The charger refuses this start. */
  failsToStart: boolean;
  /** Set by a settled order. */
  settlement: Settlement | null;
  /** Figures a test fixed, sent as given in the running charge record. */
  fixed: Record<string, unknown>;
}

export interface Settlement {
  totalFen: number;
  elecFen: number;
  serviceFen: number;
  vipFen: number | null;
  discountFen: number | null;
  preferentialFen: number | null;
  payFen: number;
  refundFen: number | null;
  depositBalance: number | null;
}
