import { App } from '@capacitor/app';
import type { AppExitService } from '../types';

export const EXIT_NOTICE = '岚舟充电已退出';

const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${EXIT_NOTICE}</title></head><body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;font:16px sans-serif;color:#121212;background:#fff"><p>${EXIT_NOTICE}</p></body></html>`;

/**
 * A browser cannot end the app: the notice takes the page's place at once, then the app's page is left for it, so
 * that no timer or request of the app runs on.
 */
export class WebAppExit implements AppExitService {
  exit(): void {
    const notice = document.createElement('div');
    notice.setAttribute('role', 'status');
    notice.textContent = EXIT_NOTICE;
    notice.style.cssText =
      'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;background:#fff;color:#121212;font-size:16px';
    document.body.replaceChildren(notice);
    try {
      window.close();
    } catch {
      // only windows opened by a script may close themselves
    }
    try {
      location.replace(URL.createObjectURL(new Blob([page], { type: 'text/html' })));
    } catch {
      // the notice stays
    }
  }
}

export class NativeAppExit implements AppExitService {
  exit(): void {
    App.exitApp().catch(() => undefined);
  }
}
