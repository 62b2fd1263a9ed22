// The operator's server writes doubles as 12.0 and order numbers beyond 2^53 as bare digits;
// JSON.stringify can do neither, so replies go through this writer.

import { Dbl, doubleText, isMap, parseJson as parseAppJson, type Json } from '../../src/core/http/json';

// one class for both sides, so `instanceof Dbl` holds whichever module made the value
export { Dbl, dbl } from '../../src/core/http/json';

/** Double text as the sim writes it: JSON has no NaN or Infinity (null), and -0 goes out as 0.0. */
export function wireDouble(v: number): string {
  return Number.isFinite(v) ? doubleText(Object.is(v, -0) ? 0 : v) : 'null';
}

/** Writes any value as JSON; Dbl gets its decimal point, bigint its exact digits. */
export function writeJson(value: unknown): string {
  return write(value) ?? 'null';
}

function write(v: unknown): string | undefined {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null';
    case 'bigint':
      return v.toString();
    case 'boolean':
      return v ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (v instanceof Dbl) return wireDouble(v.value);
  if (Array.isArray(v)) return `[${v.map((e) => write(e) ?? 'null').join(',')}]`;
  const withJson = v as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return write(withJson.toJSON());
  const parts: string[] = [];
  for (const [k, e] of Object.entries(v as Record<string, unknown>)) {
    const text = write(e);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

export interface ParseOptions {
  /** Keep numbers written with a decimal point or exponent as Dbl (control API patches). */
  doubles?: boolean;
}

/**
 * Reads JSON with the app's own reader (integers beyond 2^53 stay exact as bigint, a "__proto__"
 * key stays data); numbers with a decimal point or exponent become plain numbers unless `doubles`.
 */
export function parseJson(text: string, options: ParseOptions = {}): unknown {
  const value = parseAppJson(text);
  return options.doubles ? value : plainNumbers(value);
}

function plainNumbers(v: Json): unknown {
  if (v instanceof Dbl) return v.value;
  if (Array.isArray(v)) return v.map(plainNumbers);
  if (!isMap(v)) return v;
  const out: Record<string, unknown> = {};
  for (const [k, e] of Object.entries(v)) {
    // defined, not assigned: a "__proto__" key must not reach the prototype
    Object.defineProperty(out, k, { value: plainNumbers(e), enumerable: true, writable: true, configurable: true });
  }
  return out;
}
