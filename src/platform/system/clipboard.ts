import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from '../types';

export const SIM_CLIPBOARD_KEY = 'sim-device-clipboard';

// for pages served without a secure context, where navigator.clipboard is missing
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** The system clipboard through Capacitor (in a browser: navigator.clipboard). */
export class SystemClipboard implements ClipboardService {
  async write(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (e) {
      if (typeof document === 'undefined' || !copyWithSelection(text)) throw e instanceof Error ? e : new Error(String(e));
    }
  }
}

/** Keeps the copied text where the browser tests read it; fails when the sim settings say so. */
export class SimClipboard implements ClipboardService {
  last: string | undefined;

  constructor(private readonly fails: boolean) {}

  async write(text: string): Promise<void> {
    if (this.fails) throw new Error('剪贴板不可用');
    this.last = text;
    try {
      localStorage.setItem(SIM_CLIPBOARD_KEY, text);
    } catch {
      // the text in memory stays
    }
    // the demo user may paste it elsewhere; a browser that refuses changes nothing here
    globalThis.navigator?.clipboard?.writeText(text).catch(() => undefined);
  }
}
