/*
 * Drives the payment hook from the tap on the button to the server's confirmation, on a fake
 * clock. The module behind POST /pay is mocked, and the payment apps are fakes whose answers the
 * tests send by hand. A run starts with `setup`, goes on with `tap`, which creates an order and
 * gets its pay parameters, then sends an app answer and advances time with `run`. Order numbers
 * come from one shared counter and also form the WeChat prepay id, so an answer can be aimed at
 * one particular attempt. The order step that reads a server reply is checked separately, without
 * the hook.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '../core/data/query';
import { parseJson, type JsonMap } from '../core/http/json';
import { LOST_ANSWER_TEXT, type ActionKeys, type Reply } from '../core/http/reply';
import type { AlipayResult, LifecycleState, WechatPayResponse } from '../platform/types';
import { requestPay } from './payRequest';
import type { PaymentServices } from './startPayment';
import { CONFIRMING_TEXT, ORDER_FAILED_TEXT, orderNoStep, usePayment, type PaymentSteps } from './usePayment';

vi.mock('./payRequest', () => ({ requestPay: vi.fn() }));

/**
 * Builds a server reply from its raw JSON. A msg that is missing or no text becomes '', which is
 * how the rows without msg reach the fallback text. The `result` part is fixed and does not follow
 * the raw code, so a refusal made here differs in `code`, not in `result`.
 */
const envelope = (raw: JsonMap): Reply => ({
  kind: 'envelope',
  code: Number(raw.code),
  msg: typeof raw.msg === 'string' ? raw.msg : '',
  data: raw.data,
  raw,
  result: { code: 200, data: '' },
});
const wechatData = (prepayId: string) => parseJson(`{"prepayid":"${prepayId}","timestamp":"1734771600","noncestr":"n","sign":"s"}`);
/**
 * A reply with no envelope at all: the request may or may not have reached the server.
 */
const lost: Reply = { kind: 'none', why: 'network', result: null };

interface Input {
  method: 'wechat' | 'alipay';
  amount: number;
}

function devices() {
  const wechat: ((r: WechatPayResponse) => void)[] = [];
  const lifecycle: ((s: LifecycleState) => void)[] = [];
  // Holds the resolver of the latest Alipay payment. Until the SDK's pay is called it does
  // nothing, so an answer sent too early is lost and the payment stays open.
  let alipayAnswer: (r: AlipayResult) => void = () => undefined;
  const services: PaymentServices = {
    wechat: {
      pay: vi.fn(async () => true),
      onResponse: (l) => {
        wechat.push(l);
        return () => void wechat.splice(wechat.indexOf(l), 1);
      },
    },
    alipay: {
      isInstalled: vi.fn(async () => true),
      pay: vi.fn(() => new Promise<AlipayResult>((resolve) => (alipayAnswer = resolve))),
    },
    lifecycle: {
      subscribe: (l) => {
        lifecycle.push(l);
        return () => void lifecycle.splice(lifecycle.indexOf(l), 1);
      },
    },
  };
  return {
    services,
    wechatAnswers: (errCode: number, prepayId: string) => [...wechat].forEach((l) => l({ errCode, prepayId })),
    // Only "9000" carries a result, because Alipay's success counts as paid just when the result
    // is not null.
    alipayAnswers: (resultStatus: string) => alipayAnswer({ resultStatus, memo: '', result: resultStatus === '9000' ? '{}' : null }),
    resume: () => [...lifecycle].forEach((l) => l('resumed')),
  };
}

const pay = vi.mocked(requestPay);
/**
 * Shared by all tests and not reset between them. The tests read it after a tap to get the number
 * of the newest order, rather than relying on a fixed value.
 */
let orderNo = 0;

function setup(overrides: Partial<PaymentSteps<Input, string>> = {}) {
  const d = devices();
  const toast = vi.fn();
  // The server says "not paid yet" unless a test queues other answers, so a run without them goes
  // through every try.
  const confirm = vi.fn(async () => false);
  const onPaid = vi.fn();
  const onUnconfirmed = vi.fn();
  // Each call makes a new order, say NO5, and also passes that number on as the context, which
  // confirm later receives as its first argument. The default /pay answer turns it into the prepay
  // id wx_NO5.
  const prepare = vi.fn(async () => {
    const no = `NO${++orderNo}`;
    return { pay: { orderNo: no, orderType: '3', companyId: '13', couponId: '', totalFee: '30' }, context: no };
  });
  const steps: PaymentSteps<Input, string> = {
    prepare,
    confirm,
    onPaid,
    onUnconfirmed,
    toast,
    log: () => undefined,
    services: d.services,
    ...overrides,
  };
  // Created once outside the wrapper, so that a re-render keeps the same query client.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const hook = renderHook(() => usePayment(steps), { wrapper });
  // Resolves when the order and /pay are through, not when the payment app has answered; that is
  // why the tests can send the app's answer after awaiting a tap.
  const tap = async (input: Input = { method: 'wechat', amount: 30 }) => {
    await act(async () => {
      await hook.result.current.pay(input);
    });
  };
  // Advances the clock inside act, so that state changes caused by timers and promises are
  // rendered before the next check.
  const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { ...d, toast, confirm, onPaid, onUnconfirmed, prepare, hook, tap, run };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Also drops one-time answers that a previous test queued but did not use up, which would
  // otherwise go to the next test.
  pay.mockReset();
  pay.mockImplementation(async (o) =>
    envelope({ code: 200, data: o.method === 'wechat' ? wechatData(`wx_${o.orderNo}`) : 'alipay-order' }),
  );
});
afterEach(() => vi.useRealTimers());

describe('the order step', () => {
  // The server's own msg wins when there is one. A network loss or a time-out gets the lost-answer
  // text, since the order may exist all the same, while an error status is told as a failed order.
  // Code 200 is not enough by itself: an absent or empty order number fails too.
  it.each<[string, Reply, string]>([
    ['a refusal', envelope({ code: 500, msg: '库存不足' }), '库存不足'],
    ['a refusal without msg', envelope({ code: 500 }), ORDER_FAILED_TEXT],
    ['code 200 without orderNo', envelope({ code: 200, data: {} }), ORDER_FAILED_TEXT],
    ['an empty orderNo', envelope({ code: 200, data: { orderNo: '' } }), ORDER_FAILED_TEXT],
    ['a lost answer', lost, LOST_ANSWER_TEXT],
    ['an answer past the time-out', { kind: 'none', why: 'timeout', result: null }, LOST_ANSWER_TEXT],
    ['an error status', { kind: 'none', why: 'status', status: 500, result: null }, ORDER_FAILED_TEXT],
  ])('%s: "%s"', (_name, reply, text) => {
    expect(orderNoStep(reply, 'data')).toEqual({ failure: text });
  });

  it('finds the number where the endpoint puts it', () => {
    expect(orderNoStep(envelope({ code: 200, orderNo: 'T1' }), 'top')).toMatchObject({ orderNo: 'T1' });
    expect(orderNoStep(envelope({ code: 200, data: { orderNo: 'D1' } }), 'data')).toMatchObject({ orderNo: 'D1' });
    // The place is taken literally: a number inside data is not found when the endpoint is said to
    // put it at the top, and there is no second look elsewhere.
    expect(orderNoStep(envelope({ code: 200, data: { orderNo: 'D1' } }), 'top')).toEqual({ failure: ORDER_FAILED_TEXT });
  });
});

describe('usePayment', () => {
  it('an order that failed: its text, no /pay, the button free', async () => {
    const s = setup({ prepare: async () => ({ failure: '库存不足' }) });
    await s.tap();
    expect(s.toast).toHaveBeenCalledWith('库存不足');
    expect(pay).not.toHaveBeenCalled();
    expect(s.hook.result.current.busy).toBe(false);
  });

  it('/pay refused: its msg, no payment app opened', async () => {
    pay.mockResolvedValueOnce(envelope({ code: 500, msg: '订单已关闭' }));
    const s = setup();
    await s.tap();
    expect(s.toast).toHaveBeenCalledWith('订单已关闭');
    expect(s.services.wechat.pay).not.toHaveBeenCalled();
  });

  it('busy until the order and /pay answered; a second tap meanwhile sends nothing', async () => {
    let answer: (r: Reply) => void = () => undefined;
    // Keeps /pay open until the test calls `answer`, which gives the second tap a moment when the
    // first is still under way.
    pay.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const s = setup();
    // Not awaited here, because it cannot finish before /pay is answered; the promise is awaited
    // further down, together with the answer.
    const first = s.hook.result.current.pay({ method: 'wechat', amount: 30 });
    await s.run(0);
    expect(s.hook.result.current.busy).toBe(true);
    await s.tap();
    expect(s.prepare).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer(envelope({ code: 200, data: wechatData('wx_a') }));
      await first;
    });
    expect(s.hook.result.current.busy).toBe(false);
    expect(s.services.wechat.pay).toHaveBeenCalledTimes(1);
  });

  // The last column is the time needed in ms: the first question goes out at 0, the second at 1000
  // and the third at 2000. The queued answers end with true, and the number of confirm calls shows
  // that asking stops there.
  it.each([
    ['paid, the server says so at once', [true], 0],
    ['paid, the server hears of it on the third try', [false, false, true], 2000],
  ])('%s: onPaid once, no "确认中"', async (_name, answers, after) => {
    const s = setup();
    answers.forEach((a) => s.confirm.mockResolvedValueOnce(a));
    await s.tap();
    s.wechatAnswers(0, 'wx_NO' + orderNo);
    await s.run(after);
    expect(s.onPaid).toHaveBeenCalledTimes(1);
    expect(s.confirm).toHaveBeenCalledTimes(answers.length);
    expect(s.confirm).toHaveBeenCalledWith(`NO${orderNo}`, { method: 'wechat', amount: 30 });
    expect(s.toast).not.toHaveBeenCalledWith(CONFIRMING_TEXT);
  });

  it('paid in the app but never on the server: three tries a second apart, then "支付结果确认中"', async () => {
    const s = setup();
    await s.tap();
    s.wechatAnswers(0, 'wx_NO' + orderNo);
    // Just before 2000 ms the questions at 0 and 1000 have gone out, which makes two. One more
    // millisecond brings the third and last, and with it the toast and onUnconfirmed.
    await s.run(1999);
    expect(s.confirm).toHaveBeenCalledTimes(2);
    await s.run(1);
    expect(s.confirm).toHaveBeenCalledTimes(3);
    expect(s.toast).toHaveBeenCalledWith(CONFIRMING_TEXT);
    expect(s.onUnconfirmed).toHaveBeenCalledTimes(1);
    // Long enough for several more tries, so the count staying at three shows that the asking has
    // ended for good.
    await s.run(5000);
    expect(s.confirm).toHaveBeenCalledTimes(3);
    expect(s.onPaid).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat not paid', 'wechat'],
    ['Alipay not paid', 'alipay'],
  ] as const)('%s: the page text, the server not asked', async (_name, method) => {
    // The page's text gets the input and so can differ by method; it takes the place of the
    // built-in toast for an unpaid outcome.
    const s = setup({ notPaidText: (i) => (i.method === 'wechat' ? '微信没付' : '支付宝没付') });
    await s.tap({ method, amount: 30 });
    if (method === 'wechat') s.wechatAnswers(-2, 'wx_NO' + orderNo);
    else s.alipayAnswers('6001');
    await s.run(0);
    expect(s.toast).toHaveBeenCalledWith(method === 'wechat' ? '微信没付' : '支付宝没付');
    expect(s.confirm).not.toHaveBeenCalled();
  });

  // The status "8000" is unknown rather than failed, so the server is asked. With confirm
  // answering false three times, the last toast is the confirming text, and 3000 ms covers the
  // 2000 ms this takes.
  it.each([
    ['WeChat not paid', (s: ReturnType<typeof setup>) => s.wechatAnswers(-2, 'wx_NO' + orderNo), '支付失败'],
    ['Alipay unknown asks the server', (s: ReturnType<typeof setup>) => s.alipayAnswers('8000'), CONFIRMING_TEXT],
  ])('without page texts, %s: "%s"', async (name, answer, text) => {
    const s = setup();
    await s.tap({ method: name.startsWith('Alipay') ? 'alipay' : 'wechat', amount: 30 });
    answer(s);
    await s.run(3000);
    expect(s.toast).toHaveBeenLastCalledWith(text);
  });

  it("a newer attempt cancels the one before: only the newer one's answers count", async () => {
    const s = setup();
    await s.tap();
    await s.tap();
    // Names the order of the first tap, for example wx_NO7 when the newest is NO8. Neither the
    // cancelled attempt nor the newer one may react, so confirm stays uncalled even after 3000 ms.
    s.wechatAnswers(0, 'wx_NO' + (orderNo - 1));
    await s.run(3000);
    expect(s.confirm).not.toHaveBeenCalled();
    s.wechatAnswers(0, 'wx_NO' + orderNo);
    await s.run(0);
    expect(s.confirm).toHaveBeenCalledWith(`NO${orderNo}`, expect.anything());
  });

  it('back from WeChat without an answer: the server is asked; a late "paid" of this attempt asks it again', async () => {
    const s = setup();
    await s.tap();
    s.resume();
    // The grace of 3000 ms ends in 'unknown', then the three questions go out at 3000, 4000 and
    // 5000 ms.
    await s.run(3000 + 2000);
    expect(s.confirm).toHaveBeenCalledTimes(3);
    expect(s.toast).toHaveBeenCalledWith(CONFIRMING_TEXT);
    // Queued for the fourth question, which the late answer sets off. It confirms the order
    // although the page has already shown the confirming text, and onPaid runs once.
    s.confirm.mockResolvedValueOnce(true);
    s.wechatAnswers(0, 'wx_NO' + orderNo);
    await s.run(0);
    expect(s.confirm).toHaveBeenCalledTimes(4);
    expect(s.onPaid).toHaveBeenCalledTimes(1);
  });

  it('the page closed while the server is asked: nothing more is asked or shown', async () => {
    const s = setup();
    await s.tap();
    s.wechatAnswers(0, 'wx_NO' + orderNo);
    await s.run(0);
    // The first question is already out and was answered with false. Unmounting has to stop the
    // two tries still due as well as the toast at their end, so 5000 ms later the count is still
    // one.
    s.hook.unmount();
    await s.run(5000);
    expect(s.confirm).toHaveBeenCalledTimes(1);
    expect(s.toast).not.toHaveBeenCalled();
  });

  // The server may have taken the request, so the text must not claim a failure. Without pay
  // parameters there is nothing to hand over, and exactly one toast is shown.
  it('a lost /pay answer is an unknown outcome, not a failure; the app is not opened', async () => {
    pay.mockResolvedValueOnce(lost);
    const s = setup();
    await s.tap();
    expect(s.services.wechat.pay).not.toHaveBeenCalled();
    expect(s.toast).toHaveBeenCalledExactlyOnceWith(LOST_ANSWER_TEXT);
  });

  it('the order and /pay of one attempt go under the keys of its intent', async () => {
    const s = setup({ intentOf: (i) => i.amount });
    await s.tap();
    // The mock of prepare is declared without parameters, so its calls are typed as empty; the
    // cast gives access to the keys that are passed as its second argument.
    const [[, keys]] = s.prepare.mock.calls as unknown as [[Input, ActionKeys]];
    // Compares by identity: /pay must get the very same keys object as the order step, not an
    // equal copy.
    expect(pay.mock.calls[0][1]).toBe(keys);
  });
});
