/*
 * Drives the coupon list and the coupon picker against a running sim, checking both what appears
 * on screen and which queries reached the server. Faults are armed through the sim's control
 * before the request they should hit, and most limit themselves to one use so that a retry
 * succeeds. Toasts are mocked, which lets a test prove that a list failure is told in the page and
 * not in a toast. The last group opens the pages through the real route table, where navigation
 * may start the first load itself.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dbl } from '../../core/http/json';
import { NETWORK_TEXT } from '../../core/http/reply';
import { showToast } from '../../core/ui/toast';
import { eventually, fakePageTimers, openPage, pageSim, settle, stackNames, tickBy } from '../../test/pageHarness';
import CouponScenePage from './CouponScenePage';
import SelectCouponPage from './SelectCouponPage';
import { couponsRoutes } from '../routes';

// Vitest hoists this above the imports, so the pages under test receive the mock as well.
vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

/**
 * Has to run at module level, outside any test, since it sets up the sim for all the groups below.
 */
const t = pageSim();
/** The API requests of a path since the last reset. */
const sent = async (path: string) => (await t.sim.control.log()).filter((e) => e.path === path);
// Without this, a toast from an earlier test would break the `not.toHaveBeenCalled` checks.
beforeEach(() => vi.mocked(showToast).mockClear());

/**
 * The `queryAll` form gives an empty array when there are no cards, so lengths can be polled and
 * zero can be asserted.
 */
const cards = () => screen.queryAllByTestId('coupon-card');
const queries = async (path: string) => (await sent(path)).map((e) => e.query);

describe('我的卡券', () => {
  const LIST = '/account/coupon/list';
  beforeEach(async () => {
    await openPage({ '/CouponScenePage': CouponScenePage }, '/CouponScenePage');
  });

  it('opens on 待使用 with ten coloured cards; 已过期 asks its own page 1, greyed and stamped', async () => {
    await eventually(() => expect(cards()).toHaveLength(10));
    // An exact list, not a `toContain`: it also proves that the tabs not yet shown have asked for
    // nothing.
    expect(await queries(LIST)).toEqual(['limit=10&page=1&usageStatus=0']);
    expect(document.querySelector('.cp-stamp')).toBeNull();

    fireEvent.click(screen.getByText('已过期'));
    // Waits for the second request first, so the stamps checked next belong to the new tab's
    // reply.
    await eventually(async () => expect(await queries(LIST)).toHaveLength(2));
    await eventually(() => expect(document.querySelectorAll('img.cp-stamp[src="img/img_coupon_used.png"]')).toHaveLength(10));
    expect((await queries(LIST))[1]).toBe('limit=10&page=1&usageStatus=2');
    expect(document.querySelectorAll('.cp-card-greyed')).toHaveLength(10);
  });

  it('a tab shown again starts over from page 1 with every card folded', async () => {
    await eventually(() => expect(cards()).toHaveLength(10));
    // Three taps on 使用说明 open, close and open the text again, so the card is left unfolded when
    // the tab is switched. Only then does the folded state at the end prove a fresh start.
    const first = cards()[0];
    fireEvent.click(within(first).getByText('使用说明'));
    expect(within(first).getByText('充电订单满足使用门槛即可抵扣，每笔订单限用一张。')).toBeInTheDocument();
    fireEvent.click(within(first).getByText('使用说明'));
    expect(first.querySelector('.cp-description')).toBeNull();
    fireEvent.click(within(first).getByText('使用说明'));

    fireEvent.click(screen.getByText('已使用'));
    await eventually(() => expect(document.querySelectorAll('img[src="img/img_coupon_over.png"]')).toHaveLength(10));
    fireEvent.click(screen.getByText('待使用'));
    // The third entry is the point: returning to 待使用 asks for page 1 anew instead of showing what
    // was loaded before.
    await eventually(async () =>
      expect(await queries(LIST)).toEqual([
        expect.stringMatching(/usageStatus=0$/),
        expect.stringMatching(/usageStatus=1$/),
        'limit=10&page=1&usageStatus=0',
      ]),
    );
    await eventually(() => expect(cards()).toHaveLength(10));
    expect(document.querySelector('.cp-description')).toBeNull();
  });
});

describe('我的卡券 with a failing server', () => {
  const LIST = '/account/coupon/list';
  const open = () => openPage({ '/CouponScenePage': CouponScenePage }, '/CouponScenePage');
  const failure = () => screen.queryByRole('alert');
  // Some tests here switch to controlled timers; leaving those on would stall the real waits of
  // the tests that follow.
  afterEach(() => vi.useRealTimers());

  // The `msg` is armed for each kind, but just `envelopeCode` delivers it in a readable reply. The
  // others leave no message to show, so the general network text stands in.
  it.each([
    ['http500', NETWORK_TEXT],
    ['notJson', NETWORK_TEXT],
    ['envelopeCode', '服务繁忙'],
    ['dataNull', NETWORK_TEXT],
    ['wrongShape', NETWORK_TEXT],
    ['drop', NETWORK_TEXT],
  ] as const)('%s: page 1 says why instead of "~暂无数据~", and 重新加载 brings the cards', async (kind, text) => {
    // Armed before the page opens, because opening sends the first request; `times: 1` lets the
    // reload through.
    await t.sim.control.fault({ path: LIST, kind, msg: '服务繁忙', times: 1 });
    await open();
    await eventually(() => expect(failure()).toHaveTextContent(text));
    expect(screen.queryByText('~暂无数据~')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    fireEvent.click(within(failure()!).getByRole('button', { name: '重新加载' }));
    await eventually(() => expect(cards()).toHaveLength(10));
    expect(failure()).toBeNull();
    // One failed request and one reload: the page does not retry by itself.
    expect(await sent(LIST)).toHaveLength(2);
  });

  it('a pull-down that fails keeps the cards and says why above them', async () => {
    // Must come before the page opens, so that timers the page starts are under the test's control
    // from the beginning.
    fakePageTimers();
    await open();
    await eventually(() => expect(cards()).toHaveLength(10));
    // Armed only after the first load is in, so it hits the pull-down's request.
    await t.sim.control.fault({ path: LIST, kind: 'envelopeCode', msg: '服务繁忙', times: 1 });
    const box = document.querySelector('.cp-list')!;
    fireEvent.touchStart(box, { touches: [{ clientX: 100, clientY: 100 }] });
    // Ten moves of 20 px take the finger from y = 100 down to 300, a pull of 200 px, in small
    // steps as a real drag would.
    for (let y = 120; y <= 300; y += 20) fireEvent.touchMove(box, { touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchEnd(box, { touches: [] });
    await tickBy(1000);
    await eventually(() => expect(failure()).toHaveTextContent('服务繁忙'));
    // A failed refresh must not cost the user the rows already loaded.
    expect(cards()).toHaveLength(10);
    expect(await sent(LIST)).toHaveLength(2);
  });

  it.each(['stall', 'slow'] as const)('%s: the loading box stands, not "~暂无数据~", until the time-out says so', async (kind) => {
    fakePageTimers();
    // The delay of 120 s is far longer than the 31 s advanced below, so the failure shown comes
    // from the client's own time-out and not from a late reply.
    await t.sim.control.fault({ path: LIST, kind, delayMs: 120_000, times: 1 });
    await open();
    // The request must have reached the sim before the clock moves, or the time-out would not be
    // measured against a waiting request.
    await eventually(async () => expect(await sent(LIST)).toHaveLength(1));
    await settle();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.queryByText('~暂无数据~')).toBeNull();
    await tickBy(31_000);
    await eventually(() => expect(failure()).toHaveTextContent(NETWORK_TEXT));
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  it('a driver without coupons still sees "~暂无数据~"', async () => {
    // An empty list is a success, so it gets the empty view and no alert.
    await t.sim.control.set('coupons', { coupons: [] });
    await open();
    await eventually(() => expect(screen.getByText('~暂无数据~')).toBeInTheDocument());
    expect(failure()).toBeNull();
  });
});

describe('coupon picker', () => {
  const OFFER = '/coupon/charge';
  const routes = { '/SelectCouponPage': SelectCouponPage };

  // `%2C` is an encoded comma, so kind '0' asks for types 0 and 1 and leaves the station empty
  // even though 1001 was passed. Kind '3', or no kind, asks for type 3 with the station.
  // `dbl(100)` is written as 100.0, keeping its decimal part.
  it.each([
    ['charge coupons: no station', { scanmoney: dbl(0), stationid: 1001, Coupontype: '0' }, 'couponTypeList=0%2C1&payMoney=0.0&stationid='],
    [
      'service-fee coupons of the station',
      { scanmoney: dbl(86.5), stationid: 1001, Coupontype: '3' },
      'couponTypeList=3&payMoney=86.5&stationid=1001',
    ],
    ['no kind asks for service-fee coupons', { scanmoney: dbl(100), stationid: '1002' }, 'couponTypeList=3&payMoney=100.0&stationid=1002'],
  ])('%s', async (_name, args, query) => {
    await openPage(routes, '/SelectCouponPage', args);
    await eventually(async () => expect(await queries(OFFER)).toEqual([query]));
  });

  it('a tap on a card closes the picker with its record and id; 使用说明 only folds', async () => {
    const { result } = await openPage(routes, '/SelectCouponPage', { scanmoney: dbl(1000), stationid: 1001, Coupontype: '0' });
    await eventually(() => expect(cards()).toHaveLength(7));
    // The second card is used because its record id and text are checked below; a picker that
    // returned the first record regardless would fail.
    const card = cards()[1];
    fireEvent.click(within(card).getByText('使用说明'));
    expect(stackNames()).toEqual(['/home', '/SelectCouponPage']);
    // Both taps land with nothing awaited between them, so the second arrives before the page has
    // gone. It must not pick or close again.
    await act(async () => {
      fireEvent.click(within(card).getByText('充电满100减10'));
      fireEvent.click(within(card).getByText('充电满100减10'));
    });
    expect(stackNames()).toEqual(['/home']);
    // The record comes back with `IsChecked` set to true, which the opener can rely on.
    await expect(result).resolves.toMatchObject({ id: 8802, IsChecked: true, couponType: '0', remark: '充电满100减10' });
  });

  it('back closes it with no result', async () => {
    const { result } = await openPage(routes, '/SelectCouponPage', { scanmoney: dbl(86.5), stationid: 1001, Coupontype: '0' });
    await eventually(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // `undefined` is how the opener tells leaving from picking.
    await expect(result).resolves.toBeUndefined();
  });

  it('a reply without a list says why with 重新加载; an offer of none shows the empty view', async () => {
    await t.sim.control.fault({ path: OFFER, kind: 'envelopeCode', code: 500, msg: '系统繁忙', times: 1 });
    await openPage(routes, '/SelectCouponPage', { scanmoney: dbl(86.5), Coupontype: '0' });
    await eventually(async () => expect(await sent(OFFER)).toHaveLength(1));
    // The alert's text content runs the message and the button label together, hence no gap
    // between them.
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('系统繁忙重新加载'));
    expect(screen.queryByText('~暂无数据~')).toBeNull();

    await t.sim.control.set('coupons', { coupons: [] });
    // Takes the failed page off the screen first, so its alert and cards cannot be mistaken for
    // those of the second opening.
    cleanup();
    await openPage(routes, '/SelectCouponPage', { scanmoney: dbl(86.5), Coupontype: '0' });
    // The log still holds the request from the first opening, so the second one makes two.
    await eventually(async () => expect(await sent(OFFER)).toHaveLength(2));
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('~暂无数据~')).toBeInTheDocument();
  });
});

describe('the coupon pages opened by their routes', () => {
  // a first load whose key the page does not take is asked twice: once by the navigation, once by the page
  it.each([
    ['/CouponScenePage', undefined, '/account/coupon/list', 'limit=10&page=1&usageStatus=0'],
    [
      '/SelectCouponPage',
      { scanmoney: dbl(0), stationid: 1001, Coupontype: '0' },
      '/coupon/charge',
      'couponTypeList=0%2C1&payMoney=0.0&stationid=',
    ],
    ['/SelectCouponPage', { scanmoney: dbl(86.5), stationid: 1001 }, '/coupon/charge', 'couponTypeList=3&payMoney=86.5&stationid=1001'],
  ] as const)('%s asks each first load once: the page takes what its navigation asked', async (route, args, path, query) => {
    // Uses the real route table instead of a bare component, so any loading tied to the route
    // takes part.
    await openPage(couponsRoutes, route, args);
    await eventually(async () => expect(await sent(path)).toHaveLength(1));
    // A duplicate request could follow the first one late; waiting here gives it time to show in
    // the log.
    await settle();
    expect(await queries(path)).toEqual([query]);
  });
});
