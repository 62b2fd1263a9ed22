import { textOf } from '../../core/http/json';

/**
 * An exact decimal: `units` × 10^-`scale`. Amounts are added and compared this way, never as
 * binary floating point (0.1 + 0.2 must stay 0.3).
 */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL_TEXT = /^([+-])?(\d+)(?:\.(\d*))?$|^([+-])?\.(\d+)$/;

/** A decimal from a typed or server text ("30", "-20.5", "100.00", " 12 "); null when it is not one. */
export function parseDecimal(text: string): Decimal | null {
  const m = DECIMAL_TEXT.exec(text.trim());
  if (!m) return null;
  const sign = m[1] ?? m[4];
  const int = m[2] ?? '0';
  const frac = m[3] ?? m[5] ?? '';
  const units = BigInt(int + frac) * (sign === '-' ? -1n : 1n);
  return { units, scale: frac.length };
}

/** A decimal from a value of a reply (number, 12.0 double, big integer or text); null when it is none. */
export function decimalOf(value: unknown): Decimal | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value);
  // an exponent form ("1e-7") of a double; rare, and only ever tiny or huge
  if (/e/i.test(text)) {
    const n = Number(text);
    return Number.isFinite(n) ? parseDecimal(n.toFixed(20).replace(/0+$/, '')) : null;
  }
  return parseDecimal(text);
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

/** -1, 0 or 1. */
export function compareDecimal(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const x = rescale(a, scale);
  const y = rescale(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };
export const fen = (n: number): Decimal => ({ units: BigInt(n), scale: 2 });

/** The integer part, cut toward zero, as digits: 100.99 → "100", -5.5 → "-5". */
export function wholeText(d: Decimal): string {
  const whole = d.units / 10n ** BigInt(d.scale);
  return whole.toString();
}

/** Two decimals, half away from zero: 100 → "100.00", 0.125 → "0.13". */
export function fixed2(d: Decimal): string {
  let cents: bigint;
  if (d.scale <= 2) cents = rescale(d, 2);
  else {
    const div = 10n ** BigInt(d.scale - 2);
    const abs = d.units < 0n ? -d.units : d.units;
    const rounded = (abs + div / 2n) / div;
    cents = d.units < 0n ? -rounded : rounded;
  }
  const neg = cents < 0n;
  const abs = (neg ? -cents : cents).toString().padStart(3, '0');
  return `${neg ? '-' : ''}${abs.slice(0, -2)}.${abs.slice(-2)}`;
}

/** The exact digits: 30 → "30", 3000 at scale 2 → "30.00", -5 at scale 1 → "-0.5". */
function decimalText(d: Decimal): string {
  if (d.scale === 0) return d.units.toString();
  const neg = d.units < 0n;
  const digits = (neg ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  return `${neg ? '-' : ''}${digits.slice(0, -d.scale)}.${digits.slice(-d.scale)}`;
}

/** The nearest JS number, for a value that must travel as a double (the coupon picker's amount). */
export function toNumber(d: Decimal): number {
  return Number(decimalText(d));
}
