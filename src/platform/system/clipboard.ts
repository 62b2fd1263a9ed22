import type { ClipboardService } from '../types';

export const SIM_CLIPBOARD_KEY = 'sim-device-clipboard';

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
