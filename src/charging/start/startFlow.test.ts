// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../core/http/reply';
import { parseJson } from '../../core/http/json';
import type { AlipayResult, WechatPayResponse } from '../../platform/types';
import { startInput } from './chargeInputFixture';
import { StartFlow } from './startFlow';

/**
 * The code inside the JSON is the envelope's own, which a case can set to 500 or 107, while the
 * 200 in result stays fixed. Parsing the text keeps the values in the form the flow meets in use.
 */
const env = (json: string): Reply => {
  const raw = parseJson(json) as Record<string, never>;
  return { kind: 'envelope', code: Number(raw.code), msg: raw.msg ?? '', data: raw.data, raw, result: { code: 200, data: json } as never };
};
/** No envelope came back: no answer, an error status, a body that is not JSON. */
const LOST: Reply = { kind: 'none', why: 'network', result: null };
/**
 * The prepay id wx_41 is what ties a later WeChat answer to this payment; the cases below answer
 * with it or with wx_other to tell the two apart.
 */
const WECHAT_REPLY = env(
  '{"code":200,"data":{"orderSeq":41,"payData":{"appid":"wx","partnerid":"p","prepayid":"wx_41","package":"Sign=WXPay","noncestr":"n","timestamp":"1734771600","sign":"s"}}}',
);
/**
 * Builds an order poll reply. The reason is placed in the JSON unescaped, so it must hold no
 * quotes; left out, it is an empty text, which pollOutcome treats as no reason.
 */
const state = (n: number, reason = '') => env(`{"code":200,"data":{"chargeSeqStat":${n},"failReson":"${reason}"}}`);

const input = startInput;

/**
 * Builds a flow on fakes whose defaults are the smooth path for payment, but an unanswered one for
 * info, so a case that wants a poll to decide must set its reply. The same closeLoading spy closes
 * each loading box, so its count covers the creation box and the start box together.
 */
function setup(create: Reply, alipay: Partial<{ installed: boolean; result: AlipayResult }> = {}) {
  const listeners: ((r: WechatPayResponse) => void)[] = [];
  const deps = {
    create: vi.fn(async () => create),
    info: vi.fn(async (): Promise<Reply> => LOST),
    wechat: {
      pay: vi.fn(async () => true),
      onResponse: (l: (r: WechatPayResponse) => void) => {
        // Listeners are kept in a plain list so that a case can send an answer itself and can
        // check that the page's subscription is gone after dispose.
        listeners.push(l);
        return () => listeners.splice(listeners.indexOf(l), 1);
      },
    },
    alipay: {
      isInstalled: vi.fn(async () => alipay.installed ?? true),
      pay: vi.fn(async () => alipay.result ?? { resultStatus: '9000', memo: '', result: '{}' }),
    },
    toast: vi.fn(),
    confirming: vi.fn(),
    closeLoading: vi.fn(),
    showLoading: vi.fn(() => deps.closeLoading),
    onStarted: vi.fn(),
  };
  const flow = new StartFlow(deps);
  // The list is copied before the loop because a listener may unsubscribe while it is being
  // called; that splices the list, and the next listener would be skipped.
  const respond = (r: WechatPayResponse) => [...listeners].forEach((l) => l(r));
  return { deps, flow, respond, listeners };
}

/**
 * Advancing by 0 ms lets pending promises and timers already due run without moving the clock, so
 * the 3 s and 5 s waits stay untouched.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** How often the "启动中..." box of the start wait opened (the create has a box of its own). */
const starting = (deps: { showLoading: { mock: { calls: unknown[][] } } }) =>
  deps.showLoading.mock.calls.filter((c) => c[0] === '启动中...').length;

// The fake clock has to be in place before a flow sets its timers, or the waits would run in real
// time and advancing the clock would not reach them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start without payment', () => {
  it('"启动中..." for 3 s, then one poll at once; state 1 hands over once', async () => {
    const { deps, flow } = setup(env('{"code":200,"data":{"orderSeq":41}}'));
    deps.info.mockResolvedValue(state(1));
    expect(flow.claim()).toBe(true);
    await flow.start(input);
    expect(deps.showLoading).toHaveBeenCalledWith('启动中...');
    expect(deps.showLoading).toHaveBeenNthCalledWith(1, '请求中...');
    // One millisecond short of 3 s nothing may be asked; the next millisecond brings the first
    // poll. The order number 41 arrives as a number and is passed on as text.
    await vi.advanceTimersByTimeAsync(2999);
    expect(deps.info).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.closeLoading).toHaveBeenCalled();
    expect(deps.info).toHaveBeenCalledWith('41');
    // Ten more seconds would hold two further 5 s ticks, so a count that stays at one shows that
    // the polling ended with the start.
    await vi.advanceTimersByTimeAsync(10000);
    expect(deps.info).toHaveBeenCalledTimes(1);
    expect(deps.onStarted).toHaveBeenCalledTimes(1);
    expect(deps.onStarted).toHaveBeenCalledWith('41');
  });

  it('a failed start shows the reason, ends the polling and frees the button', async () => {
    const { deps, flow } = setup(env('{"code":200,"data":{"orderSeq":41}}'));
    deps.info.mockResolvedValue(state(5, '枪未插好'));
    flow.claim();
    await flow.start(input);
    // The first poll falls at 3 s and the following 20 s would hold four more. Only one is
    // expected, because a failure is a final answer, unlike a missing reply.
    await vi.advanceTimersByTimeAsync(3000 + 20000);
    expect(deps.info).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('枪未插好');
    expect(flow.claim()).toBe(true);
  });

  // The info fake stays on its unanswered default. The first poll is at 3 s, ten more follow by 53
  // s, which makes 11, and the twelfth at 58 s finds the wait given up: the button is freed and
  // the closing toast shown. Four more polls in 20 s make 16, and the seventeenth reports state 2,
  // after which none follow.
  it('unanswered polls repeat every 5 s with a box that says so; after a minute the button is free, the asking goes on and a start still counts', async () => {
    const { deps, flow } = setup(env('{"code":200,"data":{"orderSeq":41}}'));
    flow.claim();
    await flow.start(input);
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('正在确认充电桩是否启动...');
    expect(deps.confirming).toHaveBeenLastCalledWith(true);
    await vi.advanceTimersByTimeAsync(5000 * 10);
    expect(deps.info).toHaveBeenCalledTimes(11);
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(flow.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.toast).toHaveBeenLastCalledWith('暂未确认充电桩已启动，请稍后在订单中查看');
    expect(deps.confirming).toHaveBeenLastCalledWith(false);
    expect(flow.busy).toBe(false);
    await vi.advanceTimersByTimeAsync(20000);
    expect(deps.info).toHaveBeenCalledTimes(16);
    deps.info.mockResolvedValue(state(2));
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.onStarted).toHaveBeenCalledWith('41');
    await vi.advanceTimersByTimeAsync(20000);
    expect(deps.info).toHaveBeenCalledTimes(17);
  });

  it.each([
    ['data that is no record', env('{"code":200,"msg":"ok","data":"unexpected"}')],
    ['an error status', LOST],
  ])('after payment, %s does not free the page: the next tick asks again and the start is followed', async (_name, odd) => {
    const { deps, flow } = setup(env('{"code":200,"data":{"orderSeq":41}}'));
    // Two replies that tell nothing are queued before the good one, so the polls at 3 s and 8 s
    // leave the button held and the one at 13 s sees the start. The confirming toast must appear
    // once, not once per empty reply.
    deps.info.mockResolvedValueOnce(odd).mockResolvedValueOnce(odd).mockResolvedValue(state(1));
    flow.claim();
    await flow.start(input);
    await vi.advanceTimersByTimeAsync(3000 + 5000);
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('正在确认充电桩是否启动...');
    expect(flow.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.onStarted).toHaveBeenCalledWith('41');
    expect(deps.confirming).toHaveBeenLastCalledWith(false);
    expect(deps.toast).toHaveBeenCalledTimes(1);
  });

  it('a page closed during the 3 s asks nothing', async () => {
    const { deps, flow } = setup(env('{"code":200,"data":{"orderSeq":41}}'));
    flow.claim();
    await flow.start(input);
    flow.dispose();
    await vi.advanceTimersByTimeAsync(10000);
    expect(deps.info).not.toHaveBeenCalled();
  });

  it('closing the page closes "启动中..."; a poll answered after the close hands nothing over', async () => {
    const { deps, flow } = setup(env('{"code":200,"data":{"orderSeq":41}}'));
    // The poll's resolve function is kept here so the case can answer by hand, after the page has
    // closed. The first flow is closed before its 3 s are over and never polls; only the second
    // one uses it.
    let answer: (reply: Reply) => void = () => undefined;
    deps.info.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    flow.claim();
    await flow.start(input);
    flow.dispose();
    expect(deps.closeLoading).toHaveBeenCalled();

    const second = setup(env('{"code":200,"data":{"orderSeq":41}}'));
    second.deps.info.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    second.flow.claim();
    await second.flow.start(input);
    await vi.advanceTimersByTimeAsync(3000);
    second.flow.dispose();
    // The poll was already under way when the page closed, so stopping the timers is not enough:
    // its answer must be dropped on arrival, though it says the charge started.
    answer(state(1));
    await settle();
    expect(second.deps.onStarted).not.toHaveBeenCalled();
    expect(second.deps.toast).not.toHaveBeenCalled();
  });
});

// A creation without a usable answer may still have made an order, so the flow asks once what is
// running. The order is followed only when its connector is the one being started; another
// connector, no running charge or no reply ends in a message.
describe('a creation whose reply was lost or came without its order', () => {
  const RUNNING_HERE = env('{"code":200,"data":{"orderSeq":77,"connectorid":"5101001001001"}}');
  const RUNNING_ELSEWHERE = env('{"code":200,"data":{"orderSeq":78,"connectorid":"5101002001001"}}');
  const NONE_RUNNING = env('{"code":107,"msg":"暂无正在充电的订单"}');

  it.each<[string, Reply, Reply, string | null]>([
    ['lost; the server has it running here: it is followed', LOST, RUNNING_HERE, '77'],
    ['data null; the server has it running here: it is followed', env('{"code":200,"data":null}'), RUNNING_HERE, '77'],
    ['lost; the running charge is on another connector', LOST, RUNNING_ELSEWHERE, null],
    ['lost; nothing runs', LOST, NONE_RUNNING, null],
    ['lost; the question gets no reply either', LOST, LOST, null],
  ])('%s', async (_name, created, running, followed) => {
    const { deps, flow } = setup(created);
    const asked = vi.fn(async () => running);
    // The fakes from setup have no running question, so a second flow is built that shares the
    // same spies and adds it. The first flow is never started here and is only disposed at the
    // end.
    const f = new StartFlow({ ...deps, running: asked });
    deps.info.mockResolvedValue(state(1));
    f.claim();
    await f.start(input);
    expect(asked).toHaveBeenCalledTimes(1);
    // The number polled comes from the running order, 77, since the creation gave none. No toast
    // may appear, because the driver should see an ordinary start.
    if (followed) {
      expect(deps.toast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(3000);
      expect(deps.info).toHaveBeenCalledWith(followed);
      expect(deps.onStarted).toHaveBeenCalledWith(followed);
    } else {
      // The message depends on how the creation failed: with no reply at all it says the result is
      // unconfirmed, while a reply that lacked its order gives the plain creation failure.
      expect(deps.toast).toHaveBeenCalledWith(
        created.kind === 'none' ? '网络异常，结果未确认，请稍后查看，重试不会重复提交' : '订单创建失败，请重试',
      );
      expect(f.busy).toBe(false);
      expect(deps.info).not.toHaveBeenCalled();
    }
    flow.dispose();
  });

  // A code other than 200 is a definite answer, and createOutcome does not mark it uncertain, so
  // there is no order to look for and the server's own text is shown.
  it('a refusal is not asked about: its msg is the answer', async () => {
    const { deps, flow } = setup(env('{"code":500,"msg":"您有正在进行的充电订单"}'));
    const asked = vi.fn(async () => LOST);
    const f = new StartFlow({ ...deps, running: asked });
    f.claim();
    await f.start(input);
    expect(asked).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('您有正在进行的充电订单');
    flow.dispose();
  });

  it('the box shows from the tap until the creation (and the question after it) is answered', async () => {
    let answer: (r: Reply) => void = () => undefined;
    const { deps, flow } = setup(LOST);
    deps.create.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    flow.claim();
    // The start is not awaited yet, because it cannot finish until the creation is answered by
    // hand below. That gap is where the box must be open and not yet closed.
    const pending = flow.start(input);
    expect(deps.showLoading).toHaveBeenCalledWith('请求中...');
    expect(deps.closeLoading).not.toHaveBeenCalled();
    answer(env('{"code":500,"msg":"充电桩当前不可用"}'));
    await pending;
    expect(deps.closeLoading).toHaveBeenCalledTimes(1);
  });
});

describe('the button', () => {
  it('a second tap while an attempt runs is refused', async () => {
    const { deps, flow } = setup(env('{"code":200,"data":{"orderSeq":41}}'));
    expect(flow.claim()).toBe(true);
    // Left unawaited so that the attempt is still running when the second claim comes. That claim
    // returns false and shows the toast itself.
    void flow.start(input);
    expect(flow.claim()).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('请勿重复点击！');
  });

  it.each<[string, Reply, string]>([
    ['a lost reply', LOST, '网络异常，结果未确认，请稍后查看，重试不会重复提交'],
    ['a refusal', env('{"code":500,"msg":"充电桩当前不可用，请更换充电桩"}'), '充电桩当前不可用，请更换充电桩'],
  ])('%s frees it with a message', async (_name, reply, message) => {
    const { deps, flow } = setup(reply);
    flow.claim();
    await flow.start(input);
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(flow.claim()).toBe(true);
  });

  // One claim covers one order: the second start finds the claim already used, and a release that
  // comes after the start has begun is ignored. Without the latter the button would be free while
  // an order is being created.
  it('a double tap on the vehicle question sends one order; its late "取消" does not free the button', async () => {
    const { deps, flow } = setup(env('{"code":200,"data":{"orderSeq":41}}'));
    flow.claim();
    void flow.start(input);
    void flow.start(input);
    flow.release();
    await settle();
    expect(deps.create).toHaveBeenCalledTimes(1);
    expect(flow.busy).toBe(true);
  });

  it('a creation call that throws frees the button with a message', async () => {
    const { deps, flow } = setup(LOST);
    // A rejected call must end like a lost reply, with the same message; otherwise the error would
    // escape and the button would stay held.
    deps.create.mockRejectedValue(new TypeError('Failed to fetch'));
    flow.claim();
    await flow.start(input);
    expect(deps.toast).toHaveBeenCalledWith('网络异常，结果未确认，请稍后查看，重试不会重复提交');
    expect(flow.busy).toBe(false);
  });

  it('29.99 is refused before anything is sent', async () => {
    const { deps, flow } = setup(LOST);
    flow.claim();
    // The minimum is 30, and 29.99 sits just below it; the Alipay cases start with exactly 30 and
    // pass. The refusal also has to give the button back.
    await flow.start({ ...input, amount: '29.99' });
    expect(deps.create).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('最少充值金额30元');
    expect(flow.busy).toBe(false);
  });
});

describe('WeChat Pay', () => {
  it("hands the pay parameters over; another payment's answer is ignored, ours decides", async () => {
    const { deps, flow, respond } = setup(WECHAT_REPLY);
    flow.claim();
    await flow.start({ ...input, amount: '50' });
    expect(deps.wechat.pay).toHaveBeenCalledWith(expect.objectContaining({ prepayId: 'wx_41', timeStamp: 1734771600 }));
    // Both the matching and the foreign answer reach the same listener, so only the prepay id
    // separates them. The foreign one carries a cancel code, which would free the button if it
    // were taken for ours.
    respond({ errCode: -2, prepayId: 'wx_other' });
    await settle();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(flow.busy).toBe(true);
    respond({ errCode: 0, prepayId: 'wx_41' });
    await settle();
    expect(starting(deps)).toBe(1);
    // A repeated answer to the same payment must not open a second start wait, so the count stays
    // at one.
    respond({ errCode: 0, prepayId: 'wx_41' });
    await settle();
    expect(starting(deps)).toBe(1);
  });

  it('cancelled: "支付失败" and the button is free', async () => {
    const { deps, flow, respond } = setup(WECHAT_REPLY);
    flow.claim();
    await flow.start({ ...input, amount: '50' });
    respond({ errCode: -2, prepayId: 'wx_41' });
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('支付失败');
    expect(starting(deps)).toBe(0);
    expect(flow.busy).toBe(false);
  });

  it('a payment that could not be handed over frees the button', async () => {
    const { deps, flow } = setup(WECHAT_REPLY);
    // False means WeChat never took the payment over, so no answer will come on the stream and the
    // flow has to end the attempt by itself.
    deps.wechat.pay.mockResolvedValue(false);
    flow.claim();
    await flow.start({ ...input, amount: '50' });
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('无法打开微信支付');
    expect(flow.busy).toBe(false);
  });

  it('back in the app with no answer: the server is asked after a grace, and its unpaid order frees the button', async () => {
    const { deps, flow } = setup(WECHAT_REPLY);
    let resumed: (state: 'resumed' | 'paused') => void = () => undefined;
    // The fake lifecycle only stores the flow's listener, so the case can play the return to the
    // app. The flow from setup is disposed to leave this one alone on the shared spies.
    const lifecycled = new StartFlow({ ...deps, lifecycle: { subscribe: (l) => ((resumed = l), () => undefined) } });
    flow.dispose();
    deps.info.mockResolvedValue(state(3, '订单未支付'));
    lifecycled.claim();
    await lifecycled.start({ ...input, amount: '50' });
    resumed('resumed');
    await vi.advanceTimersByTimeAsync(2999);
    expect(starting(deps)).toBe(0);
    // Two waits follow each other: 3 s of grace for WeChat's own answer, then the 3 s start wait,
    // so the poll comes 6 s after the return.
    await vi.advanceTimersByTimeAsync(1 + 3000);
    expect(deps.info).toHaveBeenCalledWith('41');
    expect(deps.toast).toHaveBeenCalledWith('订单未支付');
    expect(lifecycled.busy).toBe(false);
  });

  // The unpaid poll frees the button, but the payment may be confirmed later, so the attempt stays
  // known by its prepay id. The matching answer takes the button again and opens a second wait,
  // which brings the second poll.
  it("WeChat's late answer of the same attempt asks the server again and follows the started charge", async () => {
    const { deps, flow, respond } = setup(WECHAT_REPLY);
    let resumed: (state: 'resumed' | 'paused') => void = () => undefined;
    const lifecycled = new StartFlow({ ...deps, lifecycle: { subscribe: (l) => ((resumed = l), () => undefined) } });
    flow.dispose();
    deps.info.mockResolvedValue(state(3, '订单未支付'));
    lifecycled.claim();
    await lifecycled.start({ ...input, amount: '50' });
    resumed('resumed');
    await vi.advanceTimersByTimeAsync(3000 + 3000);
    expect(deps.toast).toHaveBeenCalledWith('订单未支付');
    expect(lifecycled.busy).toBe(false);

    // another payment's late answer changes nothing
    respond({ errCode: 0, prepayId: 'wx_other' });
    expect(starting(deps)).toBe(1);

    // The reply is changed before the late answer is sent, so the new poll sees the started
    // charge. The busy flag and the box are checked with no settling in between, which means both
    // must change at once.
    deps.info.mockResolvedValue(state(1));
    respond({ errCode: 0, prepayId: 'wx_41' });
    expect(lifecycled.busy).toBe(true);
    expect(starting(deps)).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.info).toHaveBeenCalledTimes(2);
    expect(deps.onStarted).toHaveBeenCalledWith('41');
    // a second copy of the answer asks nothing more
    respond({ errCode: 0, prepayId: 'wx_41' });
    expect(starting(deps)).toBe(2);
  });

  it('a late answer after the page closed asks nothing', async () => {
    const { deps, flow, respond } = setup(WECHAT_REPLY);
    let resumed: (state: 'resumed' | 'paused') => void = () => undefined;
    const lifecycled = new StartFlow({ ...deps, lifecycle: { subscribe: (l) => ((resumed = l), () => undefined) } });
    flow.dispose();
    deps.info.mockResolvedValue(state(3, '订单未支付'));
    lifecycled.claim();
    await lifecycled.start({ ...input, amount: '50' });
    resumed('resumed');
    // Six seconds cover the grace and the start wait, so the one poll allowed has happened before
    // the page closes. The late answer must not add another.
    await vi.advanceTimersByTimeAsync(6000);
    lifecycled.dispose();
    respond({ errCode: 0, prepayId: 'wx_41' });
    await vi.advanceTimersByTimeAsync(10000);
    expect(deps.info).toHaveBeenCalledTimes(1);
  });

  it('an answer within the grace after returning decides as usual', async () => {
    const { deps, respond } = setup(WECHAT_REPLY);
    let resumed: (state: 'resumed' | 'paused') => void = () => undefined;
    const flow = new StartFlow({ ...deps, lifecycle: { subscribe: (l) => ((resumed = l), () => undefined) } });
    flow.claim();
    await flow.start({ ...input, amount: '50' });
    resumed('resumed');
    // The answer comes before the 3 s grace has run out and must cancel it. Ten seconds are enough
    // for the grace and the start wait together, so a poll would show up if the grace still ran.
    respond({ errCode: -2, prepayId: 'wx_41' });
    await vi.advanceTimersByTimeAsync(10000);
    expect(deps.info).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('支付失败');
  });

  it('the subscription ends with the page', async () => {
    const { flow, listeners } = setup(WECHAT_REPLY);
    flow.claim();
    await flow.start({ ...input, amount: '50' });
    expect(listeners).toHaveLength(1);
    flow.dispose();
    expect(listeners).toHaveLength(0);
  });
});

describe('Alipay', () => {
  const ALIPAY_REPLY = env('{"code":200,"data":{"orderSeq":42,"payData":"alipay_sdk=sim&biz_content=42"}}');
  // The third column stands for two things, the start wait being opened and the button staying
  // held, since the flow is busy exactly while the server is being asked. 8000 is treated like
  // 9000 here: an unclear payment is left to the server to settle.
  it.each<[string, Partial<{ installed: boolean; result: AlipayResult }>, boolean, string | null]>([
    ['9000: the server is asked', { result: { resultStatus: '9000', memo: '', result: '{}' } }, true, null],
    ['8000: not known, the server is asked', { result: { resultStatus: '8000', memo: '', result: '{}' } }, true, null],
    ['6001: failed, the button is free', { result: { resultStatus: '6001', memo: '', result: '' } }, false, '支付失败'],
    ['not installed', { installed: false }, false, '未安装支付宝'],
  ])('%s', async (_name, alipay, asks, toast) => {
    const { deps, flow } = setup(ALIPAY_REPLY, alipay);
    flow.claim();
    await flow.start({ ...input, payType: 2, amount: '30' });
    await settle();
    expect(starting(deps)).toBe(asks ? 1 : 0);
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(flow.busy).toBe(asks);
    // Without the app installed, payment fails before the handover, so that row skips this check.
    // The others expect the order text exactly as the server sent it.
    if (alipay.installed !== false) expect(deps.alipay.pay).toHaveBeenCalledWith('alipay_sdk=sim&biz_content=42');
  });
});
