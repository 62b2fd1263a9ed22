import type { SeedContext } from '../core/types';

/** A charge in progress; its figures are derived from the clock when asked. */
export interface RunningCharge {
  userId: string;
  /** Order numbers go beyond 2^53. */
  orderSeq: bigint | string;
  connectorid: string;
  operatorId: string;
  stationName: string;
  /** 3 to 6 card kinds, anything else a wallet charge. */
  chargeType: number;
  /** Prepaid amount. */
  totalFeeFen: number;
  startedAt: number;
  powerKw: number;
  /** Electricity plus service fee per kWh. */
  priceFen: number;
  startSoc: number;
  batteryKwh: number;
  currentA: number;
  voltageA: number;
  /** Figures set by a test, sent instead of the derived ones. */
  fixed: Record<string, unknown>;
}

export interface ChargingState {
  running: RunningCharge[];
  nextOrderSeq: bigint;
}

export function seedCharging(_ctx: SeedContext): ChargingState {
  return { running: [], nextOrderSeq: 1800000000000000001n };
}
