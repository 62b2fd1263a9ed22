// Which web addresses the app shows in its own frame, which it hands to the system browser, and which
// it refuses. Only the operator's hosts (a setting, and the hosts of its configured pages) are framed
// under the app's title bar.
import { Address } from '../http/Address';
import { Global } from '../session/Global';

const LOOPBACK = '127.0.0.1';

/**
 * The operator's own pages that the build is configured with: agreement, policy, member rules, power
 * card rules and the tariff page (its host, else the API's).
 */
export function configuredPages(): string[] {
  const env = import.meta.env;
  return [Global.agreementUrl, Global.policyUrl, Global.vipRuleUrl, Global.powerCardRulesUrl, env.VITE_OPERATOR_WEB_URL || Address.baseUrl];
}

/**
 * The operator's hosts: `VITE_OPERATOR_HOSTS` (comma or space separated), else the API's own host, and
 * always the hosts of the pages the build is configured with. Web pages are framed only from these.
 */
export function operatorHosts(
  setting: string | undefined = import.meta.env.VITE_OPERATOR_HOSTS,
  pages: readonly string[] = configuredPages(),
): string[] {
  const listed = (setting ?? '')
    .split(/[\s,]+/)
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  if (listed.length === 0) {
    try {
      listed.push(new URL(Address.baseUrl).hostname.toLowerCase());
    } catch {
      // no usable API address: only the configured pages count
    }
  }
  for (const page of pages) {
    const host = parseWebAddress(page)?.hostname;
    if (host && !listed.includes(host)) listed.push(host);
  }
  return listed;
}

/**
 * A clean absolute https address (plain http only for 127.0.0.1), or null: no credentials, no odd forms
 * that a browser would still read as an address (`https:evil.example`, backslashes, spaces inside).
 */
export function parseWebAddress(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^https?:\/\/[^\s\\/?#@]/i.test(trimmed) || /[\s\\]/.test(trimmed) || hasControlCharacter(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && url.hostname === LOOPBACK ? url : null;
}

export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

export type WebTarget =
  /** an operator page, shown in the app's frame */
  | { kind: 'frame'; url: string }
  /** another https page: the system browser opens it */
  | { kind: 'browser'; url: string }
  | { kind: 'refused' };

/** Where an address a page or a server link names may be opened. */
export function webTarget(text: unknown, hosts: readonly string[] = operatorHosts()): WebTarget {
  const url = parseWebAddress(text);
  if (!url) return { kind: 'refused' };
  // the app's own origin never goes into its frame: a framed copy with scripts could reach the app
  const own = typeof location === 'undefined' ? '' : location.origin;
  if (hosts.includes(url.hostname) && url.origin !== own) return { kind: 'frame', url: url.href };
  return url.protocol === 'https:' ? { kind: 'browser', url: url.href } : { kind: 'refused' };
}
