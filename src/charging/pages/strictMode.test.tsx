// Under StrictMode every effect runs twice; every page of the charging road still asks once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, type PageComponent } from '../../core/nav/navigator';
import type { RouteName } from '../../core/nav/routeTypes';
import { eventually, fakePageTimers, FREE_CONNECTOR, openPage, pageSim, settle, tickBy } from '../../test/pageHarness';
import ChargingDetectionPage, { CHECK_MS } from './ChargingDetectionPage';
import ChargingOrderDetialPage from './ChargingOrderDetialPage';
import ChargingPage, { POLL_MS } from './ChargingPage';
import OrderDetialPage from './OrderDetialPage';
import OrderScenePage from './OrderScenePage';
import ScanScenePage from './ScanScenePage';

vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

const t = pageSim();
/**
 * Made the running order by each test, while the ended one below is used as it stands in the
 * simulator's data.
 */
const RUNNING = '1800000000000000501';
const ENDED = '1700000000000000003';

afterEach(() => {
  nav.reset();
  // Fake timers left on would stall the waits of the next test.
  vi.useRealTimers();
});

const counts = async (paths: string[]) => {
  // A path that was not asked comes out as 0 and not as a missing key, so a failing comparison
  // shows the true number.
  const log = await t.sim.control.log();
  return Object.fromEntries(paths.map((p) => [p, log.filter((e) => e.path === p).length]));
};

describe('StrictMode asks once', () => {
  // The last two fields of a row are the milliseconds to let pass before counting and the number
  // of requests expected for each path.
  it.each<[string, RouteName, PageComponent, Record<string, unknown>, number, Record<string, number>]>([
    ['the live page', '/ChargingPage', ChargingPage, { orderSeq: RUNNING }, 0, { '/chargeOrder/charging': 1 }],
    [
      'the check page, after its six seconds',
      '/ChargingDetectionPage',
      ChargingDetectionPage,
      { orderSeq: RUNNING },
      CHECK_MS,
      { '/chargeOrder/info': 1 },
    ],
    [
      'the summary',
      '/ChargingOrderDetialPage',
      ChargingOrderDetialPage,
      { orderSeq: ENDED },
      0,
      { '/chargeOrder/info': 1, '/account/getUserInfo': 1 },
    ],
    ['the order detail', '/OrderDetialPage', OrderDetialPage, { orderSeq: ENDED }, 0, { '/chargeOrder/info': 1 }],
    ['the order tabs', '/OrderScenePage', OrderScenePage, { type: 2 }, 0, { '/chargeOrder/list': 1 }],
    [
      'the start page',
      '/ScanScenePage',
      ScanScenePage,
      { connectorId: FREE_CONNECTOR, operatorId: 'QT5KX82WB', companyId: 13, stationid: 1001 },
      0,
      { '/carUserInfo/select': 1, '/card/list': 1, '/wallet/rechargeGift': 1, '/account/getUserInfo': 1 },
    ],
  ])('%s', async (_name, route, Page, args, wait, expected) => {
    await t.sim.control.action('charging', 'setRunning', { running: true, orderSeq: RUNNING });
    await t.sim.control.clearLog();
    // Comes before the page opens, so that the timers the page sets already run on the fake clock.
    fakePageTimers();
    await openPage({ [route]: Page }, route, args, { strict: true });
    // The check page asks only when its wait is over; the other rows have 0 and skip the tick.
    if (wait) await tickBy(wait);
    await eventually(async () => expect(await counts(Object.keys(expected))).toEqual(expected));
    // The first match could be seen just before a second request goes out, so the counts are
    // compared again after a rest.
    await settle();
    expect(await counts(Object.keys(expected))).toEqual(expected);
  });

  it('the live page runs one poll timer', async () => {
    await t.sim.control.action('charging', 'setRunning', { running: true, orderSeq: RUNNING });
    await t.sim.control.clearLog();
    fakePageTimers();
    await openPage({ '/ChargingPage': ChargingPage }, '/ChargingPage', { orderSeq: RUNNING }, { strict: true });
    // The first request comes on opening and each tick adds one, so three ticks lead to 4. A
    // second timer would take the count from 1 to 3 on the first tick.
    for (let n = 1; n <= 4; n++) {
      await eventually(async () => expect(await counts(['/chargeOrder/charging'])).toEqual({ '/chargeOrder/charging': n }));
      await settle();
      if (n < 4) await tickBy(POLL_MS);
    }
    // No tick since the fourth request, so the count has to stay where it is.
    await settle();
    expect(await counts(['/chargeOrder/charging'])).toEqual({ '/chargeOrder/charging': 4 });
  });
});
