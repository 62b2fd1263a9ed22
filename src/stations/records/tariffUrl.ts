import { textOf } from '../../core/http/json';
import type { ChargeKind } from './stationDetail';

/**
 * The operator's web host (a setting): https only; plain http is accepted for a loopback host so the
 * demo can serve the page from the simulated API. Null when the setting is unusable.
 */
export function operatorWebBase(setting: string | undefined, fallback: string): string | null {
  const raw = (setting && setting.trim()) || fallback;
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
