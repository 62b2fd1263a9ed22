import { textOf } from '../http/json';

/** "tel:" with the digits of the service number only; null when it holds none. */
export function telUrl(serviceTel: unknown): string | null {
  if (serviceTel === null || serviceTel === undefined) return null;
  const digits = textOf(serviceTel).replace(/\D/g, '');
  return digits ? `tel:${digits}` : null;
}
