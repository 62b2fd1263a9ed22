import { settings } from '../settings';
import type { AlipayResult, AlipayService, Unsubscribe, WechatPayParams, WechatPayResponse, WechatService } from '../types';
import { PayResponseStream } from './responseStream';

// the pay sheet is fetched with the first payment
const paySheet = () => import('./PaySheet');

/** A control action of the simulated operator's payment desk; null when there is no sim or it refused. */
async function simPayments(action: 'paid' | 'amountOf', orderNo: string): Promise<Record<string, unknown> | null> {
  try {
    const res = await fetch(`${new URL(settings.apiBase()).origin}/_sim/action`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ module: 'payments', action, args: { orderNo } }),
      signal: AbortSignal.timeout(3000),
    });
    const reply = (await res.json()) as { code?: unknown; data?: unknown };
    return reply.code === 200 && typeof reply.data === 'object' && reply.data !== null ? (reply.data as Record<string, unknown>) : null;
  } catch {
    // no sim at that address (a unit test, another server): nothing to tell
    return null;
  }
}

/**
 * Tells the simulated operator that an order was paid, as WeChat or Alipay tell the real one.
 * `orderNo` is the prepay id or the Alipay order text; a failure only means the order stays unpaid.
 */
async function noticePaid(orderNo: string): Promise<void> {
  await simPayments('paid', orderNo);
}

/** What WeChat shows for a prepay id: the amount its server holds for it (here the sim's). */
async function wechatAmount(prepayId: string): Promise<string | undefined> {
  const amount = (await simPayments('amountOf', prepayId))?.amount;
  return typeof amount === 'string' && amount.length <= 16 ? amount : undefined;
}

/** WeChat Pay as a visible sheet; its answer goes out on the response stream after the sim was told of a payment. */
export class SimWechat implements WechatService {
  private readonly stream = new PayResponseStream();

  constructor(private readonly installed: boolean) {}

  async register(): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(params: WechatPayParams): Promise<boolean> {
    if (!this.installed) return false;
    const { prepayId, extData } = params;
    // a sheet whose code cannot be fetched was never handed over: that is no cancellation by the driver
    const sheet = await paySheet().catch(() => null);
    if (!sheet) return false;
    void sheet
      .openPaySheet({ channel: '微信支付', amount: wechatAmount(prepayId), order: prepayId || undefined })
      .catch(() => false)
      .then(async (paid) => {
        if (paid) await noticePaid(prepayId);
        this.stream.emit(paid ? { errCode: 0, errStr: '', prepayId, extData } : { errCode: -2, errStr: '用户取消', prepayId, extData });
      });
    return true;
  }

  onResponse(listener: (response: WechatPayResponse) => void): Unsubscribe {
    return this.stream.subscribe(listener);
  }
}

export class SimAlipay implements AlipayService {
  constructor(private readonly installed: boolean) {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderString: string): Promise<AlipayResult> {
    if (!this.installed) return { resultStatus: '4000', memo: '未安装支付宝', result: '' };
    let sheet;
    try {
      sheet = await paySheet();
    } catch {
      return { resultStatus: '4000', memo: '网络异常，请稍后重试', result: '' };
    }
    const { amount, order } = sheet.describeAlipayOrder(orderString);
    const paid = await sheet.openPaySheet({ channel: '支付宝', amount, order });
    if (!paid) return { resultStatus: '6001', memo: '用户中途取消', result: '' };
    await noticePaid(orderString);
    const response = { code: '10000', msg: 'Success', out_trade_no: order ?? '', total_amount: amount ?? '' };
    return { resultStatus: '9000', memo: '', result: JSON.stringify({ alipay_trade_app_pay_response: response }) };
  }
}
