import type { AlipayResult, WechatPayResponse } from '../platform/types';

export type PayMethod = 'wechat' | 'alipay';

/**
 * How a payment attempt ended, as the payment app tells it. It never says whether the money arrived:
 * on 'paid' and 'unknown' the paying page asks its server, whose state decides.
 * 'badData': the server's pay parameters could not be handed to the payment app.
 */
export type PaymentOutcome = 'paid' | 'notPaid' | 'unknown' | 'notInstalled' | 'badData';

/** A WeChat answer of the same attempt that came after the outcome was already reported as 'unknown'. */
export type LateOutcome = 'paid' | 'notPaid';

export interface PaymentReaction {
  /** ask the server about the order (its state decides) */
  askServer: boolean;
  /** the pay button may pay again, with this toast */
  toast?: string;
  console?: string;
}

export const PAY_FAILED_TEXT = '支付失败';
export const NO_ALIPAY_TEXT = '未安装支付宝';
export const NO_WECHAT_TEXT = '无法打开微信支付';
export const PAY_DATA_TEXT = '支付信息有误，请重试';

/**
 * Whether a response on the app-wide WeChat stream answers the payment with this prepay id; one that
 * names no payment is taken while ours waits (not every SDK build names it).
 */
export function answersPayment(response: WechatPayResponse, prepayId: string): boolean {
  return response.prepayId === undefined || response.prepayId === prepayId;
}

/** errCode 0 paid; anything else, or none, not paid. */
export function wechatAnswer(response: WechatPayResponse): LateOutcome {
  return response.errCode === 0 ? 'paid' : 'notPaid';
}

/** "9000" paid, "6001" failed or cancelled; anything else, or no result at all, is not known. */
export function alipayOutcome(result: AlipayResult): PaymentOutcome {
  if (result.resultStatus === '6001') return 'notPaid';
  if (result.resultStatus === '9000' && result.result !== null) return 'paid';
  return 'unknown';
}

/** What a paying page does with an outcome: ask its server, or free the button with a toast. */
export function paymentReaction(method: PayMethod, outcome: PaymentOutcome): PaymentReaction {
  if (outcome === 'badData') return { askServer: false, toast: PAY_DATA_TEXT };
  if (method === 'wechat') {
    switch (outcome) {
      case 'paid':
      case 'unknown':
        return { askServer: true };
      case 'notPaid':
        return { askServer: false, toast: PAY_FAILED_TEXT };
      case 'notInstalled':
        return { askServer: false, toast: NO_WECHAT_TEXT };
    }
  }
  switch (outcome) {
    case 'paid':
      return { askServer: true };
    case 'unknown':
      return { askServer: true, console: '未知错误' };
    case 'notPaid':
      return { askServer: false, toast: PAY_FAILED_TEXT, console: '支付宝支付失败' };
    case 'notInstalled':
      return { askServer: false, toast: NO_ALIPAY_TEXT, console: NO_ALIPAY_TEXT };
  }
}
