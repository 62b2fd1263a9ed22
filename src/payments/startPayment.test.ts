// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../core/http/json';
import type { AlipayResult, LifecycleState, WechatPayResponse } from '../platform/types';
import { startPayment, type PaymentServices } from './startPayment';

/**
 * The prepay id wx_7 ties these parameters to the answers below: a response naming wx_7 belongs to
 * the attempt, wx_other does not.
 */
const PAY_DATA = parseJson(
  '{"appid":"wx","partnerid":"p","prepayid":"wx_7","package":"Sign=WXPay","noncestr":"n","timestamp":"1734771600","sign":"s"}',
);

/**
 * Builds fake payment apps whose defaults succeed: WeChat accepts the hand-off, Alipay is
 * installed and answers "9000". The listener arrays are handed out so that a test can count who is
 * still subscribed.
 */
function services(alipay: Partial<{ installed: boolean; result: AlipayResult }> = {}) {
  const listeners: ((r: WechatPayResponse) => void)[] = [];
  const lifecycleListeners: ((s: LifecycleState) => void)[] = [];
  const s = {
    wechat: {
      pay: vi.fn(async () => true),
      onResponse: (l: (r: WechatPayResponse) => void) => {
        listeners.push(l);
        // Unsubscribing takes the listener out of the array, so a length of 0 later proves that
        // the attempt cleaned up after itself.
        return () => void listeners.splice(listeners.indexOf(l), 1);
      },
    },
    alipay: {
      isInstalled: vi.fn(async () => alipay.installed ?? true),
      pay: vi.fn(async () => alipay.result ?? { resultStatus: '9000', memo: '', result: '{}' }),
    },
    lifecycle: {
      subscribe: (l: (s: LifecycleState) => void) => {
        lifecycleListeners.push(l);
        return () => void lifecycleListeners.splice(lifecycleListeners.indexOf(l), 1);
      },
    },
  } satisfies PaymentServices;
  // Goes through a copy, because a listener that gets its answer unsubscribes during the call;
  // splicing the array being walked would skip the listener after it.
  const respond = (r: WechatPayResponse) => [...listeners].forEach((l) => l(r));
  const resume = () => [...lifecycleListeners].forEach((l) => l('resumed'));
  return { s, respond, resume, listeners, lifecycleListeners };
}

/** Whether the promise has settled by now, and with what. */
async function peek<T>(p: Promise<T>): Promise<T | 'pending'> {
  // The timer here is a fake one, so 'pending' arrives only once the clock is advanced. Callers
  // therefore start peek, advance the timers, and await it last; awaiting it straight away on an
  // unsettled promise would hang.
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))]);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WeChat Pay', () => {
  it("hands the SDK its parameters; only the answer of this attempt's prepay id counts", async () => {
    const { s, respond, listeners } = services();
    const log = vi.fn();
    const payment = startPayment({ method: 'wechat', payData: PAY_DATA, services: s, log });
    expect(s.wechat.pay).toHaveBeenCalledWith(expect.objectContaining({ prepayId: 'wx_7', timeStamp: 1734771600 }));
    respond({ errCode: 0, prepayId: 'wx_other' });
    const pending = peek(payment.outcome);
    await vi.advanceTimersByTimeAsync(0);
    expect(await pending).toBe('pending');
    // A cancelled payment ends the attempt: -2 is logged as text, the outcome becomes 'notPaid'
    // and the subscriptions are dropped, which the empty listener array confirms.
    respond({ errCode: -2, prepayId: 'wx_7' });
    expect(await payment.outcome).toBe('notPaid');
    expect(log).toHaveBeenCalledWith('-2');
    expect(listeners).toHaveLength(0);
  });

  // Bad parameters are found before anything is subscribed or handed over, so there is nothing to
  // clean up in this case.
  it.each([
    ['not a map', '"text"'],
    ['a time stamp that is no integer', '{"prepayid":"x","timestamp":"soon"}'],
  ])('pay parameters %s: badData, nothing handed over', async (_name, json) => {
    const { s, listeners } = services();
    expect(await startPayment({ method: 'wechat', payData: parseJson(json), services: s }).outcome).toBe('badData');
    expect(s.wechat.pay).not.toHaveBeenCalled();
    expect(listeners).toHaveLength(0);
  });

  // A rejected hand-off is caught and treated as false, so both rows take the same path. The
  // response listener was already registered by then and has to be removed again.
  it.each([
    ['answers no', async () => false],
    ['throws', async () => Promise.reject(new Error('no plugin'))],
  ])('a hand-off that %s: notInstalled', async (_name, pay) => {
    const { s, listeners } = services();
    s.wechat.pay.mockImplementation(pay as () => Promise<boolean>);
    expect(await startPayment({ method: 'wechat', payData: PAY_DATA, services: s }).outcome).toBe('notInstalled');
    expect(listeners).toHaveLength(0);
  });

  it("back in the app without an answer: 'unknown' after the grace; the late answer of this attempt is still told", async () => {
    const { s, respond, resume, listeners, lifecycleListeners } = services();
    const onLateAnswer = vi.fn();
    const payment = startPayment({ method: 'wechat', payData: PAY_DATA, services: s, onLateAnswer });
    // Coming back to the foreground starts the 3000 ms grace. At 2999 ms the outcome is still
    // open, and 1 ms more makes it 'unknown'.
    resume();
    await vi.advanceTimersByTimeAsync(2999);
    // The zero-delay timer of peek is due at 2999 ms, so advancing by 0 settles the check without
    // reaching the end of the grace.
    const early = peek(payment.outcome);
    await vi.advanceTimersByTimeAsync(0);
    expect(await early).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await payment.outcome).toBe('unknown');

    // Once 'unknown' was reported, an answer that names no payment is no longer accepted, though
    // it would have counted while the attempt was waiting. Just the exact prepay id wx_7 gets
    // through now.
    respond({ errCode: 0 });
    respond({ errCode: 0, prepayId: 'wx_other' });
    expect(onLateAnswer).not.toHaveBeenCalled();
    respond({ errCode: 0, prepayId: 'wx_7' });
    expect(onLateAnswer).toHaveBeenCalledExactlyOnceWith('paid');
    // A repeated answer has no effect, since the first late one finished the attempt and removed
    // both its response and its lifecycle listener.
    respond({ errCode: 0, prepayId: 'wx_7' });
    expect(onLateAnswer).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveLength(0);
    expect(lifecycleListeners).toHaveLength(0);
  });

  it('an answer within the grace decides as usual; nothing is told late', async () => {
    const { s, respond, resume } = services();
    const onLateAnswer = vi.fn();
    const payment = startPayment({ method: 'wechat', payData: PAY_DATA, services: s, onLateAnswer });
    resume();
    await vi.advanceTimersByTimeAsync(1000);
    respond({ errCode: 0, prepayId: 'wx_7' });
    expect(await payment.outcome).toBe('paid');
    // The answer came 1000 ms into the grace. Going 5000 ms further passes the point where the
    // timer would have fired, which shows that the answer cleared it and the attempt did not enter
    // its late phase.
    await vi.advanceTimersByTimeAsync(5000);
    respond({ errCode: 0, prepayId: 'wx_7' });
    expect(onLateAnswer).not.toHaveBeenCalled();
  });

  it('cancel: no outcome, no late answer, no listener left', async () => {
    const { s, respond, resume, listeners, lifecycleListeners } = services();
    const onLateAnswer = vi.fn();
    const payment = startPayment({ method: 'wechat', payData: PAY_DATA, services: s, onLateAnswer });
    // Cancelling drops both subscriptions at once and leaves the outcome unsettled, so code
    // awaiting it after a cancel does not continue.
    payment.cancel();
    expect(listeners).toHaveLength(0);
    expect(lifecycleListeners).toHaveLength(0);
    resume();
    respond({ errCode: 0, prepayId: 'wx_7' });
    const settled = peek(payment.outcome);
    // Covers the full grace as well as the timer of peek: a resume after the cancel must not start
    // a countdown to 'unknown'.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await settled).toBe('pending');
    expect(onLateAnswer).not.toHaveBeenCalled();
  });
});

describe('Alipay', () => {
  // Fields a row leaves out fall back to the defaults of services: the first three rows run with
  // Alipay installed, and the last stops before the SDK's pay is called.
  it.each<[string, Partial<{ installed: boolean; result: AlipayResult }>, string]>([
    ['9000', { result: { resultStatus: '9000', memo: '', result: '{}' } }, 'paid'],
    ['8000', { result: { resultStatus: '8000', memo: '', result: '{}' } }, 'unknown'],
    ['6001', { result: { resultStatus: '6001', memo: '', result: '' } }, 'notPaid'],
    ['not installed', { installed: false }, 'notInstalled'],
  ])('%s', async (_name, alipay, outcome) => {
    const { s } = services(alipay);
    expect(await startPayment({ method: 'alipay', payData: 'app_id=1&biz_content=x', services: s }).outcome).toBe(outcome);
  });

  // A crash in the SDK says nothing about the money, so it becomes an empty status with a null
  // result and ends as 'unknown', which sends the page to its server. A map instead of the order
  // text is refused before the app is even looked for.
  it('an SDK that throws is not known; pay parameters that are no text are bad data', async () => {
    const { s } = services();
    s.alipay.pay.mockRejectedValue(new Error('crash'));
    expect(await startPayment({ method: 'alipay', payData: 'a=1', services: s }).outcome).toBe('unknown');
    expect(await startPayment({ method: 'alipay', payData: parseJson('{"a":1}'), services: s }).outcome).toBe('badData');
  });
});
