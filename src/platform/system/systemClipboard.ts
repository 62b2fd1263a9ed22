import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from '../types';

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
