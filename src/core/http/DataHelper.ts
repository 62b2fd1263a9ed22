/*
 * Collects request parameters and hands them out sorted by key, so the query string and the JSON
 * body of one request agree in order. DioClient passes whatever the caller gave through
 * toParamMap, then reads entries for the query and toObject for the body.
 */
import { Dbl } from './json';

export type ParamValue = string | number | bigint | boolean | Dbl | null | undefined | ParamValue[] | { [key: string]: ParamValue };

/** Request parameters whose keys always serialise in ascending code-unit order ("QRCode" before "cardNo"). */
export class ParamMap {
  private readonly values = new Map<string, ParamValue>();

  set(key: string, value: ParamValue): this {
    this.values.set(key, value);
    return this;
  }
  get(key: string): ParamValue {
    return this.values.get(key);
  }
  has(key: string): boolean {
    return this.values.has(key);
  }
  delete(key: string): boolean {
    return this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
  get size(): number {
    return this.values.size;
  }
  /** Plain code-unit order, not localeCompare. */
  entries(): [string, ParamValue][] {
    return [...this.values.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }
  toObject(): Record<string, ParamValue> {
    const out: Record<string, ParamValue> = {};
    // Insertion carries the sorted order into the object, except for integer-like keys, which
    // JavaScript lists first and by number.
    for (const [k, v] of this.entries()) out[k] = v;
    return out;
  }
}

export type Params = ParamMap | Record<string, ParamValue>;

export function toParamMap(params: Params | undefined | null): ParamMap {
  // Returned as it is, not copied: later changes reach the caller's map.
  if (params instanceof ParamMap) return params;
  const m = new ParamMap();
  if (params) for (const [k, v] of Object.entries(params)) m.set(k, v);
  return m;
}

export const DataHelper = {
  getBaseMap(): ParamMap {
    return new ParamMap();
  },
};
