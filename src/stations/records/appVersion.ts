import { isMap, textOf } from '../../core/http/json';
import { isEnvelope, type Reply } from '../../core/http/reply';
import { hasControlCharacter, parseWebAddress } from '../../core/pages/webAddress';

export interface AppVersion {
  versionName: string;
  versionCode: string;
  downloadUrl: string;
  versionDescribed: string;
  updateForce: string;
}

/** The version record of a reply; null when the check ends there (no JSON, code ≠ 200, a text field that is no text). */
export function appVersionOf(reply: Reply): AppVersion | null {
  // the code must be the number 200: the text "200" ends the check
  if (!isEnvelope(reply) || reply.code !== 200 || typeof reply.raw.code === 'string') return null;
  const data = isMap(reply.data) ? reply.data : {};
  const texts: Record<'versionName' | 'downloadUrl' | 'versionDescribed', string> = {
    versionName: '',
    downloadUrl: '',
    versionDescribed: '',
  };
  for (const key of ['versionName', 'downloadUrl', 'versionDescribed'] as const) {
    const v = data[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') return null;
    texts[key] = v;
  }
  return { ...texts, versionCode: textOf(data.versionCode), updateForce: textOf(data.updateForce) };
}

/** True when the server's version is newer than the installed build; null when either is no number. */
export function isNewer(versionCode: string, buildNumber: string): boolean | null {
  const num = (t: string) => (/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(t) ? Number.parseFloat(t) : Number.NaN);
  const server = num(versionCode);
  const installed = num(buildNumber);
  if (Number.isNaN(server) || Number.isNaN(installed)) return null;
  return server > installed;
}

/** The app stores' own addresses: Android's market and the App Store. */
const STORE_ADDRESS = /^(market|itms-apps):\/\/[^\s\\]+$/i;

/**
 * The address "立即更新" hands to the system: any clean https address the version reply names (it comes
 * from the operator's own API, and a forced update must stay possible), or a store's own address.
 * Other schemes and malformed addresses: null.
 */
export function downloadTarget(url: string): string | null {
  const text = url.trim();
  const web = parseWebAddress(text);
  if (web) return web.protocol === 'https:' ? web.href : null;
  return STORE_ADDRESS.test(text) && !hasControlCharacter(text) ? text : null;
}
