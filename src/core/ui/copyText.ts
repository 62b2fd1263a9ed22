import { device } from '../../platform';
import { showToast } from './toast';

/**
 * Puts `text` on the clipboard, then says so. The toast waits for the copy, so a clipboard
 * that refused is not reported as a success.
 */
export async function copyText(text: string): Promise<void> {
  try {
    await device.clipboard.write(text);
  } catch {
    showToast('复制失败，请重试');
    return;
  }
  showToast('复制成功！');
}
