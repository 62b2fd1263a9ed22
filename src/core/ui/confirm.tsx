import type { ConfirmOptions } from './confirmDialog';
import { showToast } from './toast';

export type { ConfirmOptions };

/**
 * "提示" with one text and two answers: true for yes. System back answers no and leaves the page
 * beneath as it is. The dialog's code comes with the first question, not with the page that asks.
 */
export function confirm(content: string, options: ConfirmOptions = {}): Promise<boolean> {
  return import('./confirmDialog').then(
    (m) => m.showConfirm(content, options),
    // offline and never fetched: no answer is no, and the driver is told why nothing opened
    () => {
      showToast('网络异常，请稍后重试');
      return false;
    },
  );
}
