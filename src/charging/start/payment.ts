import type { AlipayResult, WechatPayParams, WechatPayResponse } from '../../platform/types';
import { isMap, textOf, type Json } from '../../core/http/json';

/**
 * How a payment attempt ended, as the payment app tells it. It never decides whether the charge
 * started: 'paid' and 'unknown' both go on to ask the server about the order.
 */
export type PaymentOutcome = 'paid' | 'notPaid' | 'unknown' | 'notInstalled' | 'ignore';

export interface PaymentReaction {
  /** show "启动中..." and ask the server about the order */
  askServer: boolean;
  /** the start button may start again, with this toast */
  toast?: string;
  console?: string;
}

export const PAY_FAILED_TEXT = '支付失败';
export const NO_ALIPAY_TEXT = '未安装支付宝';
export const NO_WECHAT_TEXT = '无法打开微信支付';

/**
 * A response on the app-wide WeChat stream counts only for the payment this page is waiting for:
 * the same prepay id (a response that names none is taken while ours is waiting).
 */
export function wechatOutcome(response: WechatPayResponse, waitingFor: string | null): PaymentOutcome {
  if (waitingFor === null) return 'ignore';
  if (response.prepayId !== undefined && response.prepayId !== waitingFor) return 'ignore';
  return response.errCode === 0 ? 'paid' : 'notPaid';
}

/** "9000" paid, "6001" failed or cancelled; anything else, or no result at all, is not known. */
export function alipayOutcome(result: AlipayResult): PaymentOutcome {
  if (result.resultStatus === '6001') return 'notPaid';
  if (result.resultStatus === '9000' && result.result !== null) return 'paid';
  return 'unknown';
}

export function wechatReaction(outcome: PaymentOutcome): PaymentReaction {
  switch (outcome) {
    case 'paid':
    case 'unknown':
      return { askServer: true };
    case 'notPaid':
      return { askServer: false, toast: PAY_FAILED_TEXT };
    case 'notInstalled':
      return { askServer: false, toast: NO_WECHAT_TEXT };
    case 'ignore':
      return { askServer: false };
  }
}

export function alipayReaction(outcome: PaymentOutcome): PaymentReaction {
  switch (outcome) {
    case 'paid':
      return { askServer: true };
    case 'unknown':
      return { askServer: true, console: '未知错误' };
    case 'notPaid':
      return { askServer: false, toast: PAY_FAILED_TEXT, console: '支付宝支付失败' };
    case 'notInstalled':
      return { askServer: false, toast: NO_ALIPAY_TEXT, console: NO_ALIPAY_TEXT };
    case 'ignore':
      return { askServer: false };
  }
}

/**
 * The WeChat SDK's arguments from the order reply's pay parameters; null when they are not a map or
 * the time stamp is not an integer.
 */
export function wechatPayParamsOf(payData: Json | undefined): WechatPayParams | null {
  if (!isMap(payData)) return null;
  const text = (k: string) => (payData[k] === undefined || payData[k] === null ? '' : textOf(payData[k]));
  const stamp = text('timestamp').trim();
  if (!/^-?\d+$/.test(stamp)) return null;
  const timeStamp = Number(stamp);
  if (!Number.isSafeInteger(timeStamp)) return null;
  return {
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    timeStamp,
    sign: text('sign'),
  };
}
