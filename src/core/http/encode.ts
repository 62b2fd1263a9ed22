import { Dbl, doubleText } from './json';
import { type ParamMap, type ParamValue } from './DataHelper';

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/** Form encoding as a query component: UTF-8 percent-escapes, a space as "+". */
export function encodeComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (UNRESERVED.test(ch)) out += ch;
    else for (const b of utf8.encode(ch)) out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function scalarText(v: ParamValue): string {
  if (v instanceof Dbl) return doubleText(v.value);
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : doubleText(v);
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return String(v);
}

function isNested(v: ParamValue): v is ParamValue[] | { [key: string]: ParamValue } {
  return typeof v === 'object' && v !== null && !(v instanceof Dbl);
}

/**
 * The query string of a request map: a null key stands bare, plain list elements repeat their key,
 * nested maps and nested list elements add "[sub]" written as %5B…%5D.
 */
export function encodeQuery(map: ParamMap, omit: ReadonlySet<string> = new Set()): string {
  const pairs: string[] = [];
  const add = (key: string, v: ParamValue) => {
    if (v === null || v === undefined) {
      pairs.push(key);
    } else if (Array.isArray(v)) {
      v.forEach((el, idx) => {
        if (isNested(el)) add(`${key}%5B${idx}%5D`, el);
        else add(key, el);
      });
    } else if (isNested(v)) {
      for (const [sub, x] of Object.entries(v)) add(`${key}%5B${encodeComponent(sub)}%5D`, x);
    } else {
      pairs.push(`${key}=${encodeComponent(scalarText(v))}`);
    }
  };
  for (const [k, v] of map.entries()) if (!omit.has(k)) add(encodeComponent(k), v);
  return pairs.join('&');
}

/** Base URL and path joined as text; a doubled "/" after the scheme collapses. */
export function joinUrl(baseUrl: string, path: string): string {
  const joined = baseUrl + path;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)(.*)$/.exec(joined);
  if (!m) return joined.replace(/\/{2,}/g, '/');
  return m[1] + m[2].replace(/\/{2,}/g, '/');
}
