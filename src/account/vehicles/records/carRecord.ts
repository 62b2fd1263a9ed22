// The car record: one vehicle of the driver, as the server lists it and the save requests write it.
// `carModelName` holds the series and `carSeriesName` the model, everywhere.
import { isMap, numOf, textOf, type Json, type JsonMap } from '../../../core/http/json';
import { isEnvelope, type Reply } from '../../../core/http/reply';
import { Dbl } from '../../../core/http/json';
import type { PageResult } from '../../../core/ui/pagedList';

export type CarRecord = JsonMap;

/** A record's text: a key that is missing (or null) reads as the empty text. */
export function fieldText(value: Json | undefined): string {
  return value === undefined || value === null ? '' : textOf(value);
}

const SERIES_LIMIT = 20;

/** The card's model line: whole up to 20 characters, else its first 20 and "...". */
export function seriesLine(name: string): string {
  const chars = Array.from(name);
  return chars.length <= SERIES_LIMIT ? name : `${chars.slice(0, SERIES_LIMIT).join('')}...`;
}

/** The arguments of "/EditMyCarPage": five keys as texts, the rest as received. */
export interface EditCarArgs {
  carPlateNum: string;
  brandName: string;
  brandId: string;
  carSeriesName: string;
  produceYear: string;
  id?: Json;
  isDefault?: Json;
  subBrandName?: Json;
  carModelName?: Json;
  cbLogo?: Json;
  userId?: Json;
}

export function editArgsOf(record: CarRecord): EditCarArgs {
  return {
    carPlateNum: fieldText(record.carPlateNum),
    brandName: fieldText(record.brandName),
    brandId: fieldText(record.brandId),
    carSeriesName: fieldText(record.carSeriesName),
    produceYear: fieldText(record.produceYear),
    id: record.id,
    isDefault: record.isDefault,
    subBrandName: record.subBrandName,
    carModelName: record.carModelName,
    cbLogo: record.cbLogo,
    userId: record.userId,
  };
}

/** The edit page's switch: on unless `isDefault` is the number 0 (the text "0" leaves it on). */
export function defaultSwitchOf(isDefault: Json | undefined): boolean {
  const isNumber = typeof isDefault === 'number' || typeof isDefault === 'bigint' || isDefault instanceof Dbl;
  return !(isNumber && numOf(isDefault) === 0);
}

/**
 * One page of "/carUserInfo/list": 401 and a reply without a `records` list leave the list as it
 * is (null). Rows that are not objects are skipped rather than drawn as broken cards.
 */
export function vehiclePageOf(reply: Reply): PageResult<CarRecord> | null {
  if (!isEnvelope(reply) || reply.code === 401 || !isMap(reply.data)) return null;
  const { records, total } = reply.data;
  if (!Array.isArray(records)) return null;
  return { rows: records.filter(isMap), total: numOf(total) };
}
