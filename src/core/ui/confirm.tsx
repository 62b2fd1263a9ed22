import type { ConfirmOptions } from './confirmDialog';
import { showToast } from './toast';

export type { ConfirmOptions };

let dialogs: typeof import('./confirmDialog') | undefined;

/** Fetches the dialog's code (antd's dialog and its animation library) once; later questions show at once. */
export function loadConfirm(): Promise<typeof import('./confirmDialog')> {
  return import('./confirmDialog').then((m) => (dialogs = m));
}

/**
 * "提示" with one text and two answers: true for yes. System back answers no and leaves the page
 * beneath as it is. The dialog's code comes with the first question, not with the page that asks.
 */
export function confirm(content: string, options: ConfirmOptions = {}): Promise<boolean> {
  if (dialogs) return dialogs.showConfirm(content, options);
  return loadConfirm().then(
    (m) => m.showConfirm(content, options),
    // offline and never fetched: no answer is no, and the driver is told why nothing opened
    () => {
      showToast('网络异常，请稍后重试');
      return false;
    },
  );
}
