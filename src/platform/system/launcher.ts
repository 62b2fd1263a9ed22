import { AppLauncher } from '@capacitor/app-launcher';
import { orElse, saysYes } from '../pluginCall';
import type { LauncherService } from '../types';
import { SIM_LAUNCHED_KEY } from '../sim/simSettings';

const MAP_SCHEMES = new Set(['androidamap:', 'iosamap:', 'amapuri:', 'baidumap:', 'qqmap:']);
/** The app stores, for an update download. */
const STORE_SCHEMES = new Set(['market:', 'itms-apps:']);

/**
 * The addresses the app may hand out: https pages, the dialler with digits only, the map apps, the app
 * stores. Anything else (javascript:, data:, file:, plain http) is refused. Returns the address to open,
 * or null.
 */
export function safeLaunchUrl(url: string): string | null {
  const text = url.trim();
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(text)?.[0].toLowerCase();
  if (!scheme) return null;
  if (scheme === 'tel:') {
    // the number ends where something other than digits and their usual separators starts (转, ;ext=, ?)
    const [, plus, number] = /^\s*(\+?)([\d\s().-]*)/.exec(text.slice(4))!;
    const digits = number.replace(/\D/g, '');
    return digits ? `tel:${plus}${digits}` : null;
  }
  if (scheme === 'https:') {
    try {
      return new URL(text).href;
    } catch {
      return null;
    }
  }
  return MAP_SCHEMES.has(scheme) || STORE_SCHEMES.has(scheme) ? text : null;
}

/** A browser opens https pages in a new tab and tel: in place; it cannot tell whether a map app is there. */
export class WebLauncher implements LauncherService {
  async canLaunch(url: string): Promise<boolean> {
    const safe = safeLaunchUrl(url);
    return safe !== null && (safe.startsWith('https:') || safe.startsWith('tel:'));
  }

  async launch(url: string): Promise<boolean> {
    const safe = safeLaunchUrl(url);
    if (!safe) return false;
    if (safe.startsWith('https:')) {
      window.open(safe, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (safe.startsWith('tel:')) {
      location.href = safe;
      return true;
    }
    return false;
  }

  async openInApp(): Promise<boolean> {
    return false;
  }
}

export class NativeLauncher implements LauncherService {
  async canLaunch(url: string): Promise<boolean> {
    const safe = safeLaunchUrl(url);
    if (!safe) return false;
    return saysYes(() => AppLauncher.canOpenUrl({ url: safe }));
  }

  async launch(url: string): Promise<boolean> {
    const safe = safeLaunchUrl(url);
    if (!safe) return false;
    return orElse(async () => (await AppLauncher.openUrl({ url: safe })).completed, false);
  }

  async openInApp(url: string): Promise<boolean> {
    const safe = safeLaunchUrl(url);
    if (!safe?.startsWith('https:')) return false;
    // the in-app browser's code loads with the first operator page
    return orElse(async () => {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: safe, presentationStyle: 'fullscreen', toolbarColor: '#FFFFFF' });
      return true;
    }, false);
  }
}

/** Records every address it is asked to open, and fails those whose prefix the sim settings name. */
export class SimLauncher implements LauncherService {
  private readonly log: string[] = [];

  constructor(private readonly failPrefixes: readonly string[]) {}

  /** Every address asked for, in order, as it was handed over. */
  launched(): readonly string[] {
    return this.log;
  }

  private fails(url: string): boolean {
    const lower = url.toLowerCase();
    return this.failPrefixes.some((p) => lower.startsWith(p));
  }

  async canLaunch(url: string): Promise<boolean> {
    const safe = safeLaunchUrl(url);
    return safe !== null && !this.fails(safe);
  }

  async launch(url: string): Promise<boolean> {
    this.log.push(url);
    try {
      localStorage.setItem(SIM_LAUNCHED_KEY, JSON.stringify(this.log));
    } catch {
      // a full or missing storage: the list in memory stays
    }
    const safe = safeLaunchUrl(url);
    if (!safe || this.fails(safe)) return false;
    showLaunchNote(safe);
    return true;
  }

  /** The demo shows operator pages in the app's own frame, as a browser build does. */
  async openInApp(): Promise<boolean> {
    return false;
  }
}

let noteTimer: ReturnType<typeof setTimeout> | undefined;
let dropNote: (() => void) | undefined;

/** How long the note of a simulated hand-off stays, unless the driver moves on first. */
export const LAUNCH_NOTE_MS = 4000;

// A quiet line just above the bottom edge, not a toast: the pages' own toasts stay the only ones,
// and the title bar with its back button stays free. The next tap or back removes it, so it never
// stays on the page the driver goes to.
function showLaunchNote(url: string): void {
  if (typeof document === 'undefined') return;
  // a second hand-off replaces the note of the first
  dropNote?.();
  let note = document.querySelector<HTMLElement>('[data-sim-launch]');
  if (!note) {
    note = document.createElement('div');
    note.setAttribute('data-sim-launch', '');
    note.setAttribute('role', 'status');
    note.style.cssText =
      'position:fixed;left:8px;right:8px;bottom:calc(8px + env(safe-area-inset-bottom));z-index:2500;pointer-events:none;padding:4px 10px;border-radius:12px;font-size:11px;line-height:16px;color:#fff;background:rgba(0,0,0,0.6);white-space:nowrap;overflow:hidden;text-overflow:ellipsis;text-align:center';
    document.body.appendChild(note);
  }
  note.textContent = `模拟打开：${url}`;
  const remove = () => {
    clearTimeout(noteTimer);
    note?.remove();
    window.removeEventListener('pointerdown', remove, true);
    window.removeEventListener('popstate', remove);
    dropNote = undefined;
  };
  // the tap that launched is over by now: the next one, or a back, ends the note
  window.addEventListener('pointerdown', remove, true);
  window.addEventListener('popstate', remove);
  dropNote = remove;
  noteTimer = setTimeout(remove, LAUNCH_NOTE_MS);
}
