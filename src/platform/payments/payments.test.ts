/*
 * Exercises the simulated payment services through the real sheet: a test starts a payment, finds
 * the dialog, presses a button or system back, and checks what comes out. WeChat outcomes are read
 * from the response stream, Alipay outcomes from the promise that pay returned. Plugin responses
 * are checked directly on normaliseResponse. The last group starts a simulated operator and points
 * the API base at it, so that amounts and paid notices really travel over HTTP.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSim, type RunningSim } from '../../../sim/index';
import { setApiBaseSource } from '../settings';
import type { WechatPayParams, WechatPayResponse } from '../types';
import { offerSystemBack } from '../system/backTakers';
import { normaliseResponse } from './responseStream';
import { SimAlipay, SimWechat } from './sim';

const params = (prepayId: string): WechatPayParams => ({
  appId: 'wx0000000000000000',
  partnerId: '1900000109',
  prepayId,
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 's',
});

const sheet = () => screen.findByRole('dialog', { name: '模拟支付' });

// the sheet is a React root of its own: start it inside act like any other render
function started<T>(call: () => Promise<T>): Promise<T> {
  // act runs its callback synchronously, so pending is assigned before the return; the exclamation
  // mark tells the compiler so. The promise is handed back unawaited, because an Alipay payment
  // settles only after a button press.
  let pending!: Promise<T>;
  act(() => {
    pending = call();
  });
  return pending;
}

describe('simulated WeChat Pay', () => {
  it.each([
    ['支付', 0],
    ['取消', -2],
  ])('"%s" answers errCode %i for that payment on the stream', async (button, errCode) => {
    const wechat = new SimWechat(true);
    const seen: WechatPayResponse[] = [];
    const off = wechat.onResponse((r) => seen.push(r));
    // true means only that the sheet was opened. The outcome follows on the stream, which is why
    // the listener is attached before pay is called.
    expect(await started(() => wechat.pay(params('wx-prepay-1')))).toBe(true);
    const dialog = await sheet();
    expect(dialog).toHaveTextContent('微信支付');
    expect(dialog).toHaveTextContent('wx-prepay-1');
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The response is emitted only after the sheet's promise has settled and, for a paid order,
    // after the notice to the sim, so it cannot be expected right after the click.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({ errCode, prepayId: 'wx-prepay-1' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    off();
  });

  it('every subscriber gets the response; a closed one does not, and a failing one does not stop the others', async () => {
    const wechat = new SimWechat(true);
    const a = vi.fn();
    const b = vi.fn();
    // The stream reports a throwing listener through console.error; silencing it keeps the
    // expected error out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Subscribed first on purpose: emit goes through listeners in order, so this one throws before
    // the next is called.
    wechat.onResponse(() => {
      throw new Error('page bug');
    });
    wechat.onResponse(a);
    // The second pair of parentheses calls the returned unsubscribe function at once, so b is gone
    // before any payment starts.
    wechat.onResponse(b)();
    await started(() => wechat.pay(params('p')));
    fireEvent.click(within(await sheet()).getByRole('button', { name: '支付' }));
    await waitFor(() => expect(a).toHaveBeenCalledTimes(1));
    expect(b).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('system back and a newer payment answer the open one as cancelled', async () => {
    const wechat = new SimWechat(true);
    const seen: WechatPayResponse[] = [];
    wechat.onResponse((r) => seen.push(r));
    await started(() => wechat.pay(params('first')));
    await sheet();
    // Opening the second sheet settles the first with false, which becomes errCode -2 carrying the
    // first prepay id. The second payment is still open, hence exactly one response so far.
    await started(() => wechat.pay(params('second')));
    await waitFor(() => expect(seen).toEqual([expect.objectContaining({ errCode: -2, prepayId: 'first' })]));
    act(() => {
      // true means that something took the back press, here the open sheet. Once it has closed,
      // the same call below finds no taker and returns false.
      expect(offerSystemBack()).toBe(true);
    });
    await waitFor(() => expect(seen[1]).toMatchObject({ errCode: -2, prepayId: 'second' }));
    expect(offerSystemBack()).toBe(false);
  });

  it('without WeChat nothing is handed over and no response follows', async () => {
    const wechat = new SimWechat(false);
    const listener = vi.fn();
    wechat.onResponse(listener);
    expect(await wechat.isInstalled()).toBe(false);
    // pay returns before loading the sheet when WeChat is not installed, so there is no dialog and
    // nothing to emit.
    expect(await started(() => wechat.pay(params('p')))).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('simulated Alipay', () => {
  // biz_content has to be percent-encoded, as the quotes and braces of its JSON sit inside a query
  // string. Decoded, it gives the sheet 30.00 and T2024001.
  const order = `app_id=2021&biz_content=${encodeURIComponent(JSON.stringify({ total_amount: '30.00', out_trade_no: 'T2024001' }))}&sign=x`;

  it.each([
    ['支付', '9000'],
    ['取消', '6001'],
  ])('"%s" answers resultStatus %s with a result', async (button, resultStatus) => {
    // Not awaited yet: unlike WeChat's pay, this promise stays open until the sheet is answered.
    const pending = started(() => new SimAlipay(true).pay(order));
    const dialog = await sheet();
    expect(dialog).toHaveTextContent('¥30.00');
    expect(dialog).toHaveTextContent('T2024001');
    fireEvent.click(screen.getByRole('button', { name: button }));
    const r = await pending;
    expect(r.resultStatus).toBe(resultStatus);
    // The cancelled case has an empty string as its result, which is still not null.
    expect(r.result).not.toBeNull();
  });

  it('an order text without details still pays', async () => {
    // Parsed as a query string this has no biz_content, so amount and order are both absent and
    // the sheet opens without them.
    const pending = started(() => new SimAlipay(true).pay('<script>x</script>'));
    fireEvent.click(within(await sheet()).getByRole('button', { name: '支付' }));
    expect((await pending).resultStatus).toBe('9000');
  });

  it('without Alipay', async () => {
    const alipay = new SimAlipay(false);
    expect(await alipay.isInstalled()).toBe(false);
    expect((await alipay.pay(order)).resultStatus).not.toBe('9000');
  });
});

// Each pair is a raw plugin response and the fields expected from it. The text '-2' becomes the
// number -2, while 1.5, a missing code and a null response all leave errCode undefined.
describe('payment responses from a plugin', () => {
  it.each([
    [
      { errCode: 0, prepayId: 'p' },
      { errCode: 0, prepayId: 'p' },
    ],
    [{ errCode: '-2' }, { errCode: -2 }],
    [{ errCode: 1.5 }, { errCode: undefined }],
    [{}, { errCode: undefined }],
    [null, { errCode: undefined }],
  ])('%j', (raw, expected) => {
    expect(normaliseResponse(raw)).toMatchObject(expected);
  });
});

describe('the pay sheet looks like a payment app', () => {
  it('取消 sits left of 支付, the amount is shown large', async () => {
    const pending = started(() => new SimAlipay(true).pay(`app_id=1&biz_content=${encodeURIComponent('{"total_amount":"50.00"}')}`));
    const dialog = await sheet();
    const labels = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // getAllByRole returns elements in document order, which in this row of buttons is also left
    // to right.
    expect(labels).toEqual(['取消', '支付']);
    expect(within(dialog).getByTestId('pay-amount')).toHaveTextContent('¥50.00');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await pending;
  });
});

describe('WeChat Pay against the simulated operator', () => {
  let sim: RunningSim;
  beforeAll(async () => {
    sim = await startSim({ port: 0 });
    // Has to follow startSim, since the address is read from the running sim. The source is a
    // function, replaced again before the sim closes.
    setApiBaseSource(() => sim.apiBase);
  });
  afterAll(async () => {
    setApiBaseSource(() => '');
    await sim.close();
  });

  it('the sheet shows the amount the server holds for the prepay id, and 支付 tells the server', async () => {
    const token = await sim.control.login('13800138000');
    const res = await fetch(`${sim.apiBase}/chargeOrder/create`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({
        QRCode: null,
        cardNo: '',
        chargeType: '1',
        companyId: 13,
        connectorId: '5101001001001',
        cooperationType: '',
        couponId: '',
        depositId: '',
        operatorId: 'QT5KX82WB',
        payType: 1,
        platform: 'ANDROID',
        seviceCouponId: '',
        totalFee: '50',
        tradeType: 'APP',
      }),
    });
    // The prepay id links the steps: the server creates it with the order, the sheet asks the sim
    // for its amount, and the paid notice names it again.
    const { data } = (await res.json()) as { data: { payData: { prepayid: string } } };
    const wechat = new SimWechat(true);
    const seen: WechatPayResponse[] = [];
    wechat.onResponse((r) => seen.push(r));
    await started(() => wechat.pay(params(data.payData.prepayid)));
    const dialog = await sheet();
    // The dialog appears before the amount does, because the amount is fetched from the sim while
    // the sheet is already open.
    await waitFor(() => expect(within(dialog).getByTestId('pay-amount')).toHaveTextContent('¥50.00'));
    fireEvent.click(within(dialog).getByRole('button', { name: '支付' }));
    await waitFor(() => expect(seen).toEqual([expect.objectContaining({ errCode: 0 })]));
    // Asked only after the response was seen: the sim is told of the payment before the response
    // goes out, so by now the charge can be queried.
    const running = await (await fetch(`${sim.apiBase}/chargeOrder/charging`, { headers: { token } })).json();
    expect(running.code).toBe(200);
  });
});
