/*
 * Answers for a browser, where neither payment app can be reached: nothing is installed, and a
 * payment is refused at once without throwing. Listeners can still subscribe and unsubscribe as
 * usual, but nothing here emits, so they are never called.
 */
import type { AlipayResult, AlipayService, Unsubscribe, WechatPayResponse, WechatService } from '../types';
import { PayResponseStream } from './responseStream';

/** A browser has neither payment app. */
export class WebWechat implements WechatService {
  private readonly stream = new PayResponseStream();

  async register(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<boolean> {
    return false;
  }

  onResponse(listener: (response: WechatPayResponse) => void): Unsubscribe {
    return this.stream.subscribe(listener);
  }
}

export class WebAlipay implements AlipayService {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<AlipayResult> {
    return { resultStatus: '4000', memo: '未安装支付宝', result: '' };
  }
}
