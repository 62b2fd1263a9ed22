// The one tariff of each station: what the lists, the station page, the tariff page and (through the
// charging module) the start page all quote. Money is integer fen per kWh; times are China time.
import type { SimState } from '../core/types';
import type { SimStation } from './seed';

/** The service fee per kWh of a driver without membership; the rest of the price is electricity. */
export const SERVICE_FEN = 60;

export type PeriodTag = '谷' | '平' | '峰';

export interface TariffPeriod {
  /** "HH:MM", inclusive */
  from: string;
  /** "HH:MM", exclusive ("24:00" for midnight) */
  to: string;
  tag: PeriodTag;
  /** What electricity costs in this period against the flat period. */
  elecDeltaFen: number;
}

/** The day of every station: valley at night, peaks at midday and in the evening. */
export const PERIODS: readonly TariffPeriod[] = [
  { from: '00:00', to: '08:00', tag: '谷', elecDeltaFen: -40 },
  { from: '08:00', to: '11:00', tag: '平', elecDeltaFen: 0 },
  { from: '11:00', to: '14:00', tag: '峰', elecDeltaFen: 30 },
  { from: '14:00', to: '17:00', tag: '平', elecDeltaFen: 0 },
  { from: '17:00', to: '21:00', tag: '峰', elecDeltaFen: 30 },
  { from: '21:00', to: '24:00', tag: '平', elecDeltaFen: 0 },
];

const TAG_NAME: Record<PeriodTag, string> = { 谷: '谷时段', 平: '平时段', 峰: '峰时段' };

/** One period's prices for one station, in fen per kWh. */
export interface PeriodPrice {
  period: TariffPeriod;
  elecFen: number;
  serviceFen: number;
  /** A member pays less service fee; electricity is the same for everyone. */
  vipServiceFen: number;
  totalFen: number;
  vipTotalFen: number;
  /** "平时段 08:00-11:00" */
  timeDescribe: string;
}

const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

/** The period a moment falls in (China time). */
export function periodAt(now: number): TariffPeriod {
  const d = new Date(now + 8 * 3600_000);
  const m = d.getUTCHours() * 60 + d.getUTCMinutes();
  return PERIODS.find((p) => m >= minutesOf(p.from) && m < minutesOf(p.to)) ?? PERIODS[0];
}

/** A station's prices in one period; the seeded prices are those of the flat period. */
export function periodPrice(s: Pick<SimStation, 'priceFen' | 'vipPriceFen'>, period: TariffPeriod): PeriodPrice {
  const elecFen = s.priceFen - SERVICE_FEN + period.elecDeltaFen;
  const vipServiceFen = Math.max(0, SERVICE_FEN - (s.priceFen - s.vipPriceFen));
  return {
    period,
    elecFen,
    serviceFen: SERVICE_FEN,
    vipServiceFen,
    totalFen: elecFen + SERVICE_FEN,
    vipTotalFen: elecFen + vipServiceFen,
    timeDescribe: `${TAG_NAME[period.tag]} ${period.from}-${period.to}`,
  };
}

/** A station's prices now. */
export function priceAt(s: Pick<SimStation, 'priceFen' | 'vipPriceFen'>, now: number): PeriodPrice {
  return periodPrice(s, periodAt(now));
}

/** The prices now of a station by id, for the other modules (the start page's prices); undefined for an unknown station. */
export function stationPriceAt(state: SimState, stationId: number, now: number): PeriodPrice | undefined {
  const s = state.stations.stations.find((x) => x.id === stationId);
  return s && priceAt(s, now);
}

/** The whole day of a station, period by period. */
export function tariffOf(s: Pick<SimStation, 'priceFen' | 'vipPriceFen'>): PeriodPrice[] {
  return PERIODS.map((p) => periodPrice(s, p));
}
