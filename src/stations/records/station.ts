import { Dbl, isMap, numOf, textOf, type Json, type JsonMap } from '../../core/http/json';

/** One station as the two lists give it; kept exactly as decoded, read by key. */
export type StationRecord = JsonMap;

/** The distance label of a card and of the station page: metres in, "x.xKM" or ">99KM" out. */
export function distanceText(distance: unknown): string {
  const km = Number.parseFloat(textOf(distance)) / 1000;
  // a distance that is no number is shown as unknown rather than "NaNKM"
  if (!Number.isFinite(km)) return '--KM';
  if (km > 100) return '>99KM';
  return `${km.toFixed(1)}KM`;
}

/** A coordinate of a record, read from its text form; NaN when it is no number. */
export function coordOf(value: unknown): number {
  return Number.parseFloat(textOf(value));
}

/** The slow group is shown unless the text form of the AC count is "0". */
export function showsSlowGroup(station: StationRecord): boolean {
  return textOf(station.trickleChargeCount) !== '0';
}

/** The fault group is hidden only when both fault counts read "0". */
export function showsFaultGroup(station: StationRecord): boolean {
  return !(textOf(station.fastErro) === '0' && textOf(station.lowerErro) === '0');
}

export function faultText(station: StationRecord): string {
  return `快${textOf(station.fastErro)}/慢${textOf(station.lowerErro)}`;
}

export interface CardPrice {
  /** The big number after "￥". */
  amount: string;
  /** The favourites card adds the member price in a badge, or the member mark. */
  extra: { kind: 'none' } | { kind: 'vipBadge'; text: string } | { kind: 'vipMark' };
}

/** The price row of a card. Every user sees the member price on the home card. */
export function cardPrice(station: StationRecord, variant: 'home' | 'collection', isVip: string): CardPrice {
  if (variant === 'home') return { amount: textOf(station.vipPrice), extra: { kind: 'none' } };
  if (isVip === '0') return { amount: textOf(station.price), extra: { kind: 'vipBadge', text: `￥${textOf(station.vipPrice)}` } };
  return { amount: textOf(station.vipPrice), extra: { kind: 'vipMark' } };
}

export interface StationPage {
  rows: StationRecord[];
  total: number | null;
}

/**
 * `records` and `total` of a paged reply's data; rows that are not objects are left out. Null without
 * a `records` list: that reply brought no page (as an empty one would end the list).
 */
export function stationPageOf(data: Json | undefined): StationPage | null {
  if (!isMap(data) || !Array.isArray(data.records)) return null;
  const rows = data.records.filter(isMap);
  const total = data.total instanceof Dbl || typeof data.total === 'number' || typeof data.total === 'bigint' ? numOf(data.total) : null;
  return { rows, total };
}
