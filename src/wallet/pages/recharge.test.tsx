/*
 * Drives the wallet recharge page and the campaign recharge page against the simulated server,
 * from the tap on the pay button to the toast and the balance. A test opens a page, may order a
 * fault or change the server's state first, taps, and then compares what the user sees with the
 * requests in the server's log. Two dialogs of state outlive a page, the navigation stack and the
 * pay sheet, so the teardown clears both. Faults have to be ordered before the request they are
 * meant to hit.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav/navigator';
import { LOST_ANSWER_TEXT } from '../../core/http/reply';
import { showToast } from '../../core/ui/toast';
import type { LogEntry } from '../../../sim/client';
import { eventually, openPage, pageSim, settle, stackNames } from '../../test/pageHarness';
import BalanceScene from './BalanceScene';
import PowercardScene from './PowercardScene';
import RefundScene from './RefundScene';

// Vitest lifts this call above the imports, so the pages get the mock as well. No toast is drawn;
// tests read its text from the recorded calls.
vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

const t = pageSim();
const routes = { '/BalanceScene': BalanceScene, '/PowercardScene': PowercardScene, '/RefundScene': RefundScene };
const toast = vi.mocked(showToast);

// Several tests assert that a toast was not shown or look at the last one, so calls from an
// earlier test must not remain.
beforeEach(() => toast.mockClear());
afterEach(async () => {
  // the pay sheet is a root of its own: answer one a test left open
  for (const open of screen.queryAllByRole('dialog', { name: '模拟支付' }))
    fireEvent.click(within(open).getByRole('button', { name: '取消' }));
  // The cancelled payment still has work to finish in its page. It gets time for that before the
  // navigation is reset and the spies are taken away.
  await settle();
  nav.reset();
  vi.restoreAllMocks();
});

/**
 * Entries keep the log's order, so `[first, second]` in the tests below means first and second
 * sent. Requests on the same path with another method are left out.
 */
const posts = async (path: string): Promise<LogEntry[]> =>
  (await t.sim.control.log()).filter((e) => e.method === 'POST' && e.path === path);
const sheet = () => screen.findByRole('dialog', { name: '模拟支付' });
const balance = () => screen.getByTestId('wallet-balance');

/**
 * The balance and the tiers come from separate replies, so both are awaited; a test may then tap a
 * tile at once. It can't be used where the user record or the tiers are made to fail, as the wait
 * would never be met.
 */
async function openWallet() {
  await openPage(routes, '/BalanceScene');
  await eventually(() => expect(balance()).toHaveTextContent('66.5元'));
  await eventually(() => expect(screen.getByRole('button', { name: /^100\.0元/ })).toBeInTheDocument());
}

/** The recharge order the page created last, as the sim keeps it. */
async function lastOrderNo(): Promise<string> {
  // Reads the server's state and not the page, so it must be called after the order was created;
  // with an empty list the index is -1 and the read of `orderNo` throws.
  const orders = (await t.sim.control.state('wallet')).orders;
  return orders[orders.length - 1].orderNo;
}

describe('wallet recharge', () => {
  it('opens with the balance, the gift line twice the gift money, and the tiers', async () => {
    await openWallet();
    expect(screen.getByTestId('gift-line')).toHaveTextContent('赠送：20.0元 待赠送：20.0元');
    // `toHaveTextContent` folds runs of white space into one space, so only this comparison of the
    // raw text holds the three spaces between the two figures.
    expect(screen.getByTestId('gift-line').textContent).toBe('赠送：20.0元   待赠送：20.0元');
    expect(screen.getByRole('button', { name: /^200\.0元送50\.0元$/ })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  });

  // The minimum of 30 and the number format have messages of their own: 29.99 is well formed but
  // too small, while "1e3" and "30." are refused for their form, though JavaScript's `Number`
  // would read them as 1000 and 30. `null` leaves the field untouched, which is answered
  // differently from a field that was emptied.
  it.each([
    ['nothing typed', null, '最少充值金额30元'],
    ['29.99', '29.99', '最少充值金额30元'],
    ['an emptied field', ' ', '请输入充值金额'],
    ['1e3', '1e3', '请输入正确的充值金额'],
    ['30.', '30.', '请输入正确的充值金额'],
  ])('%s: "%s" is refused and nothing is sent', async (_name, typed, message) => {
    await openWallet();
    if (typed !== null) fireEvent.change(screen.getByLabelText('充值金额'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    expect(toast).toHaveBeenLastCalledWith(message);
    // The log is read only after pending work has run; an empty log right after the tap would not
    // prove that nothing was going to be sent.
    await settle();
    expect(await posts('/wallet/createRechargeWalletOrder')).toEqual([]);
  });

  it('a tier tile: its amount text goes out unchanged in the order and /pay; paid → the balance from the server, "支付成功"', async () => {
    await openWallet();
    fireEvent.click(screen.getByRole('button', { name: /^100\.0元送20\.0元$/ }));
    expect(screen.getByLabelText('充值金额')).toHaveValue('100.0');
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await sheet();
    const [order] = await posts('/wallet/createRechargeWalletOrder');
    expect(order.body).toEqual({ amount: '100.0', orderType: '1' });
    const [pay] = await posts('/pay');
    const orderNo = await lastOrderNo();
    // The amount stays the text "100.0" on both requests and is not turned into a number.
    // `orderType` differs between them: '1' when the order is created, '3' in /pay.
    expect(pay.body).toEqual({ companyId: '13', couponId: '', orderNo, orderType: '3', payType: 1, totalFee: '100.0', trade_type: 'APP' });
    // the operator hears of the payment from WeChat
    await t.sim.control.action('payments', 'paid', { orderNo });
    // The server must know of the money before the sheet is answered, because success is shown on
    // the server's word. The balance then goes from 66.5 to 166.5: the 100.0 paid is added, the
    // tier's gift of 20.0 is not part of this figure.
    fireEvent.click(within(await sheet()).getByRole('button', { name: '支付' }));
    await eventually(() => expect(toast).toHaveBeenCalledWith('支付成功'));
    await eventually(() => expect(balance()).toHaveTextContent('166.5元'));
  });

  it('the payment app says paid but the server has no money: "支付结果确认中", never "支付成功"', async () => {
    await openWallet();
    fireEvent.change(screen.getByLabelText('充值金额'), { target: { value: '50' } });
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    const pay = within(await sheet()).getByRole('button', { name: '支付' });
    // the operator never hears of this payment: the pay sheet's notice is lost
    const realFetch = globalThis.fetch;
    // Only the sheet's call to `/_sim/action` fails; the page's own requests still reach the
    // server through `realFetch`, which was taken before the spy, as the mock would otherwise call
    // itself. `input` may be a string, a URL or a Request, hence the two ways to its address.
    const lost = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input instanceof Request ? input.url : input).includes('/_sim/action')
          ? Promise.reject(new TypeError('lost'))
          : realFetch(input, init),
      );
    // the page asks the server a few times, a second apart
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The `finally` block puts the real timers and `fetch` back even when an expectation fails;
    // the teardown waits and would otherwise run on a stopped clock.
    try {
      fireEvent.click(pay);
      await eventually(async () => {
        await vi.advanceTimersByTimeAsync(1000);
        expect(toast).toHaveBeenCalledWith('支付结果确认中');
      });
      // Checked after the pending text has appeared, so the page has already finished asking by
      // the time success is ruled out.
      expect(toast).not.toHaveBeenCalledWith('支付成功');
      expect(balance()).toHaveTextContent('66.5元');
    } finally {
      vi.useRealTimers();
      lost.mockRestore();
    }
  });

  // The two methods differ in their failure text and in the `payType` sent, 1 for WeChat and 2 for
  // Alipay; the rest of the flow is the same.
  it.each([
    ['微信支付', '支付失败'],
    ['支付宝支付', '支付宝支付失败'],
  ])('cancelled in %s: "%s", the balance unchanged, the button free again', async (method, text) => {
    await openWallet();
    fireEvent.click(screen.getByRole('radio', { name: method }));
    fireEvent.change(screen.getByLabelText('充值金额'), { target: { value: '30' } });
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    fireEvent.click(within(await sheet()).getByRole('button', { name: '取消' }));
    await eventually(() => expect(toast).toHaveBeenCalledWith(text));
    expect(balance()).toHaveTextContent('66.5元');
    expect(screen.getByRole('button', { name: '立即支付' })).toHaveAttribute('aria-busy', 'false');
    const [pay] = await posts('/pay');
    expect((pay.body as { payType: unknown }).payType).toBe(method === '微信支付' ? 1 : 2);
  });

  it.each([
    ['/wallet/createRechargeWalletOrder', 401, '请先登录'],
    ['/pay', 500, '订单已关闭'],
  ])('%s answering code %i: its msg, no payment starts', async (path, code, msg) => {
    await openWallet();
    await t.sim.control.fault({ path, kind: 'envelopeCode', code, msg });
    fireEvent.click(screen.getByRole('button', { name: /^50\.0元送5\.0元$/ }));
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await eventually(() => expect(toast).toHaveBeenCalledWith(msg));
    expect(screen.queryByRole('dialog', { name: '模拟支付' })).toBeNull();
    // A refused order must stop the flow before /pay. When /pay itself is the refused request it
    // is in the log by design, so the check doesn't apply.
    if (path !== '/pay') expect(await posts('/pay')).toEqual([]);
  });

  it('a double tap creates one order', async () => {
    await openWallet();
    // The delay of 200 ms keeps the first request open while the second tap arrives; with a quick
    // answer the taps might not overlap.
    await t.sim.control.fault({ path: '/wallet/createRechargeWalletOrder', kind: 'slow', delayMs: 200 });
    fireEvent.click(screen.getByRole('button', { name: /^50\.0元送5\.0元$/ }));
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await sheet();
    expect(await posts('/wallet/createRechargeWalletOrder')).toHaveLength(1);
  });

  // `dropReply` lets the server do the work and loses only the answer, so the page can't know
  // whether an order exists. `times: 1` lets the second attempt through.
  it.each([
    ['the order', '/wallet/createRechargeWalletOrder'],
    ['/pay', '/pay'],
  ])('%s answered by the server but its answer lost: "结果未确认"; the same tap again makes no second order', async (_name, path) => {
    await openWallet();
    const orders = async () => (await t.sim.control.state('wallet')).orders.length;
    const before = await orders();
    await t.sim.control.fault({ path, kind: 'dropReply', times: 1 });
    fireEvent.click(screen.getByRole('button', { name: /^50\.0元送5\.0元$/ }));
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await eventually(() => expect(toast).toHaveBeenCalledWith(LOST_ANSWER_TEXT));
    expect(toast).not.toHaveBeenCalledWith('订单创建失败，请重试');
    expect(screen.queryByRole('dialog', { name: '模拟支付' })).toBeNull();
    // The second tap has to wait for the button to be free, or it would be ignored like the second
    // half of a double tap.
    await eventually(() => expect(screen.getByRole('button', { name: '立即支付' })).toHaveAttribute('aria-busy', 'false'));
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await sheet();
    // One order more than before, although the request on this path was sent twice: the repeat
    // carries the same idempotency key, by which the server knows it as the same intent.
    expect(await orders()).toBe(before + 1);
    const [first, second] = await posts(path);
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
  });

  it('after a lost answer another amount is another intent: a new order under a new key', async () => {
    await openWallet();
    await t.sim.control.fault({ path: '/wallet/createRechargeWalletOrder', kind: 'dropReply', times: 1 });
    fireEvent.click(screen.getByRole('button', { name: /^50\.0元送5\.0元$/ }));
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await eventually(() => expect(toast).toHaveBeenCalledWith(LOST_ANSWER_TEXT));
    fireEvent.change(screen.getByLabelText('充值金额'), { target: { value: '60' } });
    await eventually(() => expect(screen.getByRole('button', { name: '立即支付' })).toHaveAttribute('aria-busy', 'false'));
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await sheet();
    const [first, second] = await posts('/wallet/createRechargeWalletOrder');
    // The key belongs to the intent and not to the page. Reusing it for 60 after the lost 50.0
    // would let the server answer with the old order and its old amount.
    expect(second.idempotencyKey).not.toBe(first.idempotencyKey);
    expect(second.body).toEqual({ amount: '60', orderType: '1' });
  });

  it('typing after a tile keeps the tile drawn and pays the typed amount', async () => {
    await openWallet();
    fireEvent.click(screen.getByRole('button', { name: /^200\.0元送50\.0元$/ }));
    fireEvent.change(screen.getByLabelText('充值金额'), { target: { value: '88.8' } });
    // The pressed tile is only a mark of the last tile tapped; the field alone decides the amount,
    // here 88.8 and not 200.0.
    expect(screen.getByRole('button', { name: /^200\.0元送50\.0元$/ })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await sheet();
    expect((await posts('/wallet/createRechargeWalletOrder'))[0].body).toEqual({ amount: '88.8', orderType: '1' });
  });

  it('"030" goes out as "30", as the start page sends it', async () => {
    await openWallet();
    fireEvent.change(screen.getByLabelText('充值金额'), { target: { value: '030' } });
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await sheet();
    expect((await posts('/wallet/createRechargeWalletOrder'))[0].body).toEqual({ amount: '30', orderType: '1' });
  });

  it('coming back from the refund screen reads the user record again, even with nothing refunded', async () => {
    await openWallet();
    const reads = async () => (await t.sim.control.log()).filter((e) => e.path === '/account/getUserInfo').length;
    // Counted after the wallet has loaded, so the page's own first read is in `before` and the
    // expected `before + 1` is the read made on return.
    const before = await reads();
    fireEvent.click(screen.getByRole('button', { name: '申请退款' }));
    await eventually(() => expect(stackNames()).toEqual(['/home', '/BalanceScene', '/RefundScene']));
    await eventually(() => expect(screen.getAllByTestId('refund-row')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await eventually(async () => expect(await reads()).toBe(before + 1));
  });

  // The third column is the toast expected beside the alert; `null` means that no toast at all may
  // appear. An answer that is a proper envelope but refused, empty or misshapen is reported in the
  // page only.
  it.each([
    ['http500', {}, '服务器错误(500)'],
    ['notJson', {}, '服务器数据格式错误'],
    ['envelopeCode', { code: 500, msg: '系统繁忙' }, null],
    ['dataNull', {}, null],
    ['wrongShape', {}, null],
  ] as const)(
    'a user record of %s: says why with 重新加载 and shows "--", not a balance of 0; the retry brings it',
    async (kind, extra, toastText) => {
      await t.sim.control.fault({ path: '/account/getUserInfo', kind, times: 1, ...extra });
      // `times: 1` spends the fault on this first load, so the retry below gets the real record.
      await openPage(routes, '/BalanceScene');
      await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('重新加载'));
      if (kind === 'envelopeCode') expect(screen.getByRole('alert')).toHaveTextContent('系统繁忙');
      // a reply that is no envelope is also a toast with the failure's own text
      if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
      else expect(toast).not.toHaveBeenCalled();
      expect(balance()).toHaveTextContent(/^--$/);
      expect(screen.getByTestId('gift-line').textContent).toBe('赠送：--元   待赠送：--元');
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await eventually(() => expect(balance()).toHaveTextContent('66.5元'));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // Amounts are in fen and shown in yuan: -10000 becomes -100.0 and 10012.5 becomes 100.125. The
  // half fen is shown as it is and not rounded to something payable.
  it.each([
    ['without an amount', { rechargeMoneyFen: undefined }, '--元'],
    ['with a negative amount', { rechargeMoneyFen: -10000 }, '-100.0元'],
    ['with an amount finer than a fen', { rechargeMoneyFen: 10012.5 }, '100.125元'],
  ])('a tier %s is shown but is no choice: a tap leaves the typed amount, which is paid', async (_name, bent, shown) => {
    const tiers = (await t.sim.control.state('wallet')).giftTiers;
    // Only the first tier is bent; the second stays intact to prove that one bad tier doesn't
    // disable its neighbour.
    await t.sim.control.set('wallet', { giftTiers: [{ ...tiers[0], ...bent }, tiers[1]] });
    await openPage(routes, '/BalanceScene');
    // The dots are escaped and the start is anchored, so "100.125元" can't match the intact
    // "100.0元" tile.
    const bad = await screen.findByRole('button', { name: new RegExp(`^${shown.replace(/[.]/g, '\\.')}`) });
    expect(bad).toBeDisabled();
    fireEvent.change(screen.getByLabelText('充值金额'), { target: { value: '50' } });
    fireEvent.click(bad);
    expect(bad).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByLabelText('充值金额')).toHaveValue('50');
    // the tier beside it is still a choice
    fireEvent.click(screen.getByRole('button', { name: /^100\.0元/ }));
    expect(screen.getByLabelText('充值金额')).toHaveValue('100.0');
    fireEvent.change(screen.getByLabelText('充值金额'), { target: { value: '50' } });
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    await sheet();
    expect((await posts('/wallet/createRechargeWalletOrder'))[0].body).toEqual({ amount: '50', orderType: '1' });
  });

  it('tiers that are no records say why; the amount can still be typed', async () => {
    await t.sim.control.fault({ path: '/wallet/rechargeGift', kind: 'arraysForObjects' });
    await openPage(routes, '/BalanceScene');
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('重新加载'));
    // The tiers failed alone: the balance comes from another reply and stays on show.
    expect(balance()).toHaveTextContent('66.5元');
    expect(screen.queryByRole('button', { name: /^100\.0元/ })).toBeNull();
  });
});

/** A tap on "立即充值" whose event carries this time stamp (ms). */
function tapAt(ms: number) {
  // The click must bubble, as React listens at the root and not on the button.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  // `timeStamp` is a read-only getter on the event's prototype, so an own property is put over it.
  // This sets the time between taps exactly, without waiting or fake timers.
  Object.defineProperty(event, 'timeStamp', { value: ms });
  fireEvent(screen.getByRole('button', { name: '立即充值' }), event);
}

describe('campaign recharge', () => {
  it('1000 as text in the order and as a number in /pay; a second tap 1 s later: "请勿重复点击", one order', async () => {
    await openPage(routes, '/PowercardScene');
    tapAt(10_000);
    tapAt(11_000);
    expect(toast).toHaveBeenCalledWith('请勿重复点击');
    await sheet();
    expect((await posts('/wallet/createRechargeWalletOrder')).map((e) => e.body)).toEqual([{ amount: '1000', orderType: '1' }]);
    const [pay] = await posts('/pay');
    expect(pay.body).toMatchObject({ totalFee: 1000, payType: 1, orderType: '3', couponId: '' });
    // The parsed body can't tell 1000 from 1000.0, so the raw text is checked too; the comma right
    // after the digits rules out a decimal part.
    expect(pay.bodyText).toContain('"totalFee":1000,');
  });

  // Accepted taps are at 0 and 3000.001 ms. Those at 2000 and 3000 are refused, as a gap of
  // exactly 3000 still counts as too soon. The tap at 3000.001 passes because the gap is measured
  // from 0, not from the refused 3000. The last tap is again exactly 3000 after the accepted one,
  // which makes the third refusal.
  it('the 3 s bound is included; refused taps do not move the last accepted one', async () => {
    await openPage(routes, '/PowercardScene');
    const tap = async (ms: number) => {
      tapAt(10_000 + ms);
      await eventually(() => expect(screen.getByRole('button', { name: '立即充值' })).toHaveAttribute('aria-busy', 'false'));
    };
    await tap(0);
    await tap(2000);
    await tap(3000);
    expect(toast.mock.calls.filter(([text]) => text === '请勿重复点击')).toHaveLength(2);
    await tap(3000.001);
    await eventually(async () => expect(await posts('/wallet/createRechargeWalletOrder')).toHaveLength(2));
    await tap(6000.001);
    expect(toast.mock.calls.filter(([text]) => text === '请勿重复点击')).toHaveLength(3);
  });

  it('paid and in the wallet: "充值成功"', async () => {
    await openPage(routes, '/PowercardScene');
    fireEvent.click(screen.getByRole('radio', { name: '支付宝支付' }));
    tapAt(10_000);
    const dialog = await sheet();
    // The sheet is awaited first because it opens only once the order exists; asked earlier,
    // `lastOrderNo` could name an older order.
    await t.sim.control.action('payments', 'paid', { orderNo: await lastOrderNo() });
    fireEvent.click(within(dialog).getByRole('button', { name: '支付' }));
    await eventually(() => expect(toast).toHaveBeenCalledWith('充值成功'));
  });
});
