import { textOf } from '../http/json';

/**
 * "tel:" with the service number's digits, keeping a leading "+"; the number ends at an extension
 * ("转", "ext", ","), which the driver dials once connected. Null when no digit is left.
 */
export function telUrl(serviceTel: unknown): string | null {
  if (serviceTel === null || serviceTel === undefined) return null;
  const number = textOf(serviceTel)
    .split(/转|ext|,/i)[0]
    .trim();
  const digits = number.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${number.startsWith('+') ? '+' : ''}${digits}`;
}
