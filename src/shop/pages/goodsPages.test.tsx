/*
 * Tests the goods pages in a rendered app against a simulated server. Most cases open a page
 * component through a small route table, while the last group uses the shop's real routes, because
 * it checks the loads that start with the navigation. Faults are set on the simulator before a
 * page opens, and toasts go to a mock so that their text and number can be checked. Shared state,
 * meaning the toast calls, `Global` and the navigator, is put back around each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav/navigator';
import { Global } from '../../core/session/Global';
import { SNACK_BAR_MS } from '../../core/ui/SnackBar';
import { showToast } from '../../core/ui/toast';
import { eventually, fakePageTimers, openPage, pageSim, settle, tickBy } from '../../test/pageHarness';
import type { MarketDetailArgs } from '../records/goods';
import { shopRoutes } from '../routes';
import CarShopDetailsPage from './CarShopDetailsPage';
import MarketDetailsPage from './MarketDetailsPage';
import MarketselectPage from './MarketselectPage';
import ProductDetailPage from './ProductDetailPage';

// Vitest moves this call above the imports, so the pages receive the mock too, not only this test.
vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

const t = pageSim();
/**
 * The same mock with its mock methods visible to TypeScript.
 */
const toast = vi.mocked(showToast);
const routes = {
  '/ProductDetailPage': ProductDetailPage,
  '/MarketDetailsPage': MarketDetailsPage,
  '/CarShopDetailsPage': CarShopDetailsPage,
  '/MarketselectPage': MarketselectPage,
};

// a mall tile's arguments: every value a text
const GOODS: MarketDetailArgs & Record<string, unknown> = {
  id: '201',
  productName: '岚舟车载香薰',
  coinPrice: '100',
  couponId: 'null',
  vipCoinPrice: '80',
  graphicDetails: '<p>香薰</p>',
  coverImg: 'img/img_home_Erro.png',
  type: '21',
  salesPrice: '9.9',
  vipSalesPrice: '8.8',
  payType: '0',
  integralPrice: '100',
  maxAmount: 5,
  productType: 1,
  marketPrice: '20',
};

// The mock lives as long as the module, so without the clear a count from one test would carry
// into the next. Position 0, 0 stands for a phone without a fix.
beforeEach(() => {
  toast.mockClear();
  Object.assign(Global, { latitude: 0, longitude: 0, isVip: '0' });
});
// Real timers are restored here because the snack bar test switches to fake ones, and it may fail
// before its end.
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

describe('goods pictures', () => {
  it.each([
    ['the product detail', '/ProductDetailPage', { id: '101' }],
    ['the points-mall detail', '/MarketDetailsPage', GOODS],
    ['the prototype', '/CarShopDetailsPage', GOODS],
  ] as const)('%s shows its pictures in the carousel with page dots', async (_name, route, args) => {
    await openPage(routes, route, args);
    const pictures = await screen.findByTestId('goods-pictures');
    const dots = within(pictures).getByTestId('carousel-dots');
    // the one cover picture: one dot, lit
    expect(dots.children).toHaveLength(1);
    expect(dots.children[0]).toHaveAttribute('data-active');
  });
});

describe('the product detail', () => {
  // The patterns are anchored at both ends: without a fix there must be no unit after "--", and
  // with one there must be exactly two decimals before "km".
  it.each([
    ['before a fix reads "--" alone', 0, 0, /^--$/],
    ['from a fix reads in km', 30.5728, 104.0668, /^\d+\.\d\dkm$/],
  ])('the merchant distance %s', async (_name, latitude, longitude, shown) => {
    // Has to come before the page opens, since the product detail reads the position once, on its
    // first render.
    Object.assign(Global, { latitude, longitude });
    await openPage(routes, '/ProductDetailPage', { id: '101' });
    await eventually(() => expect(screen.getByTestId('merchant-distance')).toHaveTextContent(shown));
  });
  it('导航到商家 opens the map choice, its sheet loaded on the tap', async () => {
    await openPage(routes, '/ProductDetailPage', { id: '101' });
    fireEvent.click(await screen.findByRole('button', { name: '导航到商家' }));
    // The sheet's code is loaded by the tap, so the dialog can't be expected right after the
    // click.
    await eventually(() => expect(screen.getByRole('dialog')).toHaveTextContent('高德地图'));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the prototype', () => {
  it('"确定" puts the choice in a snack bar at the bottom for four seconds, not in a toast; the sheet stays', async () => {
    // Switched on before the page opens, so the timer that removes the snack bar runs on the fake
    // clock.
    fakePageTimers();
    await openPage(routes, '/CarShopDetailsPage', GOODS);
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    fireEvent.click(screen.getByRole('radio', { name: '蓝色' }));
    fireEvent.click(screen.getByRole('radio', { name: 'XL' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The anchored pattern checks the whole message, including the quantity of 1 that was left
    // unchanged.
    expect(screen.getByRole('status')).toHaveTextContent(/^已选择: 蓝色 XL 数量:1$/);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '选择规格' })).toBeInTheDocument();
    // Checks both sides of the limit: one millisecond before the end the bar is still there, and
    // the last millisecond removes it.
    await tickBy(SNACK_BAR_MS - 1);
    expect(screen.getByTestId('snack-bar')).toBeInTheDocument();
    await tickBy(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('the purchase page', () => {
  // The mall arguments with another pay type and a specification, which GOODS does not have.
  const buyArgs = { ...GOODS, payType: '1', goodsSpecification: '' };

  it.each([
    ['an error status', 'http500', '服务器错误(500)'],
    ['no answer at all', 'drop', '网络连接失败，请检查网络'],
    ['a body that is not JSON', 'notJson', '服务器数据格式错误'],
  ] as const)('a user record that fails with %s says why; the page stays usable', async (_name, kind, text) => {
    // The fault must be in place before the page opens, because the user record is asked for at
    // that moment.
    await t.sim.control.fault({ path: '/account/getUserInfo', kind });
    await openPage(routes, '/MarketselectPage', buyArgs);
    await eventually(() => expect(toast).toHaveBeenCalledWith(text));
    // The number matters as well as the text: later renders of the page must not repeat the
    // message for the same answer.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/岚舟币\(共/)).toBeNull();
    // The total comes from the arguments, not from the failed record: `integralPrice` 100 times a
    // count of 1 gives 100.0.
    expect(screen.getByTestId('coin-total')).toHaveTextContent('100.0');
  });

  // Code 401 comes in a readable reply, so there is no failure text; the record is still not ok,
  // so no balance is shown.
  it('a refused user record leaves the coin line without a balance and says nothing', async () => {
    await t.sim.control.fault({ path: '/account/getUserInfo', kind: 'envelopeCode', code: 401 });
    await openPage(routes, '/MarketselectPage', buyArgs);
    // Waiting is needed here, since a check that nothing was shown would also pass before the
    // reply had arrived.
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByText(/岚舟币\(共/)).toBeNull();
  });
});

describe('the shop pages opened by their routes', () => {
  // a first load whose key the page does not take is asked twice: once by the navigation, once by the page
  it.each([
    ['/CarShoptabNextPage', { id: '12', goodsCategoryName: '美容' }, ['/goodsProducts/list']],
    ['/ProductDetailPage', { id: '101' }, ['/goodsProducts/getById']],
    // page 1 of the first category goes out as the categories answer
    ['/MeMarkettabPage', undefined, ['/goodsCategory/list', '/goodsProducts/list']],
    ['/MarketselectPage', { ...GOODS, payType: '1', goodsSpecification: '' }, ['/account/getUserInfo']],
    ['/marketorderScenePage', undefined, ['/shop/orderList']],
  ] as const)('%s asks each first load once: the page takes what its navigation asked', async (route, args, paths) => {
    // Empties the request log, so the counts below belong to this page's opening alone.
    await t.sim.control.clearLog();
    await openPage(shopRoutes, route, args);
    await eventually(async () => {
      for (const path of paths) expect(await t.requests(path), path).toBe(1);
    });
    // The first check passes as soon as one request is logged. After settling, the second check
    // catches a duplicate that the page sends later.
    await settle();
    for (const path of paths) expect(await t.requests(path), path).toBe(1);
  });

  it('积分商城 with failed categories: after 重新加载 its first category asks its own goods', async () => {
    // With `times: 1` only the first request fails, so the reload gets a proper answer.
    await t.sim.control.fault({ path: '/goodsCategory/list', kind: 'http500', times: 1 });
    await openPage(shopRoutes, '/MeMarkettabPage');
    fireEvent.click(within(await screen.findByRole('alert')).getByRole('button', { name: '重新加载' }));
    // No first category was known when the page opened, so tiles can appear only if the goods are
    // asked for after the reload.
    await eventually(() => expect(document.querySelectorAll('.shop-tile').length).toBeGreaterThan(0));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
