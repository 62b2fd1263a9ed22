import { formatTime } from '../core/clock';
import type { SeedContext } from '../core/types';
import { capEnergy, settlementOf } from './orders';
import type { ChargeOrder } from './records';

export type { ChargeOrder, Settlement } from './records';

export const OWN_OPERATOR = 'QT5KX82WB';
/** The operator's company, as the start-charge request hands it back. */
export const OWN_COMPANY = 13;

/** Host of the partner platform codes; the app's default setting of the same name. */
export const PARTNER_HOST = 'qr.xcharge-partner.example';

/**
 * A connector of a partner operator that the station module does not list; it stands at one of
 * the operator's stations (for name and prices) but answers to the partner's code.
 */
export interface PartnerConnector {
  connectorId: string;
  operatorId: string;
  stationId: number;
  companyId: number;
  status: number;
  /** The QR text printed on it. */
  qrText: string;
}

export interface ChargingState {
  orders: ChargeOrder[];
  partnerConnectors: PartnerConnector[];
  /** qrcodeNumber → connector id of the operator's own codes that name no connector. */
  qrcodeNumbers: Record<string, string>;
  /** Connectors whose charger refuses every start (the start fails after the start-up time). */
  failingConnectors: string[];
  /** The next stop requests are refused with this message. */
  stopRefusals: { msg: string; left: number } | null;
  nextOrderSeq: bigint;
}

const HISTORY_ENDED = 23;
const HISTORY_OTHER = 3;

/** Past orders of the demo driver, a day or so apart: `ended` ones, then `failed` ones (older). */
export function pastOrders(now: number, ended: number, failed: number): ChargeOrder[] {
  const orders: ChargeOrder[] = [];
  for (let i = 0; i < ended + failed; i++) {
    const other = i >= ended;
    const createdAt = now - (i + 1) * 26 * 3600_000 - (i % 5) * 600_000;
    const minutes = 25 + ((i * 17) % 60);
    const powerKw = 30;
    const drawn = Math.round(((powerKw * minutes) / 60) * 100) / 100;
    const chargeType = [1, 1, 5, 1, 6, 3, 1, 4][i % 8];
    const o: ChargeOrder = {
      orderSeq: 1700000000000000001n + BigInt(i),
      orderNum: `CD${formatTime(createdAt).replace(/\D/g, '')}${String(1000 + i)}`,
      userId: '10001',
      connectorId: `5101001${String(1 + (i % 6)).padStart(3, '0')}001`,
      operatorId: OWN_OPERATOR,
      companyId: OWN_COMPANY,
      stationId: 1001 + (i % 6),
      stationName: [
        '岚舟天府广场充电站',
        '岚舟春熙路充电站',
        '岚舟太古里国际购物中心地下二层新能源汽车快速充电站',
        '岚舟宽窄巷子充电站',
        '岚舟人民公园充电站',
        '岚舟武侯祠充电站',
      ][i % 6],
      cardNo: i % 4 === 3 ? '' : '川AD12345',
      chargeType,
      payType: i % 4 === 2 ? 2 : 1,
      couponId: '',
      depositId: chargeType === 1 ? '' : String(501 + (i % 3)),
      cooperation: false,
      isVip: false,
      totalFeeFen: 5000,
      // a card pays for itself: only a wallet charge is topped up
      topUp: i % 2 === 0 && chargeType === 1,
      cardBalance: chargeType === 1 ? null : 20000,
      priceFen: 150,
      elecFen: 90,
      vipPriceFen: 120,
      powerKw,
      startSoc: 30,
      batteryKwh: 60,
      currentA: 75.5,
      voltageA: 398.2,
      phase: other ? 'failed' : 'ended',
      createdAt,
      startAt: createdAt,
      chargingFrom: other ? null : createdAt + 30_000,
      endAt: other ? createdAt + 30_000 : createdAt + 30_000 + minutes * 60_000,
      endEnergy: 0,
      failReson: other ? '充电桩启动失败，请检查充电枪是否插好' : null,
      failsToStart: other,
      settlement: null,
      fixed: {},
    };
    // a charge stops when its money or card runs out, as a live one does
    const energy = other ? 0 : Math.min(drawn, Math.round(capEnergy(o) * 100) / 100);
    o.endEnergy = energy;
    if (!other) o.endAt = createdAt + 30_000 + Math.max(1, Math.round((energy / powerKw) * 60)) * 60_000;
    o.settlement = other ? { ...settlementOf(o, 0), refundFen: o.topUp ? o.totalFeeFen : null } : settlementOf(o, energy);
    orders.push(o);
  }
  return orders;
}

export function seedCharging(ctx: SeedContext): ChargingState {
  const now = ctx.clock.now();
  return {
    // 23 ended (three pages) and 3 other ones
    orders: pastOrders(now, HISTORY_ENDED, HISTORY_OTHER),
    partnerConnectors: [
      {
        connectorId: '3301060001001',
        operatorId: 'MA01AB2C3',
        stationId: 1001,
        companyId: 27,
        status: 1,
        qrText: 'hlht://3301060001001.MA01AB2C3/',
      },
      {
        connectorId: 'SC20240001',
        operatorId: 'MA1MY0GF9',
        stationId: 1002,
        companyId: 31,
        status: 1,
        qrText: 'https://qr.sc-charge.example/sc/scan?no=SC20240001',
      },
      {
        connectorId: 'XC88001005',
        operatorId: 'MA3WQ43XL',
        stationId: 1003,
        companyId: 35,
        status: 1,
        qrText: `https://${PARTNER_HOST}/scan?pile=XC88001-5`,
      },
    ],
    qrcodeNumbers: { '880001': '5101001001001' },
    failingConnectors: ['5101001003004'],
    stopRefusals: null,
    nextOrderSeq: 1800000000000000001n,
  };
}

declare module '../core/types' {
  interface SimState {
    charging: ChargingState;
  }
}
