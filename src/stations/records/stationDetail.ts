import { Dbl, isMap, textOf, type JsonMap } from '../../core/http/json';

/** The record of "/stationinfo": what the station page and the connector list show of one station. */
export type StationDetailRecord = JsonMap;

/** "2" DC fast charging, "1" AC slow charging; also the tariff page's orderType. */
export type ChargeKind = '2' | '1';

const isJsonNumber = (v: unknown): boolean => typeof v === 'number' || typeof v === 'bigint' || v instanceof Dbl;
const numberIs = (v: unknown, n: number): boolean => isJsonNumber(v) && Number(v instanceof Dbl ? v.value : v) === n;

/** Picture addresses of `stationImages`: the text between its first and last character, split at ",". */
export function pictureList(stationImages: unknown): string[] {
  const text = textOf(stationImages);
  if (text === 'null') return [];
  return text.slice(1, -1).split(',');
}

/** Label items of `labelArray`; null, "null" or anything but a list gives none. */
export function labelList(labelArray: unknown): JsonMap[] {
  if (!Array.isArray(labelArray)) return [];
  return labelArray.filter(isMap);
}

/** Only the first six labels are drawn. */
export const MAX_LABELS = 6;

/** `isCollect` compares as a number: only the number 0 means "not a favourite". */
export function isFavourite(isCollect: unknown): boolean {
  return !numberIs(isCollect, 0);
}

/** `type` compares as a number: only the number 0 is a station run by the operator itself. */
export function isSelfRun(type: unknown): boolean {
  return numberIs(type, 0);
}

/** The AC tab exists when `trickleChargeCount` reads as an integer of 1 or more. */
export function hasSlowKind(record: StationDetailRecord): boolean {
  const text = textOf(record.trickleChargeCount).trim();
  return /^[+-]?\d+$/.test(text) && Number.parseInt(text, 10) >= 1;
}

/** The five counts of one kind, in screen order. */
export const COUNT_COLUMNS = [
  { key: 'freeAmount', label: '空闲' },
  { key: 'occupyAmount', label: '占用' },
  { key: 'rechargeAmount', label: '充电中' },
  { key: 'offGridAmount', label: '离网' },
  { key: 'faultAmount', label: '故障' },
] as const;

export function countInfoOf(record: StationDetailRecord, kind: ChargeKind): JsonMap {
  const info = kind === '2' ? record.fastConnectorInfo : record.trickleConnectorInfo;
  return isMap(info) ? info : {};
}

/** The connector list opens on the AC list when the DC count reads "0". */
export function firstListKey(record: StationDetailRecord): ConnectorListKey {
  return textOf(record.fastChargeCount) === '0' ? 'trickleConnectorInfoList' : 'quickConnectorInfoList';
}

export type ConnectorListKey = 'quickConnectorInfoList' | 'trickleConnectorInfoList';

/** Connectors of one list; a missing list reads as empty. */
export function connectorsOf(record: StationDetailRecord, key: ConnectorListKey): JsonMap[] {
  const list = record[key];
  return Array.isArray(list) ? list.filter(isMap) : [];
}
