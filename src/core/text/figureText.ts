import { textOf } from '../http/json';

export const NO_FIGURE = '--';

/** Beyond any price, count or balance of this app: a figure past it is a broken reply, not a value. */
const LARGEST_FIGURE = 1e12;

/**
 * A figure (price, count, balance) in the text form the screens use ("12.0", "3", "9.90" as sent), or
 * `none` when it is absent, not a number, or no sensible one (an exponent, past any real amount).
 */
export function figureText(value: unknown, none = NO_FIGURE): string {
  const text = textOf(value).trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) return none;
  return Math.abs(Number(text)) < LARGEST_FIGURE ? text : none;
}
