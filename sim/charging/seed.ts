import { formatTime } from '../core/clock';
import type { SeedContext } from '../core/types';
import { settlementOf } from './orders';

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

/** Past orders of the demo driver: 23 ended (three pages) and 3 other ones. */
function history(now: number): ChargeOrder[] {
  const orders: ChargeOrder[] = [];
  for (let i = 0; i < HISTORY_ENDED + HISTORY_OTHER; i++) {
    const other = i >= HISTORY_ENDED;
    const createdAt = now - (i + 1) * 26 * 3600_000 - (i % 5) * 600_000;
    const minutes = 25 + ((i * 17) % 60);
    const powerKw = 30;
    const energy = Math.round(((powerKw * minutes) / 60) * 100) / 100;
    const chargeType = [1, 1, 5, 1, 6, 3, 1, 4][i % 8];
    const o: ChargeOrder = {
      orderSeq: 1700000000000000001n + BigInt(i),
      orderNum: `CD${formatTime(createdAt).replace(/\D/g, '')}${String(1000 + i)}`,
      userId: '10001',
      connectorId: `5101001${String(1 + (i % 6)).padStart(3, '0')}001`,
      operatorId: OWN_OPERATOR,
      companyId: OWN_COMPANY,
      stationId: 1001 + (i % 6),
      stationName: ['岚舟天府广场充电站', '岚舟春熙路充电站', '岚舟太古里国际购物中心地下二层新能源汽车快速充电站', '岚舟宽窄巷子充电站', '岚舟人民公园充电站', '岚舟武侯祠充电站'][i % 6],
      cardNo: i % 4 === 3 ? '' : '川A·D12345',
      chargeType,
      payType: 1,
      couponId: '',
      depositId: chargeType === 1 ? '' : String(501 + (i % 3)),
      cooperation: false,
      isVip: false,
      totalFeeFen: 5000,
      topUp: i % 2 === 0,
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
      endEnergy: other ? 0 : energy,
      failReson: other ? '充电桩启动失败，请检查充电枪是否插好' : null,
      failsToStart: other,
      settlement: null,
      fixed: {},
    };
    o.settlement = other ? { ...settlementOf(o, 0), refundFen: o.topUp ? o.totalFeeFen : null } : settlementOf(o, energy);
    orders.push(o);
  }
  return orders;
}

export function seedCharging(ctx: SeedContext): ChargingState {
  const now = ctx.clock.now();
  return {
    orders: history(now),
    partnerConnectors: [
      { connectorId: '3301060001001', operatorId: 'MA01AB2C3', stationId: 1001, companyId: 27, status: 1, qrText: 'hlht://3301060001001.MA01AB2C3/' },
      { connectorId: 'SC20240001', operatorId: 'MA1MY0GF9', stationId: 1002, companyId: 31, status: 1, qrText: 'https://qr.sc-charge.example/sc/scan?no=SC20240001' },
      { connectorId: 'XC88001005', operatorId: 'MA3WQ43XL', stationId: 1003, companyId: 35, status: 1, qrText: `https://${PARTNER_HOST}/scan?pile=XC88001-5` },
    ],
    qrcodeNumbers: { '880001': '5101001001001' },
    failingConnectors: ['5101001003004'],
    stopRefusals: null,
    nextOrderSeq: 1800000000000000001n,
  };
}
