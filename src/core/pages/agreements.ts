import { nav } from '../nav/navigator';
import { Global } from '../session/Global';

/** Opens the user agreement in the web page. */
export function openAgreement(): void {
  nav.push('/WebViewExample', { url: Global.agreementUrl, title: '用户协议' }).catch(() => undefined);
}

/** Opens the privacy policy in the web page. */
export function openPolicy(): void {
  nav.push('/WebViewExample', { url: Global.policyUrl, title: '隐私政策' }).catch(() => undefined);
}
