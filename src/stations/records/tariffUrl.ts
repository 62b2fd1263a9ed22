import { textOf } from '../../core/http/json';
import type { ChargeKind } from './stationDetail';

/**
 * The operator's web host (a setting): https only; plain http is accepted for a loopback host so the
 * demo can serve the page from the simulated API. Without the setting it is the host of the API
 * address `apiBase` (its origin, not its path). Null when the address is unusable.
 */
export function operatorWebBase(setting: string | undefined, apiBase: string): string | null {
  let raw = setting?.trim() ?? '';
  if (!raw) {
    try {
      raw = new URL(apiBase).origin;
    } catch {
      return null;
    }
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) return null;
  if (url.username || url.password || url.search || url.hash) return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The tariff page of one station and kind; every value is percent-encoded. */
export function tariffUrl(base: string, stationId: unknown, kind: ChargeKind, isVip: string): string {
  const q = (v: string) => encodeURIComponent(v);
  return `${base}/qx/index.html?id=${q(textOf(stationId))}&orderType=${kind}&isVip=${q(isVip)}`;
}
