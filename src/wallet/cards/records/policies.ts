import { dbl, isMap, textOf, type Json, type JsonMap } from '../../../core/http/json';
import { recordFen } from '../../../core/text/moneyText';
import { shownText } from '../../../core/text/shownText';

/** What a policy's `advertisingCopy` says: its texts, and the price in fen when it is an amount. */
export interface PolicyCopy {
  price: string | null;
  power: string | null;
  discount: string | null;
  priceFen: number | null;
}

// what the copy says, or null when it says nothing a screen can show
const copyText = (v: unknown): string | null => shownText(v, '') || null;

/** A price the driver can pay: an amount above zero, in fen. */
function priceFenOf(v: unknown): number | null {
  const fen = recordFen(v);
  return fen !== null && fen > 0 ? fen : null;
}

/**
 * Decodes `advertisingCopy` once, as data only: a JSON object text with `price`, `power` and
 * `discount`. Anything else (no text, bad JSON, not an object) says nothing.
 */
export function policyCopy(policy: JsonMap): PolicyCopy {
  const none: PolicyCopy = { price: null, power: null, discount: null, priceFen: null };
  const text = policy.advertisingCopy;
  if (typeof text !== 'string') return none;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return none;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return none;
  const o = parsed as Record<string, unknown>;
  return { price: copyText(o.price), power: copyText(o.power), discount: copyText(o.discount), priceFen: priceFenOf(o.price) };
}

/**
 * The policies of a reply's `data` (maps only), each with its copy decoded; null when it is no list, or
 * when it lists policies and not one has a price (a bent reply, not an offer).
 */
export function policiesOf(data: Json | undefined): { id: string; copy: PolicyCopy }[] | null {
  if (!Array.isArray(data)) return null;
  const policies = data.filter(isMap).map((p) => ({ id: textOf(p.id), copy: policyCopy(p) }));
  return data.length > 0 && !policies.some((p) => p.copy.priceFen !== null) ? null : policies;
}

/** A double of fen as yuan written with its fraction (30000 → 300.0). */
export const feeOf = (fen: number) => dbl(fen / 100);
