import type { Json } from '../core/http/json';
import { device } from '../platform';
import type { AlipayResult, AlipayService, LifecycleService, Unsubscribe, WechatPayResponse, WechatService } from '../platform/types';
import { alipayOutcome, answersPayment, wechatAnswer, type LateOutcome, type PayMethod, type PaymentOutcome } from './outcomes';
import { wechatPayParamsOf } from './wechatParams';

/** After the app comes back from WeChat, how long WeChat's own answer may still take before 'unknown'. */
export const WECHAT_GRACE_MS = 3000;

export interface PaymentServices {
  wechat: Pick<WechatService, 'pay' | 'onResponse'>;
  alipay: AlipayService;
  /** Foreground changes: a driver who returns from WeChat without an answer must not wait for good. */
  lifecycle?: Pick<LifecycleService, 'subscribe'>;
}

export interface PaymentRequest {
  method: PayMethod;
  /** The server's pay parameters: a map for WeChat, the order text for Alipay. */
  payData: Json | undefined;
  /**
   * A WeChat answer of this same attempt that arrives after the outcome was reported as 'unknown'
   * (the driver came back and the grace ran out). On 'paid' ask the server again.
   */
  onLateAnswer?: (outcome: LateOutcome) => void;
  /** The console lines of the hand-off (the WeChat error code). */
  log?: (text: string) => void;
  /** The device's payment apps unless given (tests). */
  services?: PaymentServices;
}

export interface Payment {
  /** The first outcome; it never rejects, and after `cancel` it may never settle. */
  outcome: Promise<PaymentOutcome>;
  /** Stops listening (the page closed, or a newer attempt began): nothing more is reported. */
  cancel(): void;
}

function defaultServices(): PaymentServices {
  return { wechat: device.wechat, alipay: device.alipay, lifecycle: device.lifecycle };
}

/** Hands one payment to WeChat Pay or Alipay and reports how it ended. */
export function startPayment(request: PaymentRequest): Payment {
  const services = request.services ?? defaultServices();
  return request.method === 'wechat' ? payWithWechat(request, services) : payWithAlipay(request.payData, services);
}

function payWithWechat(request: PaymentRequest, services: PaymentServices): Payment {
  const params = wechatPayParamsOf(request.payData);
  if (!params) return { outcome: Promise.resolve('badData'), cancel: () => undefined };
  const { prepayId } = params;

  // waiting: no outcome yet; late: 'unknown' was reported, an answer naming us still counts
  let phase: 'waiting' | 'late' | 'done' = 'waiting';
  let settle: (outcome: PaymentOutcome) => void = () => undefined;
  const outcome = new Promise<PaymentOutcome>((resolve) => (settle = resolve));
  let graceTimer: ReturnType<typeof setTimeout> | null = null;
  const clearGrace = () => {
    if (graceTimer !== null) clearTimeout(graceTimer);
    graceTimer = null;
  };
  const subscriptions: Unsubscribe[] = [];
  const finish = () => {
    phase = 'done';
    clearGrace();
    subscriptions.splice(0).forEach((off) => off());
  };
  const report = (o: PaymentOutcome) => {
    finish();
    settle(o);
  };

  subscriptions.push(
    services.wechat.onResponse((response: WechatPayResponse) => {
      if (phase === 'waiting' && answersPayment(response, prepayId)) {
        request.log?.(String(response.errCode));
        report(wechatAnswer(response));
      } else if (phase === 'late' && response.prepayId === prepayId) {
        request.log?.(String(response.errCode));
        finish();
        request.onLateAnswer?.(wechatAnswer(response));
      }
    }),
  );
  const lifecycle = services.lifecycle?.subscribe((state) => {
    if (state !== 'resumed' || phase !== 'waiting') return;
    clearGrace();
    graceTimer = setTimeout(() => {
      graceTimer = null;
      if (phase !== 'waiting') return;
      // back without an answer: say 'unknown' so the page asks its server, and keep listening
      phase = 'late';
      settle('unknown');
    }, WECHAT_GRACE_MS);
  });
  if (lifecycle) subscriptions.push(lifecycle);

  void services.wechat
    .pay(params)
    .catch(() => false)
    .then((handed) => {
      if (!handed && phase === 'waiting') report('notInstalled');
    });
  return { outcome, cancel: finish };
}

function payWithAlipay(payData: Json | undefined, services: PaymentServices): Payment {
  if (typeof payData !== 'string') return { outcome: Promise.resolve('badData'), cancel: () => undefined };
  let cancelled = false;
  const run = async (): Promise<PaymentOutcome> => {
    const installed = await services.alipay.isInstalled().catch(() => false);
    if (!installed) return 'notInstalled';
    let result: AlipayResult;
    try {
      result = await services.alipay.pay(payData);
    } catch {
      result = { resultStatus: '', memo: '', result: null };
    }
    return alipayOutcome(result);
  };
  const outcome = run().then((o) => (cancelled ? new Promise<never>(() => undefined) : o));
  return {
    outcome,
    cancel: () => {
      cancelled = true;
    },
  };
}
