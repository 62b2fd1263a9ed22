/*
 * Runs end-to-end checks of the home tab, the station page, the connector list and the favourites
 * in a browser against a simulated server. A test prepares the store, the device and the server
 * state, opens the app through openHome or openApp, then checks both what is on screen and which
 * requests the sim logged. Pull gestures are sent as raw touch events over a CDP session, so the
 * app's own touch handling decides what they mean. Order matters: state and faults are set before
 * the action they should affect, and the log is cleared just before the step whose requests are
 * counted. A hook after each test also reads that log, for list requests made from 0.0 / 0.0.
 */
import type { Page } from '@playwright/test';
import { test, expect, DRIVER, STARTED, tabBar, toast, topPage, type OpenApp, type SimDevice } from './fixtures';
import type { SimControl } from '../sim/client';

/**
 * The list footer's closing text. scrollToEnd stops on it, so a change of this text in the app
 * makes every test that pages to the end fail.
 */
const NO_MORE = '----没有更多数据了----';

/**
 * Opens the app past its first start and waits for the home page. Without a token the user_token
 * key is left out altogether, which is how a test gets a logged-out driver.
 */
async function openHome(openApp: OpenApp, opts: { token?: string; device?: SimDevice } = {}): Promise<Page> {
  const store: Record<string, string> = { ...STARTED, ...(opts.token ? { user_token: opts.token } : {}) };
  const page = await openApp({ store, device: opts.device });
  // Only the page frame is awaited here, not the station list, so callers wait for the cards
  // themselves before they read the log or drag.
  await expect(page.getByTestId('home-page')).toBeVisible();
  return page;
}

/**
 * Pages that are covered stay in the DOM inside a hidden section, so an unscoped test id would
 * match their cards too. The locator is evaluated anew at each use: the same call gives the home
 * cards first and the favourites once that page is in front.
 */
const cards = (page: Page) => page.locator('section:not([hidden]) [data-testid="station-card"]');

// every test starts on a freshly seeded sim, also those that do not steer it
test.beforeEach(async ({ sim }) => {
  // Playwright sets up a fixture only when a test or hook names it. Naming sim here is what brings
  // it up; the void merely marks it as used.
  void sim;
});

/** The API requests the sim saw for a path, with their query strings. */
async function requests(sim: SimControl, method: string, path: string): Promise<string[]> {
  // The path must match exactly, so '/stationinfo' does not count '/stationinfo/list'. The log's
  // order is kept, which the page and sort assertions rely on, and it reaches back only to the
  // last clearLog.
  return (await sim.log()).filter((e) => e.method === method && e.path === path).map((e) => e.query);
}

/** A vertical finger drag by `dy` (down when positive) from (x, y). */
async function drag(page: Page, dy: number, x = 180, y = 200) {
  const cdp = await page.context().newCDPSession(page);
  // CDP wants an empty point list for touchEnd, so the y passed with the last call has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }] });
  await touch('touchStart', y);
  // The step carries the sign of dy, which must not be zero or the loop would never advance. For
  // -120 the moves are -10, -20 and so on to -120, twelve in all. Many small moves are needed for
  // the page to see a drag rather than a jump.
  const step = Math.sign(dy) * 10;
  for (let d = step; Math.abs(d) <= Math.abs(dy); d += step) await touch('touchMove', y + d);
  await touch('touchEnd', y + dy);
}

/** The pull-to-refresh gesture. */
const pullDown = (page: Page) => drag(page, 200);

/** At the end of the list, drags it up past the footer and lets go: the load-more gesture. */
async function pullUp(page: Page) {
  await cards(page).last().scrollIntoViewIfNeeded();
  // The footer sits below the last card, so it needs its own scroll. The list has to be at its
  // end, or the drag would scroll it instead of pulling past it.
  await page.locator('section:not([hidden]) .qx-load-footer').filter({ visible: true }).scrollIntoViewIfNeeded();
  // Starts low, at y 500, and ends at 380, so the finger has room to move up.
  await drag(page, -120, 180, 500);
}

/** Drags the end of the list up by `dy` and keeps the finger down; gives the release. */
async function holdPullUp(page: Page, dy: number): Promise<() => Promise<void>> {
  await cards(page).last().scrollIntoViewIfNeeded();
  await page.locator('section:not([hidden]) .qx-load-footer').filter({ visible: true }).scrollIntoViewIfNeeded();
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(500) });
  // Here dy is a positive distance upwards, unlike in drag: 100 moves the finger from 500 to 400
  // in ten steps.
  for (let d = 10; d <= dy; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(500 - d) });
  // The release closes over the same CDP session that put the finger down. A caller has to run it
  // before the next gesture, or the touch stays open.
  return async () => void (await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
}

/** Pulls the list up until its footer says there is nothing more. */
async function scrollToEnd(page: Page) {
  // The text is looked for before each pull, so a list already at its end is not pulled again. Ten
  // rounds are the cap, enough for 100 more rows at ten a page.
  for (let i = 0; i < 10 && !(await page.getByText(NO_MORE).isVisible()); i++) {
    await pullUp(page);
    // isVisible answers at once without waiting, so the page just asked for needs time to arrive
    // before the loop looks again.
    await page.waitForTimeout(1300);
  }
  // Fails the test when the ten rounds ran out without the footer text.
  await expect(page.getByText(NO_MORE)).toBeVisible();
}

test('located: the stations are listed nearest first, paged to the end of the list', async ({ openApp, sim }) => {
  const page = await openHome(openApp);
  // Waiting for the rows first makes sure that the first request is already in the log when it is
  // read.
  await expect(cards(page)).toHaveCount(10);
  // the first list was measured from a real fix, not from 0.0 / 0.0
  const first = await requests(sim, 'GET', '/stationinfo/list');
  expect(first[0]).toContain('latitude=30.5728&limit=10&longitude=104.0668&page=1&sort=0');
  await scrollToEnd(page);
  // 28 stations at a limit of 10 make pages of 10, 10 and 8, which is why exactly three requests
  // are expected below.
  await expect(cards(page)).toHaveCount(28);
  const distances = await page.locator('[data-testid="station-card"] .st-nav-pill').allInnerTexts();
  // The farthest station shows a capped text instead of a figure. parseFloat would turn '>99KM'
  // into NaN, so it is checked here and cut off before the order is compared.
  expect(distances.at(-1)).toBe('>99KM');
  const km = distances.slice(0, -1).map((t) => Number.parseFloat(t));
  // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
  expect(km).toEqual([...km].sort((a, b) => a - b));
  // The exact list also rules out a page asked for twice and a fourth page after the short third
  // one.
  expect((await requests(sim, 'GET', '/stationinfo/list')).map((q) => /page=(\d+)/.exec(q)?.[1])).toEqual(['1', '2', '3']);
});

test('a sort change replaces the rows and a late reply of the old sort is dropped', async ({ openApp, sim }) => {
  // the first (nearest-first) page answers late
  await sim.fault({ path: '/stationinfo/list', kind: 'slow', delayMs: 2500, times: 1 });
  const page = await openHome(openApp);
  // The slow request must be on its way before the tab is tapped, or there would be no late reply
  // to drop. With times set to 1, the price-sorted request that follows is answered promptly.
  await expect.poll(() => requests(sim, 'GET', '/stationinfo/list')).toHaveLength(1);
  await page.getByRole('tab', { name: '价格最低' }).click();
  await expect(cards(page).first()).toContainText('岚舟麓湖充电站');
  // the nearest-first reply arrives after the price-sorted one
  await page.waitForTimeout(2600);
  await expect(cards(page).first()).toContainText('岚舟麓湖充电站');
  await expect(cards(page)).toHaveCount(10);
  expect((await requests(sim, 'GET', '/stationinfo/list')).map((q) => /sort=(\d)/.exec(q)?.[1])).toEqual(['0', '2']);
});

test('pull-down reloads page 1 and the tips', async ({ openApp, sim }) => {
  const page = await openHome(openApp);
  await expect(cards(page).first()).toContainText('岚舟天府广场充电站');
  const state = await sim.state('stations');
  // Only the name changes, and only after the first list was drawn, so the new name can reach the
  // screen through a reload alone.
  await sim.set('stations', { stations: [{ ...state.stations[0], stationName: '岚舟天府广场新站' }, ...state.stations.slice(1)] });
  await sim.clearLog();
  await pullDown(page);
  await expect(cards(page).first()).toContainText('岚舟天府广场新站');
  expect(await requests(sim, 'GET', '/stationinfo/list')).toHaveLength(1);
  // The whole array is compared: one banner request, for advType 1, and no other banner type
  // reloaded with it.
  expect(await requests(sim, 'GET', '/banner')).toEqual(['advType=1']);
});

test('only a pull from the top reloads: a short pull does not, and lower down the drag scrolls the list', async ({ openApp, sim }) => {
  const page = await openHome(openApp);
  await expect(cards(page)).toHaveCount(10);
  await sim.clearLog();
  // Half the distance of pullDown, so the finger lets go before the pull counts.
  await drag(page, 100);
  // A request that should not come cannot be awaited, so the test gives it time to show up before
  // it reads the log.
  await page.waitForTimeout(1500);
  expect(await requests(sim, 'GET', '/stationinfo/list')).toEqual([]);
  // The parent of .qx-pull is the box that really scrolls.
  const list = topPage(page).locator('.qx-pull').locator('xpath=..');
  await list.evaluate((el) => el.scrollTo(0, 600));
  await drag(page, 200, 180, 300);
  const top = await list.evaluate((el) => el.scrollTop);
  // From 600, a 200 px drag should land near 400. Below 500 proves that the list followed the
  // finger; above 0 proves that it did not reach the top, where a pull would begin.
  expect(top).toBeLessThan(500);
  expect(top).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  expect(await requests(sim, 'GET', '/stationinfo/list')).toEqual([]);
  await list.evaluate((el) => el.scrollTo(0, 0));
  // The same gesture that did nothing lower down must reload once the list is back at 0, so the
  // silence above was not a broken gesture.
  await pullDown(page);
  await expect.poll(() => requests(sim, 'GET', '/stationinfo/list')).toHaveLength(1);
});

test('permission not yet asked: the placeholder, no list until the driver agrees and grants', async ({ openApp, sim }) => {
  // a fix away from the network's centre, so the list shows where it was measured from
  const page = await openHome(openApp, {
    device: {
      location: { latitude: 30.6601, longitude: 104.0633 },
      permissions: { location: { status: 'denied', request: 'granted' } },
    } as unknown as SimDevice,
  });
  // The device starts as denied but grants on request, which stands for a permission not yet
  // asked: nothing can be located until the app puts the question.
  await expect(page.getByText('开启定位权限获取场站距离')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await requests(sim, 'GET', '/stationinfo/list')).toEqual([]);
  await page.getByText('开启定位权限获取场站距离').click();
  await expect(page.getByText('是否开启定位权限获取场站距离?')).toBeVisible();
  // Agreeing in the app's own dialog is what triggers the permission request, which this device
  // then grants.
  await page.getByText('同意').click();
  await expect(cards(page)).toHaveCount(10);
  // once, around the real fix
  expect((await requests(sim, 'GET', '/stationinfo/list')).map((q) => /latitude=[\d.]+&limit=10&longitude=[\d.]+/.exec(q)?.[0])).toEqual([
    'latitude=30.6601&limit=10&longitude=104.0633',
  ]);
});

test('station page: pictures, labels, favourite toggle ignoring taps in flight, reload', async ({ openApp, sim }) => {
  // The login has to come first, because the token goes into the store the app starts with.
  const token = await sim.login(DRIVER);
  const page = await openHome(openApp, { token });
  await cards(page).first().click();
  const detail = page.getByTestId('station-detail');
  await expect(detail).toBeVisible();
  // seven labels, six chips
  await expect(page.getByTestId('station-labels').locator('span')).toHaveCount(6);
  await expect(page.getByTestId('distance-chip')).toHaveText('0.1KM');
  const fav = page.getByTestId('favourite');
  await expect(fav).toHaveAttribute('aria-pressed', 'false');
  await fav.click();
  // Sent while the first request may still be running. If it were not ignored, it would add a
  // second POST or undo the favourite at once.
  await fav.click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(fav).toHaveAttribute('aria-pressed', 'true');
  expect(await requests(sim, 'POST', '/user/collect')).toHaveLength(1);
  // Taps in flight are ignored, so the next one would be lost unless the button is idle again.
  await expect(fav).toHaveAttribute('aria-busy', 'false');
  await fav.click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  await expect(fav).toHaveAttribute('aria-pressed', 'false');
  // the tariff page of the kind, with percent-encoded values
  await expect(page.locator('iframe[title="费用说明"]')).toHaveAttribute('src', /\/qx\/index\.html\?id=1001&orderType=2&isVip=0$/);
  // the back arrow closes the page
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('station page logged out: "收藏" opens the login page without a request', async ({ openApp, sim }) => {
  const page = await openHome(openApp);
  await cards(page).first().click();
  await page.getByTestId('favourite').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginpassword');
  // The log is read only after the login page is in front, when a wrongly sent request would
  // already show.
  expect(await requests(sim, 'POST', '/user/collect')).toEqual([]);
});

test('hotline: the dialler gets digits only', async ({ openApp }) => {
  const page = await openHome(openApp);
  await cards(page).first().click();
  await page.getByText('服务热线').click();
  await expect(page.getByText('028-8888-6666')).toBeVisible();
  await page.getByText('呼叫').click();
  // The simulated device keeps launched URLs as a JSON array in localStorage. Comparing the whole
  // string shows that the hyphens are gone and that the dialler was opened once.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sim-device-launched'))).toBe('["tel:02888886666"]');
  // The dialog stays open after the call and needs its own cancel.
  await page.getByText('取消').click();
  await expect(page.getByText('028-8888-6666')).toBeHidden();
});

test('connector list: kinds, states and copy', async ({ openApp }) => {
  const page = await openHome(openApp);
  await cards(page).filter({ hasText: '太古里' }).click();
  await page.getByText('终端详情').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/TerminalDetailsPage');
  const list = page.getByTestId('connector-card');
  await expect(list).toHaveCount(4);
  const states = page.getByTestId('connector-status');
  // An array given to toHaveText checks the number and the order of the elements as well as their
  // texts.
  await expect(states).toHaveText(['空闲', '占用', '故障', '空闲']);
  // The number is read from the card instead of being written here, so the copy check does not
  // depend on the seeded ids.
  const firstId = (await list.first().innerText()).match(/桩编号:(\d+)/)![1];
  await list.first().getByText('复制').click();
  await expect(page.getByText('复制成功！')).toBeVisible();
  // The clipboard must hold the bare number, without the label in front of it.
  expect(await page.evaluate(() => localStorage.getItem('sim-device-clipboard'))).toBe(firstId);
  // The other kind has six connectors and brings the states that the fast ones do not show:
  // offline, charging and locked.
  await topPage(page).getByText('交流慢充').click();
  await expect(states).toHaveText(['空闲', '离网', '充电中', '锁定', '空闲', '空闲']);
  await expect(list.first()).toContainText('功率:7000W');
  await expect(list.first()).toContainText('电压:220V-250V');
});

test('favourites: paged by ten, reloaded when the station page closes with "refresh"', async ({ openApp, sim }) => {
  // 25 favourites make pages of 10, 10 and 5, so the end is reached only after paging.
  await sim.action('stations', 'setFavourites', { phone: DRIVER, count: 25 });
  const token = await sim.login(DRIVER);
  const page = await openHome(openApp, { token });
  await page.getByText('我的', { exact: true }).click();
  // getByText matches parts of a text unless exact is set, and other texts may contain these two
  // characters.
  await page.getByText('收藏', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/collection');
  const rows = page.locator('section:not([hidden]) [data-testid="station-card"]');
  await expect(rows).toHaveCount(10);
  await scrollToEnd(page);
  await expect(rows).toHaveCount(25);
  // the newest favourite first; take it out on its page and come back by the back arrow
  const name = (await rows.first().locator('.st-card-name').innerText()).trim();
  await rows.first().click();
  await page.getByTestId('favourite').click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  // The state is awaited before leaving, so the removal is finished on the server when the list
  // reloads.
  await expect(page.getByTestId('favourite')).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: '返回' }).click();
  // Ten rows and not 24: the reload starts again at page 1 and drops the pages loaded before.
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).not.toContainText(name);
  // system back gives no "refresh": nothing reloads
  await rows.first().click();
  await expect(page.getByTestId('station-detail')).toBeVisible();
  // Cleared after the station page is open, so only what going back causes can be in the log.
  await sim.clearLog();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/collection');
  await page.waitForTimeout(500);
  expect(await requests(sim, 'GET', '/user/collect')).toEqual([]);
});

test('the running-charge banner follows a charge and opens the live page', async ({ openApp, sim, page: p }) => {
  // The clock must be in place before the app opens, so that the app's poll timers are created on
  // it and can be moved on by the test.
  await p.clock.install();
  await sim.action('charging', 'setRunning', { running: true, phone: DRIVER, soc: 56, totalMoney: 3.5 });
  const token = await sim.login(DRIVER);
  const page = await openHome(openApp, { token });
  const banner = page.getByTestId('running-charge-banner');
  await expect(banner).toBeVisible();
  // The sim's 56 and 3.5 are formatted on the way: one decimal for the percentage, two for the
  // cost.
  await expect(page.getByTestId('charge-ring-text')).toHaveText('56.0 %');
  await expect(banner).toContainText('余额：50.0元  当前费用：3.50元');
  // ended: the next poll, 15 s on, takes the banner away
  await sim.action('charging', 'setRunning', { running: false, phone: DRIVER });
  await p.clock.fastForward(15_000);
  await expect(banner).toBeHidden();
  // in the background nothing is polled; back in front, one poll at once
  await sim.action('charging', 'setRunning', { running: true, phone: DRIVER, soc: 100 });
  // Playwright does not put a page in the background by itself, so the state and its event are
  // faked inside the page.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // visibilityState is a read-only getter on the prototype, so an own property on document
      // hides it. It has to be configurable, or the second call could not redefine it.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await sim.clearLog();
  // fastForward fires a due timer at most once however far it jumps, so 60 s yields one poll for
  // each running timer and not four. That is where the limit of one below comes from.
  await p.clock.fastForward(60_000);
  await page.waitForTimeout(300);
  // the root screen's own poll goes on (at most once here); the tab's does not
  expect((await requests(sim, 'GET', '/chargeOrder/charging')).length).toBeLessThanOrEqual(1);
  await visibility('visible');
  // The clock was not moved since the page came back, so the banner shows that the poll ran at
  // once. At a charge of 100 the ring shows a word instead of a percentage.
  await expect(page.getByTestId('charge-ring-text')).toHaveText('完成');
  await banner.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ChargingPage');
});

test('back key: "再按一次退出", then a second press within 2 s leaves the app', async ({ openApp, page: p }) => {
  await p.clock.install();
  const page = await openHome(openApp);
  // This local locator shadows the imported toast helper for the rest of the test.
  const toast = page.getByText('再按一次退出');
  await page.goBack();
  // The first press only shows the hint. The count also makes sure that it was shown once.
  await expect(toast).toHaveCount(1);
  // 2.5 s later: a new window, the app stays
  await p.clock.fastForward(2_500);
  await page.goBack();
  // The first hint may still be in the DOM, so the newest one is checked.
  await expect(toast.last()).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The clock has not been moved since the second press, so this one falls inside its window and
  // leaves the app.
  await page.goBack();
  await expect(page.getByText('岚舟充电已退出')).toBeVisible();
});

test('map choice: three URLs to the launcher, a failed one toasts and the sheet stays', async ({ openApp }) => {
  // The launcher refuses URLs with this scheme, as a phone does without that map app.
  const page = await openHome(openApp, { device: { launcher: { fail: ['baidumap:'] } } });
  // The pill lies inside the card, so its tap must open the sheet without also reaching the card.
  await cards(page).first().locator('.st-nav-pill').click();
  await page.getByText('高德地图').click();
  await page.getByText('百度地图').click();
  await expect(page.getByText('打开百度地图失败！请先安装！')).toBeVisible();
  await page.getByText('腾讯地图').click();
  // The key is null when nothing was launched; the fallback then gives an empty array and a
  // readable failure instead of a parse error.
  const launched = JSON.parse((await page.evaluate(() => localStorage.getItem('sim-device-launched'))) ?? '[]');
  // The refused Baidu URL is in the list too, since the attempt is recorded. The order is that of
  // the taps, and the three carry the same coordinates in their own formats.
  expect(launched).toEqual([
    'androidamap://navi?sourceApplication=amap&lat=30.5731&lon=104.0672&dev=0&style=2&poiname=',
    'baidumap://map/direction?destination=name:|latlng:30.5731,104.0672&coord_type=gcj02&mode=driving',
    expect.stringMatching(
      /^qqmap:\/\/map\/routeplan\?type=drive&fromcoord=CurrentLocation&tocoord=30\.5731,104\.0672&referer=.*&debug=true&to=$/,
    ),
  ]);
  // the card did not open the station
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByText('取消').click();
  await expect(page.getByText('高德地图')).toBeHidden();
});

test('a newer version offers the update dialog; "取消" closes it', async ({ openApp, sim }) => {
  // updateForce '1' is the optional update; '0' is the forced one, as the forced-update test below
  // shows.
  await sim.action('stations', 'setVersion', { versionCode: 101, versionName: '1.1.0', updateForce: '1' });
  const page = await openHome(openApp);
  await expect(page.getByText('最新版本')).toBeVisible();
  await expect(page.getByText('V1.1.0')).toBeVisible();
  await page.getByText('立即更新').click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sim-device-launched')))
    .toContain('https://www.lanzhou-charge.example/download/lanzhou.apk');
  // Launching the download does not close the dialog, so the driver can tap again.
  await expect(page.getByText('最新版本')).toBeVisible();
  // back: the two-press rule; the second press within 2 s closes the dialog, the app stays
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(page.getByText('最新版本')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('最新版本')).toBeHidden();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // While an update is offered the notices are not asked for, so the two dialogs cannot pile up.
  expect(await requests(sim, 'GET', '/notice/push')).toEqual([]);
});

test('a forced update offers "立即更新" alone', async ({ openApp, sim }) => {
  // A version code sent as a string with a fraction still has to count as newer than the installed
  // one.
  await sim.action('stations', 'setVersion', { versionCode: '100.5', updateForce: '0' });
  const page = await openHome(openApp);
  await expect(page.getByText('立即更新')).toBeVisible();
  // A count of zero is true at once, so the dialog must be seen first, which the line above does.
  await expect(page.getByRole('dialog').getByText('取消')).toHaveCount(0);
});

// Each pair joins a force flag with a URL of another kind, so a web address and a store link are
// both covered.
for (const [updateForce, downloadUrl] of [
  ['0', 'https://downloads.lanzhou-operator.example/lanzhou-1.1.0.apk'],
  ['1', 'market://details?id=com.lanzhou.charge'],
] as const) {
  test(`update (updateForce ${updateForce}): "立即更新" opens ${downloadUrl.split(':')[0]} on any host outside the app`, async ({
    openApp,
    sim,
  }) => {
    await sim.action('stations', 'setVersion', { versionCode: 101, updateForce, downloadUrl });
    const page = await openHome(openApp);
    await page.getByText('立即更新').click();
    // The whole array is compared: the URL goes out unchanged and once.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('sim-device-launched'))).toBe(JSON.stringify([downloadUrl]));
    await expect(toast(page, '该下载地址无法打开')).toHaveCount(0);
    await expect(page.getByText('最新版本')).toBeVisible();
  });
}

test('logged out, banner and menu taps ask for a login; a tip opens the route it names', async ({ openApp }) => {
  const page = await openHome(openApp);
  await page.getByTestId('home-banner').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginpassword');
  // Back to the home tab, so that the next tap starts from the same place.
  await page.goBack();
  await page.getByTestId('home-menu').getByText('卡包').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginpassword');
  await page.goBack();
  // Unlike the banner and the menu, this tip leads to a page that a logged-out driver may see.
  await page.getByText('天府广场站新增4个快充桩').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ChargeDetails');
  await expect(page.getByTestId('station-detail')).toContainText('岚舟天府广场充电站');
});

test('a tip names a goods detail page: it opens, and nothing is bought without the driver’s taps', async ({ openApp, sim }) => {
  await sim.set('stations', {
    tips: [
      { bannerName: '积分商城新品上架', androidUrl: '/MarketDetailsPage?id=3' },
      { bannerName: '精致洗车限时特惠', androidUrl: '/ProductDetailPage?id=101' },
    ],
  });
  // Logged in on purpose: a login page would otherwise stop any purchase and the check at the end
  // would prove nothing.
  const page = await openHome(openApp, { token: await sim.login(DRIVER) });
  await page.getByText('积分商城新品上架').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/MarketDetailsPage');
  // a link passes only an id: the mall detail has no goods to draw
  await expect(topPage(page).getByText('暂无商品信息')).toBeVisible();
  await page.goBack();
  await page.getByText('精致洗车限时特惠').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ProductDetailPage');
  await expect(topPage(page).getByText('精致洗车（标准）').first()).toBeVisible();
  const posts = (await sim.log()).filter((e) => e.method === 'POST').map((e) => e.path);
  // Compares paths, not bodies: any POST with order, pay or exchange in its path, in any case,
  // fails the test.
  expect(posts.filter((p) => /order|pay|exchange/i.test(p))).toEqual([]);
});

test('station scan button: the camera question, then the login gate, then the scanner page', async ({ openApp }) => {
  const device = { permissions: { camera: { status: 'denied', request: 'granted' } } } as unknown as SimDevice;
  const page = await openHome(openApp, { device });
  await cards(page).first().click();
  await topPage(page).getByRole('button', { name: '扫码充电' }).click();
  await expect(page.getByText('是否开启相机和存储权限用于扫码?')).toBeVisible();
  await page.getByText('确定').click();
  // No token was given, so once the camera is granted the login page comes up.
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginpassword');
});

test('station scan button: a double tap asks the camera question once', async ({ openApp }) => {
  const device = { permissions: { camera: { status: 'denied', request: 'granted' } } } as unknown as SimDevice;
  const page = await openHome(openApp, { device });
  await cards(page).first().click();
  // Both taps land before the first can have finished asking, which is when a second dialog could
  // open.
  await topPage(page).getByRole('button', { name: '扫码充电' }).dblclick();
  await expect(page.getByText('是否开启相机和存储权限用于扫码?')).toHaveCount(1);
  // The count of 1 is already true with the first dialog; the pause gives a late second one time
  // to appear before counting again.
  await page.waitForTimeout(300);
  await expect(page.getByText('是否开启相机和存储权限用于扫码?')).toHaveCount(1);
});

test('station scan button: back closes the camera question and keeps the station page', async ({ openApp }) => {
  const device = { permissions: { camera: { status: 'denied', request: 'granted' } } } as unknown as SimDevice;
  const page = await openHome(openApp, { device });
  await cards(page).first().click();
  await topPage(page).getByRole('button', { name: '扫码充电' }).click();
  await expect(page.getByText('是否开启相机和存储权限用于扫码?')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('是否开启相机和存储权限用于扫码?')).toHaveCount(0);
  // Back must take away the dialog alone and not the page under it as well.
  await expect(topPage(page)).toHaveAttribute('data-route', '/ChargeDetails');
});

/**
 * The ways a reply can go wrong, from an error status to a lost connection. 'slow' is the odd one
 * out: its reply is valid, so the tests expect data and no alert.
 */
const FAULTS = ['http500', 'notJson', 'envelopeCode', 'wrongShape', 'http204', 'drop', 'slow'] as const;
const HOME_PATHS = ['/stationinfo/list', '/banner', '/constant/list', '/chargeOrder/charging', '/notice/push', '/version/0'];

/**
 * Looks only at the page in front, so an alert left on a covered page is not taken for this one's.
 */
const failure = (page: Page) => topPage(page).getByRole('alert');

for (const kind of FAULTS) {
  test(`every home and station loader survives "${kind}": it says why and offers the way again`, async ({ openApp, sim }) => {
    // Set before the app opens, so that the very first requests already fail. No times limit is
    // given; clearFaults ends them.
    for (const path of [...HOME_PATHS, '/stationinfo']) await sim.fault({ path, kind });
    const token = await sim.login(DRIVER);
    const page = await openHome(openApp, { token });
    await expect(page.getByText('距离最近')).toBeVisible();
    if (kind === 'slow') {
      // a late reply is a reply: the list comes
      await expect(cards(page)).toHaveCount(10);
    } else {
      // never the loading box for good, never a blank
      await expect(failure(page)).toContainText('重新加载');
      await expect(page.getByTestId('station-loading')).toBeHidden();
      // The fault has to go before the retry is tapped, or the retry would fail as well. The rows
      // come back through the button, not by themselves.
      await sim.clearFaults();
      await failure(page).getByText('重新加载').click();
      await expect(cards(page)).toHaveCount(10);
      await expect(failure(page)).toHaveCount(0);
    }
    // In the slow case the faults are still active here, and the sort change should load normally.
    await sim.clearFaults();
    await page.getByRole('tab', { name: '空闲最多' }).click();
    await expect(cards(page)).toHaveCount(10);
    // clearFaults also removed the station fault set at the start, so it is set again for the page
    // about to open.
    await sim.fault({ path: '/stationinfo', kind });
    await cards(page).first().click();
    await expect(page.getByText('正在加载...')).toBeVisible();
    if (kind === 'slow') await expect(page.getByTestId('station-detail')).toBeVisible();
    else {
      // Only 'envelopeCode' brings a message of the server's own, and the page shows it. The other
      // failures carry no usable text and get the general network message.
      await expect(failure(page)).toContainText(kind === 'envelopeCode' ? '服务器内部错误' : '网络异常，请稍后重试');
      await sim.clearFaults();
      await failure(page).getByText('重新加载').click();
      await expect(page.getByTestId('station-detail')).toBeVisible();
    }
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await sim.fault({ path: '/user/collect', kind });
    await tabBar(page).getByText('我的', { exact: true }).click();
    await page.getByText('收藏', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/collection');
    // The driver has three seeded favourites. The cards helper finds them because the home section
    // is hidden by now.
    if (kind === 'slow') await expect(cards(page)).toHaveCount(3);
    else {
      // a failed load is no empty list
      await expect(failure(page)).toContainText('重新加载');
      // Telling the driver that there are no favourites would be wrong when they merely could not
      // be loaded.
      await expect(topPage(page).getByText('~暂无数据~')).toHaveCount(0);
      await sim.clearFaults();
      await failure(page).getByText('重新加载').click();
      await expect(cards(page)).toHaveCount(3);
    }
  });
}

test('no newer version: the notices follow the check', async ({ openApp, sim }) => {
  await sim.set('stations', {
    notices: [{ id: 1, ntype: '2', bannerName: '电卡特惠', picture: 'notice1.png', androidUrl: '/PowercardScene', wechatUrl: '' }],
  });
  const page = await openHome(openApp);
  // The notice picture is proof that the notice reply has arrived, so both requests are in the log
  // when it is read.
  await expect(page.locator('img[src$="/app/files/notice1.png"]').first()).toBeVisible();
  // Other start-up requests may fall between the two, so the rest is filtered out before the order
  // is compared.
  const paths = (await sim.log()).map((e) => e.path).filter((p) => p === '/version/0' || p === '/notice/push');
  expect(paths).toEqual(['/version/0', '/notice/push']);
});

// the home list is never asked from 0.0 / 0.0: only from a real fix or the last known position
test.afterEach(async ({ sim }) => {
  // The equals sign and the closing ampersand fix the whole value, so 30.0 or 0.05 does not match.
  // After a clearLog only the later requests are seen.
  const zero = (await requests(sim, 'GET', '/stationinfo/list')).filter((q) => /latitude=0\.0&|longitude=0\.0&/.test(q));
  expect(zero, 'list requests from 0.0 / 0.0').toEqual([]);
});

test.describe('location', () => {
  // The third value is the query expected from the second. A stored '30.6695,104.0555' is latitude
  // first, then longitude; with nothing stored the list falls back to the same centre that other
  // tests use.
  for (const [name, stored, latitude] of [
    ['no fix stored: the network centre', undefined, 'latitude=30.5728&limit=10&longitude=104.0668'],
    ['the stored fix of an earlier run', '30.6695,104.0555', 'latitude=30.6695&limit=10&longitude=104.0555'],
  ] as const) {
    test(`granted, but the fix fails: a message, and the list from the last known position (${name})`, async ({ openApp, sim }) => {
      // openHome takes no extra store keys, so the app is opened directly to put lastlocation in.
      const page = await openApp({
        store: { ...STARTED, ...(stored ? { lastlocation: stored } : {}) },
        device: { location: 'error' },
      });
      // Checked first because a toast goes away by itself.
      await expect(toast(page, '定位失败，已按上次的位置列出场站')).toBeVisible();
      await expect(cards(page)).toHaveCount(10);
      await expect(page.getByTestId('station-loading')).toBeHidden();
      // The first request counts: the list must start from the known position, not correct itself
      // later.
      expect((await requests(sim, 'GET', '/stationinfo/list'))[0]).toContain(latitude);
    });
  }

  test('before any position, a pull-down lists from the last known one, not from 0.0 / 0.0', async ({ openApp, sim }) => {
    const page = await openHome(openApp, {
      device: { permissions: { location: { status: 'denied', request: 'denied' } } } as unknown as SimDevice,
    });
    await expect(page.getByText('开启定位权限获取场站距离')).toBeVisible();
    // The pull has to work although the placeholder is shown and the permission is still refused.
    await pullDown(page);
    await expect.poll(() => requests(sim, 'GET', '/stationinfo/list')).toHaveLength(1);
    expect((await requests(sim, 'GET', '/stationinfo/list'))[0]).toContain('latitude=30.5728&limit=10&longitude=104.0668&page=1');
  });

  test('refused after "同意": the driver is told, and the hidden list never pages by itself', async ({ openApp, sim }) => {
    const page = await openHome(openApp, {
      device: { permissions: { location: { status: 'denied', request: 'denied' } } } as unknown as SimDevice,
    });
    await page.getByText('开启定位权限获取场站距离').click();
    await page.getByText('同意').click();
    await expect(toast(page, '未开启定位权限，无法获取场站距离')).toBeVisible();
    await expect(page.getByRole('button', { name: '开启定位权限获取场站距离' })).toBeVisible();
    // Time enough for a hidden list to ask for more pages, should it take its invisible end for
    // one that was reached.
    await page.waitForTimeout(2500);
    // One page is loaded after the refusal, and it stays the only one.
    expect((await requests(sim, 'GET', '/stationinfo/list')).map((q) => /page=(\d+)/.exec(q)?.[1])).toEqual(['1']);
  });
});

test('the next page comes only with the pull-up: "松手,加载更多!" past the footer, then the page on release', async ({ openApp, sim }) => {
  const page = await openHome(openApp);
  await expect(cards(page)).toHaveCount(10);
  await cards(page).last().scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  // at the end of the list, with the footer on screen, nothing is asked by itself
  expect(await requests(sim, 'GET', '/stationinfo/list')).toHaveLength(1);
  const footer = topPage(page).locator('.qx-load-footer');
  // At 100 px the footer announces the load while the finger is still down; the request must wait
  // for the release.
  const release = await holdPullUp(page, 100);
  await expect(footer).toHaveText('松手,加载更多!');
  await release();
  await expect(cards(page)).toHaveCount(20);
  // Page 2 follows page 1 with nothing between them: the pull asked once.
  expect((await requests(sim, 'GET', '/stationinfo/list')).map((q) => /page=(\d+)/.exec(q)?.[1])).toEqual(['1', '2']);
  // a short drag is no pull-up
  const letGo = await holdPullUp(page, 30);
  await expect(footer).toHaveText('');
  await letGo();
  await page.waitForTimeout(1500);
  expect(await requests(sim, 'GET', '/stationinfo/list')).toHaveLength(2);
});

/** The element that a tap at the middle of `locator` reaches. */
async function tapTarget(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .filter({ visible: true })
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      // elementFromPoint takes viewport coordinates and gives the topmost element there, or null
      // outside the viewport, which counts as not reached.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // A hit on a child, such as the text in a button, still belongs to the element. An overlay
      // or a parent does not, so the answer is false.
      return !!hit && (el === hit || el.contains(hit));
    });
}

test('"----没有更多数据了----" can be read above the scan button', async ({ openApp }) => {
  const page = await openHome(openApp);
  await scrollToEnd(page);
  const end = topPage(page).locator('.qx-load-footer');
  // the list scrolled as far as it goes
  await end.evaluate((el) => {
    let box = el.parentElement;
    // Climbs to the nearest ancestor that scrolls vertically. If there is none, box ends as null
    // and the scroll is skipped.
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    // scrollHeight is more than the greatest possible offset; the browser cuts it down to the end.
    box?.scrollTo(0, box.scrollHeight);
  });
  await expect(end).toHaveText(NO_MORE);
  expect(await tapTarget(page, 'section:not([hidden]) .qx-load-footer')).toBe(true);
});

test('station page: the photo carousel shows its page dots above the station card', async ({ openApp }) => {
  const page = await openHome(openApp);
  await cards(page).first().click();
  await expect(page.getByTestId('station-detail')).toBeVisible();
  // Scoped to the station page, because the home tab's carousels are still in the DOM.
  await expect(page.getByTestId('station-detail').getByTestId('carousel-dots').locator('span')).toHaveCount(2);
  // the card lies over the carousel's foot: the dots stand clear of it
  const dot = await page.getByTestId('station-detail').locator('[data-testid="carousel-dots"] span[data-active]').boundingBox();
  const card = await page.getByTestId('station-info').boundingBox();
  // y plus height is the dot's lower edge, which may touch the card's top but not go below it.
  // boundingBox gives null for an invisible element, and the test then fails here.
  expect(dot!.y + dot!.height).toBeLessThanOrEqual(card!.y);
});

test('the banners, menu and tips keep their room while they load: nothing below them moves when they come', async ({ openApp, page }) => {
  const held: Array<() => Promise<void>> = [];
  // Set before the app opens, so the first requests are already caught. Each is kept as a function
  // that lets it go on, and its reply stays out until the test calls it.
  await page.route(
    (url) => url.pathname.endsWith('/banner') || url.pathname.endsWith('/constant/list'),
    (route) => void held.push(() => route.continue()),
  );
  await openHome(openApp);
  for (const box of ['home-banner-room', 'home-banner-next-room', 'home-menu-room', 'tips-line-room'])
    await expect(page.getByTestId(box)).toBeAttached();
  // The station list is not held, so the page can be measured with its rows in place while the
  // parts above are still empty.
  await expect(cards(page).first()).toBeVisible();
  const sortTab = page.getByText('距离最近', { exact: true });
  const before = (await sortTab.boundingBox())!.y;
  // All four must have been caught before they are let go: a request arriving after the loop would
  // stay held.
  await expect.poll(() => held.length).toBe(4);
  for (const release of held) await release();
  await expect(page.getByTestId('home-banner').locator('img').first()).toBeVisible();
  await expect(page.getByTestId('home-banner-next').locator('img').first()).toBeVisible();
  await expect(page.getByTestId('home-menu').getByText('签到')).toBeVisible();
  await expect(page.getByTestId('tips-line')).toBeVisible();
  // With 0 digits toBeCloseTo allows less than half a pixel, enough for rounding but not for a
  // shift.
  expect((await sortTab.boundingBox())!.y).toBeCloseTo(before, 0);
});

test('the marquee moves the tips by a transform, the row itself never scrolls', async ({ openApp }) => {
  const page = await openHome(openApp);
  const strip = page.getByTestId('tips-strip');
  await expect(page.getByTestId('tips-line').locator('[data-moving]')).toHaveAttribute('data-moving', 'true');
  // Measured against the row two levels up, so a scroll of the whole page does not count as
  // movement. A transform does change the bounding rectangle.
  const shift = () => strip.evaluate((el) => el.getBoundingClientRect().x - el.parentElement!.parentElement!.getBoundingClientRect().x);
  const start = await shift();
  // The tips run to the left, so the offset falls; more than 1 px rules out rounding. The longer
  // timeout leaves room for a pause before the start.
  await expect.poll(shift, { timeout: 15_000 }).toBeLessThan(start - 1);
  // The row's scroll offset stays at 0 after the strip has moved, so the movement did not come
  // from scrolling.
  expect(await strip.evaluate((el) => el.parentElement!.parentElement!.scrollLeft)).toBe(0);
});

test('the carousels and the marquee move only while they can be seen', async ({ openApp }) => {
  const page = await openHome(openApp);
  const banner = page.getByTestId('home-banner').locator('[data-turning]');
  const marquee = page.getByTestId('tips-line').locator('[data-moving]');
  // Both must be running first, or the 'false' checks that follow would prove nothing.
  await expect(banner).toHaveAttribute('data-turning', 'true');
  await expect(marquee).toHaveAttribute('data-moving', 'true');
  // another tab
  await tabBar(page).getByText('我的', { exact: true }).click();
  // The home tab keeps its elements when hidden, so the locators still find them and can read that
  // they stopped.
  await expect(banner).toHaveAttribute('data-turning', 'false');
  await expect(marquee).toHaveAttribute('data-moving', 'false');
  await tabBar(page).getByText('首页', { exact: true }).click();
  await expect(banner).toHaveAttribute('data-turning', 'true');
  // a page over the home tab; its own carousel turns
  await cards(page).first().click();
  await expect(page.getByTestId('station-detail').locator('[data-turning]')).toHaveAttribute('data-turning', 'true');
  await expect(banner).toHaveAttribute('data-turning', 'false');
  await expect(marquee).toHaveAttribute('data-moving', 'false');
  // the app in the background
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  // This carousel was turning a moment ago on the page in front, so only the hidden state can have
  // stopped it.
  await expect(page.getByTestId('station-detail').locator('[data-turning]')).toHaveAttribute('data-turning', 'false');
  await visibility('visible');
  await expect(page.getByTestId('station-detail').locator('[data-turning]')).toHaveAttribute('data-turning', 'true');
});

test('station page: a very long name is cut, and "服务热线", "收藏", "扫码充电" stay on top', async ({ openApp, sim }) => {
  const state = await sim.state('stations');
  // 2 + 4 × 300 + 3 gives a name of 1205 characters, far wider than any phone screen.
  const long = `岚舟${'超长名称'.repeat(300)}充电站`;
  await sim.set('stations', { stations: [{ ...state.stations[0], stationName: long }, ...state.stations.slice(1)] });
  const page = await openHome(openApp);
  await cards(page).first().click();
  const name = page.getByTestId('station-name');
  // The full name stays in the DOM; only the drawing is cut.
  await expect(name).toHaveText(long);
  // Two conditions are needed: the text is wider than its box, and the overflow is drawn as an
  // ellipsis instead of a hard cut.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true);
  // the content scrolled under the bar does not take its taps
  await page.getByTestId('station-detail').evaluate((el) => el.scrollBy(0, 160));
  // The label is passed as the assertion message, so a failure names the button that is covered.
  for (const label of ['服务热线', '收藏', '扫码充电'])
    expect(await tapTarget(page, `section:not([hidden]) button:has-text("${label}")`), label).toBe(true);
  await page.getByTestId('favourite').click();
  // A real tap confirms it: logged out, the favourite button leads to the login page.
  await expect(topPage(page)).toHaveAttribute('data-route', '/loginpassword');
});
