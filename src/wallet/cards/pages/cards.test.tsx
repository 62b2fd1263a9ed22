/*
 * Drives the card pages through real navigation against a simulated server and checks what the
 * driver sees, which requests went out and where a tap leads. The first two groups open pages from
 * a small local route table with stubs as destinations. The last group uses the wallet's own
 * routes, because it tests the first loads that start with the navigation. Faults and server data
 * are set before the step they should affect, and results are polled with eventually since replies
 * arrive later.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH, nav } from '../../../core/nav/navigator';
import { Global } from '../../../core/session/Global';
import { SpUtils } from '../../../core/store/SpUtils';
import { showToast } from '../../../core/ui/toast';
import { eventually, openPage, pageSim, settle, stackNames } from '../../../test/pageHarness';
import AddcardScene from './AddcardScene';
import MycardScene from './MycardScene';
import RechargecardScene from './RechargecardScene';
import { walletRoutes } from '../../routes';

// Vitest hoists this mock above the imports, so the pages get the fake toast and the tests can
// read the texts passed to it.
vi.mock('../../../core/ui/toast', () => ({ showToast: vi.fn() }));

const t = pageSim();
/**
 * Stands in for destination pages: the tests check only the route name and arguments, so those
 * pages need not load anything.
 */
function Stub() {
  return <div data-testid="stub">stub</div>;
}
const routes = {
  '/MycardScene': MycardScene,
  '/AddcardScene': AddcardScene,
  '/RechargecardScene': RechargecardScene,
  '/DetailedPage': Stub,
  '/NightDetailedPage': Stub,
  '/RechargenigthScene': Stub,
  '/NigthPowercardScene': Stub,
};
const toast = vi.mocked(showToast);

// Without the clearing, a toast from an earlier test could satisfy a later toHaveBeenCalledWith.
beforeEach(() => toast.mockClear());
afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

/**
 * queryAll gives an empty list while no card is drawn, so polling compares [] with the expected
 * texts instead of throwing.
 */
const balances = () => screen.queryAllByTestId('card-balance').map((n) => n.textContent);

describe('my cards', () => {
  it.each([
    ['2', '电量卡', ['剩余电量：150.5度']],
    ['3', '岚舟卡', ['余额：200.0元']],
  ])('settype %s opens on %s', async (settype, title, shown) => {
    await openPage(routes, '/MycardScene', { settype });
    // The pattern is anchored because 谷时电量卡 also contains 电量卡; without ^ the role query would
    // match two tabs and throw.
    expect(screen.getByRole('tab', { name: new RegExp(`^${title}`) })).toHaveAttribute('aria-selected', 'true');
    await eventually(() => expect(balances()).toEqual(shown));
    expect(screen.queryByRole('button', { name: '立即开通' })).toBeNull();
  });

  it('a driver without cards: the placeholder and "立即开通" on tab 1, "~暂无数据~" on the others', async () => {
    // The cards are emptied before the page opens, since its first /card/list goes out on opening.
    await t.sim.control.set('wallet', { cards: [] });
    await openPage(routes, '/MycardScene', { settype: '1' });
    await eventually(async () => expect(await t.requests('/card/list')).toBe(1));
    expect(screen.getByTestId('valley-placeholder')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: /^岚舟卡/ }));
    await eventually(() => expect(screen.getByText('~暂无数据~')).toBeInTheDocument());
  });

  it('"查看明细" passes the id on tab 1 and the orderNo on the others; "充值" passes cardType', async () => {
    await t.sim.control.action('wallet', 'addCard', { chargeType: '6', balance: 88 });
    await openPage(routes, '/MycardScene', { settype: '1' });
    await eventually(() => expect(balances()).toEqual(['剩余电量：88.0度']));
    fireEvent.click(screen.getByRole('button', { name: '查看明细' }));
    await eventually(() => expect(nav.top?.name).toBe('/NightDetailedPage'));
    // The valley-time card hands over its numeric id under the name orderNo; the electricity card
    // below hands over a text order number under the same name.
    expect(nav.top?.args).toEqual({ orderNo: 7003 });
    await act(async () => nav.pop());
    fireEvent.click(screen.getByRole('tab', { name: /^电量卡/ }));
    await eventually(() => expect(balances()).toEqual(['剩余电量：150.5度']));
    fireEvent.click(screen.getByRole('button', { name: '查看明细' }));
    await eventually(() => expect(nav.top?.args).toEqual({ orderNo: 'DK2024120200027002' }));
  });

  it('back from the purchase without "refresh" reloads nothing; with it the cards are asked again', async () => {
    await openPage(routes, '/MycardScene', { settype: '3' });
    await eventually(() => expect(balances()).toHaveLength(1));
    // The tab carries the same text as the card, so the selector narrows the match to the card's
    // name.
    fireEvent.click(screen.getByText('岚舟卡', { selector: '.cd-card-name' }));
    await eventually(() => expect(stackNames().at(-1)).toBe('/AddcardScene'));
    await act(async () => nav.pop());
    expect(await t.requests('/card/list')).toBe(1);
    fireEvent.click(screen.getByText('岚舟卡', { selector: '.cd-card-name' }));
    await eventually(() => expect(stackNames().at(-1)).toBe('/AddcardScene'));
    // REFRESH is the result handed back to the page below; the plain pop above left the count at
    // 1, this one raises it to 2.
    await act(async () => nav.pop(REFRESH));
    await eventually(async () => expect(await t.requests('/card/list')).toBe(2));
  });

  it('an unusable reload keeps the cards shown and says why', async () => {
    await openPage(routes, '/MycardScene', { settype: '3' });
    await eventually(() => expect(balances()).toHaveLength(1));
    // The fault is set after the cards are shown and lasts for one request, so it hits the reload
    // and not the first load.
    await t.sim.control.fault({ path: '/card/list', kind: 'http500', times: 1 });
    fireEvent.click(screen.getByText('岚舟卡', { selector: '.cd-card-name' }));
    await eventually(() => expect(stackNames().at(-1)).toBe('/AddcardScene'));
    await act(async () => nav.pop(REFRESH));
    await eventually(() => expect(screen.getByRole('alert')).toBeInTheDocument());
    expect(balances()).toEqual(['余额：200.0元']);
  });
});

describe('electricity card top-up', () => {
  it('"立即支付" waits until both loads are in: a failed card load says why, shows no energy as if it were true and sends no order', async () => {
    // One policy gives exactly one tile, which shows that the policy list arrived although the
    // card load fails.
    await t.sim.control.set('cards', {
      policies: [{ id: 31, priceFen: 30000, powerHundredths: 40000, discount: '0.75' }],
    });
    await t.sim.control.fault({ path: '/elec/deposit/info', kind: 'http500', times: 1 });
    await openPage(routes, '/RechargecardScene', { id: 7002 });
    await eventually(() => expect(screen.getAllByTestId('elec-tile')).toHaveLength(1));
    await eventually(() => expect(screen.getByRole('alert')).toBeInTheDocument());
    expect(screen.getByTestId('elec-balance').textContent).toBe('--');
    // The reason is read from the alert itself, so the toast must repeat the same text whatever
    // its wording.
    const why = screen.getByRole('alert').firstChild?.textContent;
    // The button stays enabled for assistive technology so that a tap is answered with the reason;
    // the order count of 0 proves it did not pay.
    expect(screen.getByRole('button', { name: '立即支付' })).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
    expect(toast).toHaveBeenCalledWith(why);
    expect(await t.requests('/elec/deposit/save')).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await eventually(() => expect(screen.getByTestId('elec-balance').textContent).toBe('150.5度'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the card pages opened by their routes', () => {
  // the valley-time card pages take the stored token as they open
  beforeEach(async () => {
    // The store is opened before it is written. The token put there is the one the valley-time
    // pages copy back into Global.token.
    await SpUtils.getInstance();
    await SpUtils.setString('user_token', Global.token);
  });
  // a first load whose key the page does not take is asked twice: once by the navigation, once by the page
  it.each([
    ['/AddcardScene', undefined, ['/deposit/depositPowerList']],
    ['/CarWashScene', undefined, ['/getChargeMoney', '/getChargeGift']],
    ['/RechargecardScene', { id: 7002 }, ['/elec/deposit/policylist', '/elec/deposit/info']],
    ['/NigthPowercardScene', { num: '' }, ['/card/cardList']],
    ['/RechargenigthScene', { cardInfoId: 61 }, ['/card/cardGoodsList']],
    ['/VipCodePage', undefined, ['/vendingMachine/user/list']],
  ] as const)('%s asks each first load once: the page takes what its navigation asked', async (route, args, paths) => {
    await openPage(walletRoutes, route, args);
    await eventually(async () => {
      for (const path of paths) expect(await t.requests(path), path).toBe(1);
    });
    // The poll above passes as soon as the count is 1, when a second request might still be on its
    // way. Letting the page settle and counting again catches that duplicate.
    await settle();
    for (const path of paths) expect(await t.requests(path), path).toBe(1);
  });

  const noData = () => document.querySelector('img[src="img/img_no_data.png"]');
  const LISTED = [
    ['/AddcardScene', undefined, '/deposit/depositPowerList', 'power-offer'],
    ['/RechargenigthScene', { cardInfoId: 61 }, '/card/cardGoodsList', 'valley-goods'],
  ] as const;
  it.each(LISTED)('%s: the loading box until its list answers, not the no-data picture', async (route, args, path, row) => {
    // The 400 ms delay keeps the list pending long enough for the loading box to be observed.
    await t.sim.control.fault({ path, kind: 'slow', delayMs: 400, times: 1 });
    await openPage(walletRoutes, route, args);
    expect(await screen.findByText('正在加载...')).toBeInTheDocument();
    expect(noData()).toBeNull();
    await eventually(() => expect(screen.getAllByTestId(row).length).toBeGreaterThan(0));
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  it.each(LISTED)('%s: a failed list says why in its place; 重新加载 brings it', async (route, args, path, row) => {
    await t.sim.control.fault({ path, kind: 'http500', times: 1 });
    await openPage(walletRoutes, route, args);
    await eventually(() => expect(screen.getByRole('alert')).toHaveTextContent('网络异常，请稍后重试'));
    // A failed list must not look like an empty one, so the no-data picture has to be absent
    // beside the alert.
    expect(noData()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await eventually(() => expect(screen.getAllByTestId(row).length).toBeGreaterThan(0));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['/RechargenigthScene', { cardInfoId: 61 }, '/card/cardGoodsList', /^立即充值$/],
    ['/CarWashScene', undefined, '/getChargeGift', /^兑换/],
  ] as const)('%s: a tap before its list is in says it is still loading', async (route, args, path, button) => {
    await t.sim.control.fault({ path, kind: 'slow', delayMs: 400, times: 1 });
    await openPage(walletRoutes, route, args);
    // findByRole waits only for the button, not for the delayed list, so the tap lands while the
    // load is pending.
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(toast).toHaveBeenCalledWith('正在加载，请稍候');
  });

  it.each([
    ['/NigthPowercardScene', { num: '' }, '/card/cardList'],
    ['/RechargenigthScene', { cardInfoId: 61 }, '/card/cardGoodsList'],
  ] as const)('%s asks first with the stored token, which the page reads as it opens', async (route, args, path) => {
    const stored = Global.token;
    // Blanking the token in memory leaves the stored copy as the only source. A first request sent
    // before the stored token is read would be logged without it.
    Global.token = '';
    await openPage(walletRoutes, route, args);
    await eventually(async () => expect(await t.log(path)).toHaveLength(1));
    expect((await t.log(path))[0].token).toBe(stored);
  });
});
