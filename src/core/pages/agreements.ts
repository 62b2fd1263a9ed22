import { nav } from '../nav/navigator';
import { Global } from '../session/Global';
import { showToast } from '../ui/toast';
import { device } from '../../platform';
import { webTarget } from './webAddress';

export const UNUSABLE_ADDRESS_TEXT = '该网页地址无法打开';

/** Hands an https page to the system browser; says so when nothing could open it. */
export async function openInBrowser(url: string): Promise<void> {
  const opened = await device.launcher.launch(url).catch(() => false);
  if (!opened) showToast(UNUSABLE_ADDRESS_TEXT);
}

/**
 * Opens a web address as it may be opened: an operator page in the app's web page, another https
 * page in the system browser, anything else not at all (with a toast).
 */
export function openWebPage(url: unknown, title: string): void {
  const target = webTarget(url);
  // on a phone the in-app browser shows it; a browser build frames it under the app's title bar
  if (target.kind === 'frame')
    void device.launcher.openInApp(target.url).then((shown) => shown || void nav.open('/WebViewExample', { url: target.url, title }));
  else if (target.kind === 'browser') void openInBrowser(target.url);
  else showToast(UNUSABLE_ADDRESS_TEXT);
}

/** Opens the user agreement. */
export function openAgreement(): void {
  openWebPage(Global.agreementUrl, '用户协议');
}

/** Opens the privacy policy. */
export function openPolicy(): void {
  openWebPage(Global.policyUrl, '隐私政策');
}
