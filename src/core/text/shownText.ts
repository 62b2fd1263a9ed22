// What a screen writes for a value of a server record that may be absent or senseless: never "null",
// "undefined", "NaN" or an exponent ("1.797…e+308"), but the page's empty text ("--" unless told).
import { Dbl, textOf } from '../http/json';

export const NO_VALUE_TEXT = '--';

/** Larger figures are no money, energy or count the operator sends: a bent reply. */
const LARGEST = Number.MAX_SAFE_INTEGER;
const NUMERIC = /^[+-]?\d+(\.\d+)?$/;

/**
 * A figure in its text form (12 → "12", a double 12.0 → "12.0", the text "+30.00" as it came);
 * `none` when it is absent, no number, not finite or beyond any sensible size.
 */
export function numberText(value: unknown, none = NO_VALUE_TEXT): string {
  if (typeof value === 'string') {
    const text = value.trim();
    return NUMERIC.test(text) && Math.abs(Number(text)) <= LARGEST ? text : none;
  }
  if (typeof value === 'bigint') return value <= BigInt(LARGEST) && value >= -BigInt(LARGEST) ? value.toString() : none;
  const n = value instanceof Dbl ? value.value : typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(n) || Math.abs(n) > LARGEST) return none;
  const text = textOf(value);
  return /e/i.test(text) ? none : text;
}

/**
 * A text field as it came, a long integer (an order number) in its digits, another figure as
 * `numberText` writes it; `none` for anything else (absent, a list, a map). The text "null" is an
 * absent value that was passed on in its text form (route arguments carry it so).
 */
export function shownText(value: unknown, none = NO_VALUE_TEXT): string {
  if (typeof value === 'string') return value === 'null' ? none : value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' || value instanceof Dbl) return numberText(value, none);
  return none;
}
