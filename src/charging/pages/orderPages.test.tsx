/*
 * Checks the order pages against a simulated server: a test opens a page through the harness and
 * then reads its texts, its navigation and the requests the server logged. The simulator's control
 * sets the running order, moves the clock and injects faults. These steps mostly come before the
 * page opens, because opening it already sends the first requests. The toast mock, the navigator
 * and the spies are shared by the tests, so the hooks clear them around each one.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, writeJson } from '../../../sim/core/json';
import { DioClient } from '../../core/http/DioClient';
import { dbl } from '../../core/http/json';
import { ResultData } from '../../core/http/ResultData';
import { nav } from '../../core/nav/navigator';
import { showToast } from '../../core/ui/toast';
import { device, SimClipboard } from '../../platform';
import ChargingOrderDetialPage from './ChargingOrderDetialPage';
import OrderDetialPage from './OrderDetialPage';
import { firstTabOf } from '../orderLists';
import OrderScenePage from './OrderScenePage';
import { usePage } from '../../core/nav/NavigatorView';
import { eventually, FREE_CONNECTOR, openPage, pageSim, settle, stackNames } from '../../test/pageHarness';
import { chargingRoutes } from '../routes';

// Vitest lifts this call above the imports, so the pages also get the mock when they import the
// toast module.
vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

const t = pageSim();
const INFO = '/chargeOrder/info';
// seeded past orders: an energy card, a valley-time card and one that failed to start
const ENERGY_CARD = '1700000000000000003';
const VALLEY_CARD = '1700000000000000005';
const FAILED = '1700000000000000024';
const FAILED_TOPPED_UP = '1700000000000000025';
/**
 * Unlike the orders above, this one is started and stopped by the tests through setRunning.
 */
const RUNNING = '1800000000000000601';

const routes = { '/ChargingOrderDetialPage': ChargingOrderDetialPage, '/OrderDetialPage': OrderDetialPage };

/** The sim's record of this order with the figures of one that charged and was then marked 5. */
function chargedThenAbnormal(orderSeq: string) {
  // Kept before the spy goes in; the replacement calls it to get the true reply and would
  // otherwise call itself.
  const real = DioClient.prototype.request;
  // Changes the one order asked for and returns other records as they are. The id is compared as
  // text, whatever type the parser gave it.
  const bend = (r: Record<string, unknown>) =>
    String(r.orderSeq) === orderSeq ? { ...r, totalPower: dbl(12.5), settlementPayFee: dbl(11.9), refundFee: dbl(12.5) } : r;
  // A plain function and not an arrow, because the real method has to run on the client the page
  // called it on.
  vi.spyOn(DioClient.prototype, 'request').mockImplementation(async function (this: DioClient, ...call) {
    const result = await real.apply(this, call);
    // The second argument of the call is the path. Replies of other paths, and results that are
    // not text, pass through untouched.
    if (!result || typeof result.data !== 'string' || (call[1] !== INFO && call[1] !== '/chargeOrder/list')) return result;
    const reply = parseJson(result.data) as { data: Record<string, unknown> & { records?: Record<string, unknown>[] } };
    // A list reply holds its orders under records, while the info reply is the order itself. Both
    // are changed, so the card in the list and the detail page show the same figures.
    reply.data = reply.data.records ? { ...reply.data, records: reply.data.records.map(bend) } : bend(reply.data);
    // Written back to text, since the callers parse the reply themselves, and given the same
    // result code.
    return new ResultData(writeJson(reply), result.code);
  });
}

// Without this a toast of an earlier test could satisfy an expectation of a later one.
beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => {
  nav.reset();
  // Takes the spies on the client prototype, the navigator and the clipboard off again; a changed
  // reply left in place would reach the tests that follow.
  vi.restoreAllMocks();
});

describe('order detail page', () => {
  it('a valley-time card order: its label, its balance row in kWh, paid in money, absent amounts as 0.0', async () => {
    await openPage(routes, '/OrderDetialPage', { orderSeq: VALLEY_CARD });
    const detail = await screen.findByTestId('order-detail');
    await eventually(() => expect(within(detail).getByText('谷时电量卡')).toBeInTheDocument());
    // The value stands in the element right after its label. The pattern wants a bare number and
    // the unit, so "86.5度" fits and "¥86.5" does not.
    expect(within(detail).getByText('谷时电量卡余额').nextElementSibling?.textContent).toMatch(/^\d+(\.\d+)?度$/);
    expect(screen.getByTestId('paid').textContent).toMatch(/^¥\d/);
    // Anchored at both ends, so that "10.0" would not pass for "0.0".
    expect(within(detail).getByText('优惠金额').nextElementSibling).toHaveTextContent(/^0\.0$/);
    expect(within(detail).getByText(/^\(含电费[\d.]+元，服务费[\d.]+元\)$/)).toBeInTheDocument();
    expect(screen.getByTestId('state-icon')).toHaveAttribute('src', 'img/img_order_normal.png');
  });

  it('an energy card order pays in kWh', async () => {
    await openPage(routes, '/OrderDetialPage', { orderSeq: ENERGY_CARD });
    await eventually(() => expect(screen.getByText('电量卡余额')).toBeInTheDocument());
    expect(screen.getByTestId('paid').textContent).toMatch(/度$/);
  });

  // The two rows differ in where the money was: the wallet order says nothing was deducted, the
  // topped-up one says that 50.0 went back the way it came.
  it.each([
    ['on the wallet', FAILED, '本次充电未扣费', '余额'],
    ['topped up through WeChat Pay', FAILED_TOPPED_UP, '¥50.0已原路退回微信支付', '微信支付'],
  ])('a start that failed %s says so, and where the money went', async (_name, orderSeq, money, kind) => {
    await openPage(routes, '/OrderDetialPage', { orderSeq });
    await eventually(() => expect(screen.getByTestId('state-icon')).toHaveAttribute('src', 'img/img_order_error.png'));
    // Searching only inside this block proves that the texts belong to the failure notice and do
    // not merely appear somewhere on the page.
    const failed = within(screen.getByTestId('failed-start'));
    expect(failed.getByText('充电未启动')).toBeInTheDocument();
    expect(failed.getByText('充电桩启动失败，请检查充电枪是否插好')).toBeInTheDocument();
    expect(failed.getByText(money)).toBeInTheDocument();
    expect(screen.queryByText('订单已完成')).toBeNull();
    expect(screen.getByText('支付方式').nextElementSibling).toHaveTextContent(kind);
  });

  it('a state-5 order that delivered energy keeps the ended texts beside the error icon, on the detail and on its card', async () => {
    // another operator marks an order 5 after it charged: 12.5 kWh, 11.9 paid, 12.5 refunded
    chargedThenAbnormal(FAILED);
    // The spy has to be in place by now, since opening the page sends the first list request.
    await openPage({ ...routes, '/OrderScenePage': OrderScenePage }, '/OrderScenePage', { type: 3 });
    await eventually(() => expect(screen.getAllByTestId('order-card').length).toBe(3));
    // Only the changed order carries 12.5, so the figure picks its card out of the three.
    const card = screen.getAllByTestId('order-card').find((c) => within(c).queryByText('充电电量:12.5度'))!;
    expect(card).toHaveTextContent('已完成');
    // The other two orders of this tab delivered nothing and keep the failed label, which shows
    // that energy and not the state alone decides the text.
    expect(screen.getAllByTestId('order-card').filter((c) => c.textContent?.includes('启动失败'))).toHaveLength(2);
    fireEvent.click(card);
    await eventually(() => expect(screen.getByTestId('state-icon')).toHaveAttribute('src', 'img/img_order_error.png'));
    expect(screen.getByText('订单已完成')).toBeInTheDocument();
    expect(screen.getByText('感谢您在岚舟充电站充电，欢迎您再次光临！')).toBeInTheDocument();
    expect(screen.queryByTestId('failed-start')).toBeNull();
    expect(screen.queryByText(/充电未启动|已原路退回/)).toBeNull();
    // The refund of 12.5 comes from the same spy, which also answers the info request of the
    // detail page.
    expect(screen.getByText('退款金额').nextElementSibling).toHaveTextContent(/^12\.5$/);
  });

  it('"复制" copies the order number, and says so only when it worked', async () => {
    await openPage(routes, '/OrderDetialPage', { orderSeq: FAILED });
    await eventually(() => expect(screen.getByText('复制')).toBeInTheDocument());
    fireEvent.click(screen.getByText('复制'));
    await eventually(() => expect(showToast).toHaveBeenCalledWith('复制成功！'));
    // What is copied is the order number, which starts with CD, and not the orderSeq the page was
    // opened with.
    expect((device.clipboard as SimClipboard).last).toMatch(/^CD\d+$/);
    // Rejects only the next write.
    vi.spyOn(device.clipboard, 'write').mockRejectedValueOnce(new Error('denied'));
    fireEvent.click(screen.getByText('复制'));
    // Looks at the last call, because the toast of the first copy is still recorded in the mock.
    await eventually(() => expect(showToast).toHaveBeenLastCalledWith('复制失败，请重试'));
  });
});

describe('charge order summary', () => {
  it('a settled order opens the refund screen, without an order number', async () => {
    // The spy lets calls through, so the navigation really happens and is recorded as well.
    const push = vi.spyOn(nav, 'open');
    await openPage(routes, '/ChargingOrderDetialPage', { orderSeq: VALLEY_CARD });
    await eventually(() => expect(screen.getByText('谷时电量卡')).toBeInTheDocument());
    expect(screen.getByText('实付金额：')).toBeInTheDocument();
    await eventually(() => expect(screen.getByTestId('balance')).toHaveTextContent('¥86.5'));
    fireEvent.click(screen.getByText('去退款'));
    // The match covers the whole argument list: a call that also passed an order number would fail
    // here.
    expect(push).toHaveBeenLastCalledWith('/RefundScene');
  });

  it('an order still settling asks again; once the server says 4 the refund screen opens', async () => {
    // Running for ten minutes and then stopping leaves an order that has ended but is not yet
    // settled, the state this test needs.
    await t.sim.control.action('charging', 'setRunning', { running: true, orderSeq: RUNNING });
    await t.sim.control.advance(10 * 60_000);
    await t.sim.control.action('charging', 'setRunning', { running: false });
    const push = vi.spyOn(nav, 'open');
    await openPage(routes, '/ChargingOrderDetialPage', { orderSeq: RUNNING });
    await eventually(() => expect(screen.getByText('去退款')).toBeInTheDocument());
    expect(await t.requests(INFO)).toBe(1);
    // This press finds the order unsettled, so it shows the toast and sends the second info
    // request instead of opening the refund screen.
    fireEvent.click(screen.getByText('去退款'));
    expect(showToast).toHaveBeenCalledWith('订单处理中，请稍等！');
    expect(push).not.toHaveBeenCalledWith('/RefundScene');
    await eventually(async () => expect(await t.requests(INFO)).toBe(2));

    // Five seconds on the simulator's clock are enough for the order to settle, but the page still
    // holds the old reply. The next press therefore has to ask a third time before it can learn of
    // it.
    await t.sim.control.advance(5_000);
    fireEvent.click(screen.getByText('去退款'));
    await eventually(async () => expect(await t.requests(INFO)).toBe(3));
    // When the third reply reaches the page is not known, so the press is repeated until one finds
    // the settled order.
    await eventually(() => {
      fireEvent.click(screen.getByText('去退款'));
      expect(push).toHaveBeenLastCalledWith('/RefundScene');
    });
  });

  it.each([
    ['a refusal', { kind: 'envelopeCode', msg: '系统繁忙' }, '系统繁忙'],
    ['a null data', { kind: 'dataNull' }, null],
  ] as const)('an order still settling, asked again with 去退款: %s keeps the order shown', async (_name, fault, says) => {
    await t.sim.control.action('charging', 'setRunning', { running: true, orderSeq: RUNNING });
    await t.sim.control.advance(10 * 60_000);
    await t.sim.control.action('charging', 'setRunning', { running: false });
    await openPage(routes, '/ChargingOrderDetialPage', { orderSeq: RUNNING });
    await eventually(() => expect(screen.getByText('去退款')).toBeInTheDocument());
    // Set after the first load, so the order is already on the screen and the fault hits only the
    // repeated request.
    await t.sim.control.fault({ path: INFO, ...fault, times: 1 });
    fireEvent.click(screen.getByText('去退款'));
    await eventually(async () => expect(await t.requests(INFO)).toBe(2));
    // The request is logged before its reply has been handled; waiting here makes sure the bad
    // reply had its chance to remove the order.
    await settle();
    expect(screen.getByText('去退款')).toBeInTheDocument();
    expect(screen.getByText('实付金额：')).toBeInTheDocument();
    // The row with null data names no text, so nothing is checked about an alert there.
    if (says) expect(screen.getByRole('alert')).toHaveTextContent(says);
  });

  it('a failing user record shows why and the order still shows', async () => {
    await t.sim.control.fault({ path: '/account/getUserInfo', kind: 'http500' });
    await openPage(routes, '/ChargingOrderDetialPage', { orderSeq: FAILED });
    await eventually(() => expect(showToast).toHaveBeenCalledWith('服务器错误(500)'));
    await eventually(() => expect(screen.getByText('去退款')).toBeInTheDocument());
    // With no user record the balance shows dashes and not a zero, which a driver could take for
    // an empty wallet.
    expect(screen.getByTestId('balance')).toHaveTextContent('¥--');
  });
});

describe('order list tabs', () => {
  // Tabs run from 0 to 3. Numeric text is accepted, also with a space before it, so ' 1' opens tab
  // 1; a value out of range such as 4 or -1, or one that is no number, falls back to tab 0.
  it.each([
    [0, 0],
    [3, 3],
    ['2', 2],
    [' 1', 1],
    [4, 0],
    [-1, 0],
    ['x', 0],
    [undefined, 0],
  ])('type %j opens tab %i', (type, tab) => expect(firstTabOf(type)).toBe(tab));
});

describe('order list tabs keep their lists', () => {
  const LIST = '/chargeOrder/list';
  // Gives the query strings in the order they were asked, so a test can check both which tab asked
  // and how often.
  const listQueries = async () => (await t.sim.control.log()).filter((e) => e.path === LIST).map((e) => e.query);
  const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
  const tabRoutes = {
    '/OrderScenePage': OrderScenePage,
    '/ChargingPage': function Live() {
      const { replace } = usePage();
      return (
        <button type="button" onClick={() => void replace('/ChargingOrderDetialPage', { orderSeq: RUNNING })}>
          stop
        </button>
      );
    },
    '/ChargingOrderDetialPage': function Summary() {
      const { close } = usePage();
      return (
        <button type="button" onClick={() => close()}>
          summary back
        </button>
      );
    },
  };

  it.each([
    { kind: 'http500' as const, type: 2, text: '网络异常，请稍后重试' },
    { kind: 'notJson' as const, type: 0, text: '网络异常，请稍后重试' },
    { kind: 'envelopeCode' as const, type: 1, msg: '服务繁忙', text: '服务繁忙' },
  ])(
    'a tab whose page 1 failed ($kind) says why in place of "~暂无数据~"; "重新加载" asks page 1 again',
    async ({ kind, type, msg, text }) => {
      // The fault is spent on the first request, so the retry below gets a normal reply.
      await t.sim.control.fault({ path: LIST, kind, msg, times: 1 });
      await openPage(tabRoutes, '/OrderScenePage', { type });
      // the first failure of the file also loads the failure view's modules: room for a busy machine
      await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent(text), 10_000);
      // A failed load must not look like a tab without orders.
      expect(screen.queryByText('~暂无数据~')).toBeNull();
      fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '重新加载' }));
      // "充电中" holds no order in the seed
      if (type === 1) await eventually(() => expect(screen.getByText('~暂无数据~')).toBeVisible());
      else await eventually(() => expect(screen.getAllByTestId('order-card').length).toBe(10));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('a tab shown again keeps its rows and asks nothing', async () => {
    await t.sim.control.clearLog();
    await openPage(tabRoutes, '/OrderScenePage', { type: 2 });
    await eventually(() => expect(screen.getAllByTestId('order-card').length).toBe(10));
    tab('其他');
    await eventually(async () => expect(await listQueries()).toHaveLength(2));
    tab('已结束');
    tab('其他');
    await settle();
    // Four tab views but two requests: one with state 4 for the tab opened first and one with
    // state 5 for the other. Going back and forth adds none.
    expect(await listQueries()).toEqual(['chargeSeqStat=4&page=1&rows=10', 'chargeSeqStat=5&page=1&rows=10']);
  });

  it('"充电中" asks page 1 again after a stop, when the driver is back from the summary', async () => {
    await t.sim.control.action('charging', 'setRunning', { running: true, orderSeq: RUNNING });
    await t.sim.control.clearLog();
    await openPage(tabRoutes, '/OrderScenePage', { type: 1 });
    await eventually(() => expect(screen.getAllByText('进行中').length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByTestId('order-card')[0]);
    await eventually(() => expect(stackNames()).toEqual(['/home', '/OrderScenePage', '/ChargingPage']));
    await t.sim.control.action('charging', 'setRunning', { running: false });
    await t.sim.control.advance(10_000);
    fireEvent.click(screen.getByRole('button', { name: 'stop' }));
    await eventually(() => expect(stackNames()).toEqual(['/home', '/OrderScenePage', '/ChargingOrderDetialPage']));
    await settle();
    // While the summary covers the list nothing is asked; the reload waits until the list is on
    // top again.
    expect(await listQueries()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'summary back' }));
    // The same query twice: page 1 is loaded anew, not page 2 added to it.
    await eventually(async () => expect(await listQueries()).toEqual(['chargeSeqStat=2&page=1&rows=10', 'chargeSeqStat=2&page=1&rows=10']));
    await eventually(() => expect(screen.getByText('~暂无数据~')).toBeVisible());
  });
});

describe('the charging pages opened by their routes', () => {
  const START_ARGS = { connectorId: FREE_CONNECTOR, operatorId: 'QT5KX82WB', companyId: 13, stationid: 1001 };
  // a first load whose key the page does not take is asked twice: once by the navigation, once by the page
  it.each([
    ['/OrderDetialPage', { orderSeq: VALLEY_CARD }, 'order-detail', [INFO]],
    ['/ChargingOrderDetialPage', { orderSeq: ENERGY_CARD }, 'charging-order-summary', [INFO, '/account/getUserInfo']],
    ['/ChargingPage', { orderSeq: RUNNING }, 'charging-page', ['/chargeOrder/charging']],
    ['/ScanScenePage', START_ARGS, 'scan-scene', ['/carUserInfo/select', '/card/list', '/wallet/rechargeGift', '/account/getUserInfo']],
    ['/OrderScenePage', { type: 2 }, 'order-card', ['/chargeOrder/list']],
  ] as const)('%s asks each first load once: the page takes what its navigation asked', async (route, args, shown, paths) => {
    // The row of the live page needs a running order; the others are opened under the same
    // conditions.
    await t.sim.control.action('charging', 'setRunning', { running: true, orderSeq: RUNNING });
    await t.sim.control.clearLog();
    // Uses the routes of the app itself, because the loads started by the navigation are part of
    // what is counted.
    await openPage(chargingRoutes, route, args);
    const calls = async (path: string) => (await t.sim.control.log()).filter((e) => e.path === path);
    // the page itself is drawn: its own first fetch has run
    await eventually(() => expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0));
    await eventually(async () => {
      for (const path of paths) expect(await calls(path), path).toHaveLength(1);
    });
    // A duplicate may arrive late, so the counts are taken again once everything has come to rest.
    await settle();
    for (const path of paths) expect(await calls(path), path).toHaveLength(1);
  });
});
