/*
 * Forwards payment calls to the two Capacitor plugins and turns their failures into ordinary
 * answers. For WeChat, pay tells only whether the payment was handed over; the outcome comes later
 * as a payResponse event, which is normalised and emitted on the stream. Alipay has no such
 * stream: its pay waits for the plugin and returns the outcome itself.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { saysYes } from '../pluginCall';
import { settings } from '../settings';
import type { AlipayResult, AlipayService, Unsubscribe, WechatPayParams, WechatPayResponse, WechatService } from '../types';
import { PayResponseStream, normaliseResponse } from './responseStream';

// Bridges to the app's own WeChat and Alipay plugins (android/…/plugins, ios/App/App/Plugins). A call that
// fails (a shell built without them) is answered as "not installed" / "not handed over".

export interface WechatPayPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  pay(params: WechatPayParams): Promise<{ value: boolean }>;
  addListener(event: 'payResponse', listener: (response: unknown) => void): Promise<PluginListenerHandle>;
}

export interface AlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  /** `sandbox` false: the live environment */
  pay(options: { orderString: string; sandbox: boolean }): Promise<Partial<Record<keyof AlipayResult, unknown>>>;
}

const WechatPay = registerPlugin<WechatPayPlugin>('WechatPay');
const Alipay = registerPlugin<AlipayPlugin>('Alipay');

export class NativeWechat implements WechatService {
  private readonly stream = new PayResponseStream();
  private listening: Promise<unknown> | undefined;

  private listen(): void {
    // Runs on several paths but attaches once: ??= keeps the first promise. A second plugin
    // listener would deliver each response twice to every subscriber.
    this.listening ??= WechatPay.addListener('payResponse', (r) => this.stream.emit(normaliseResponse(r))).catch(() => undefined);
  }

  async register(): Promise<boolean> {
    const appId = settings.wechatAppId();
    if (!appId) return false;
    this.listen();
    return saysYes(() => WechatPay.register({ appId, universalLink: settings.wechatUniversalLink() }));
  }

  isInstalled(): Promise<boolean> {
    return saysYes(() => WechatPay.isInstalled());
  }

  pay(params: WechatPayParams): Promise<boolean> {
    // Listening starts before the hand-over, so that a quick response finds the listener already
    // requested.
    this.listen();
    return saysYes(() => WechatPay.pay(params));
  }

  onResponse(listener: (response: WechatPayResponse) => void): Unsubscribe {
    this.listen();
    return this.stream.subscribe(listener);
  }
}

export class NativeAlipay implements AlipayService {
  isInstalled(): Promise<boolean> {
    return saysYes(() => Alipay.isInstalled());
  }

  async pay(orderString: string): Promise<AlipayResult> {
    try {
      const r = await Alipay.pay({ orderString, sandbox: false });
      // The plugin's fields are untyped, so each is checked: a numeric status 9000 becomes "9000",
      // a missing one becomes an empty string, and a result that is not a string becomes null.
      return {
        resultStatus: r.resultStatus === undefined || r.resultStatus === null ? '' : String(r.resultStatus),
        memo: typeof r.memo === 'string' ? r.memo : '',
        result: typeof r.result === 'string' ? r.result : null,
      };
    } catch (e) {
      // A failed plugin call resolves like a failed payment, so callers need only look at
      // resultStatus.
      return { resultStatus: '4000', memo: e instanceof Error ? e.message : String(e), result: '' };
    }
  }
}
