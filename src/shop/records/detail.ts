// The goods detail record: merchant, attributes and the prices of each SKU, the SKU key and the distance.
import { isMap, numOf, textOf, type Json, type JsonMap } from '../../core/http/json';
import { shownText } from '../../core/text/shownText';

export interface AttrValue {
  id: number;
  value: string;
}
export interface Attribute {
  attrName: string;
  values: AttrValue[];
}
export interface SkuPrice {
  sku: string;
  salesPrice: string;
  integralPrice: string;
}

/** The attributes the sheet can offer: those with a name and at least one value of an id and a text. */
export function attributesOf(value: Json | undefined): Attribute[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).flatMap((a) => {
    const values = (Array.isArray(a.values) ? a.values : [])
      .filter(isMap)
      .map((v) => ({ id: numOf(v.id), value: textOf(v.value) }))
      .filter((v) => Number.isFinite(v.id));
    return values.length ? [{ attrName: textOf(a.attrName), values }] : [];
  });
}

/** The SKU price list of the reply (its `goodsSpecificationList`, each SKU's key under the operator's name). */
export function skuPricesOf(value: Json | undefined): SkuPrice[] {
  return (Array.isArray(value) ? value : []).filter(isMap).map((s) => ({
    sku: textOf(s.specification),
    salesPrice: textOf(s.salesPrice),
    integralPrice: textOf(s.integralPrice),
  }));
}

/** "SKU-" and the chosen value ids joined by "-". */
export function skuKey(choice: readonly AttrValue[]): string {
  return `SKU-${choice.map((c) => c.id).join('-')}`;
}

/** The prices of the last SKU that matches the key, or undefined. */
export function matchedPrices(skus: readonly SkuPrice[], key: string): { sales: string; coins: string } | undefined {
  let out: { sales: string; coins: string } | undefined;
  for (const s of skus) if (s.sku === key) out = { sales: s.salesPrice, coins: s.integralPrice };
  return out;
}

/** Great-circle distance on a sphere of 6371 km, in kilometres with two decimals. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const rad = Math.PI / 180;
  const p1 = lat1 * rad;
  const p2 = lat2 * rad;
  const a = Math.sin((p2 - p1) / 2) ** 2 + Math.sin(((lng2 - lng1) * rad) / 2) ** 2 * Math.cos(p1) * Math.cos(p2);
  return (2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371).toFixed(2);
}

export interface Merchant {
  logo: string;
  merchantsName: string;
  address: string;
  latitude: number;
  longitude: number;
}

export function merchantOf(value: Json | undefined): Merchant | null {
  if (!isMap(value)) return null;
  return {
    logo: textOf(value.logo),
    merchantsName: shownText(value.merchantsName, ''),
    address: shownText(value.address, ''),
    latitude: numOf(value.latitude),
    longitude: numOf(value.longitude),
  };
}

/**
 * The distance text with its unit ("146.78km"): "--" alone until the phone has a fix (0.0 / 0.0 is
 * no position) or when the merchant has none.
 */
export function distanceText(user: { latitude: number; longitude: number }, m: Merchant | null): string {
  if (!m || !Number.isFinite(m.latitude) || !Number.isFinite(m.longitude)) return '--';
  if (user.latitude === 0 && user.longitude === 0) return '--';
  return `${distanceKm(user.latitude, user.longitude, m.latitude, m.longitude)}km`;
}

export type DetailRecord = JsonMap;
