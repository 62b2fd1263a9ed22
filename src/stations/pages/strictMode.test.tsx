// Under StrictMode every effect runs twice; every page of the stations feature still asks once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type PageComponent } from '../../core/nav/navigator';
import type { RouteName } from '../../core/nav/routeTypes';
import { Global } from '../../core/session/Global';
import { SpUtils } from '../../core/store/SpUtils';
import { device } from '../../platform';
import { eventually, fakePageTimers, openPage, pageSim, settle, tickBy } from '../../test/pageHarness';
import { DETAIL_WAIT_MS } from '../queries';
import ChargeDetailsPage from './ChargeDetailsPage';
import CollectionPage from './CollectionPage';
import HomePage from './HomePage';

// Vitest hoists this call above the imports, so the pages load with the mocked toasts.
// `showTopToast` returns a function because a caller may call its result.
vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn(), showTopToast: vi.fn(() => () => undefined) }));

const t = pageSim();

beforeEach(async () => {
  await SpUtils.getInstance();
  Global.appType = '0';
  // a phone that grants the location and has a fix
  vi.spyOn(device.permissions, 'status').mockResolvedValue('granted');
  vi.spyOn(device.permissions, 'request').mockResolvedValue('granted');
  vi.spyOn(device.location, 'start').mockResolvedValue(true);
  vi.spyOn(device.location, 'getFix').mockResolvedValue({ ok: true, latitude: 30.5728, longitude: 104.0668 });
});
afterEach(() => {
  // `nav` is shared by the cases, so a page left open here would carry over into the next one.
  nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A path that is not in the log still gets a key with 0, so a request that was never sent fails
 * the comparison as plainly as a double one. Paths outside `paths` are not checked.
 */
const counts = async (paths: string[]) => {
  const log = await t.sim.control.log();
  return Object.fromEntries(paths.map((p) => [p, log.filter((e) => e.path === p).length]));
};

describe('StrictMode asks once', () => {
  it.each<[string, RouteName, PageComponent, Record<string, unknown> | undefined, number, Record<string, number>]>([
    ['the station page, after its wait', '/ChargeDetails', ChargeDetailsPage, { id: 1001 }, DETAIL_WAIT_MS, { '/stationinfo': 1 }],
    ['the favourites', '/collection', CollectionPage, undefined, 0, { '/user/collect': 1 }],
    [
      // two carousels and the tips line each send their own GET /banner
      'the home tab',
      '/Home',
      HomePage,
      undefined,
      0,
      {
        '/banner': 3,
        '/constant/list': 1,
        '/chargeOrder/charging': 1,
        '/version/0': 1,
        '/notice/push': 1,
        '/stationinfo/list': 1,
      },
    ],
  ])('%s', async (_name, route, Page, args, wait, expected) => {
    await t.sim.control.clearLog();
    // The timers are faked before the page opens, because the station load sets its 1000 ms
    // `setTimeout` as soon as it starts.
    fakePageTimers();
    await openPage({ [route]: Page }, route, args, { strict: true });
    // Only the station page passes a wait; the 0 of the others skips this step.
    if (wait) await tickBy(wait);
    await eventually(async () => expect(await counts(Object.keys(expected))).toEqual(expected));
    // The counts may match before a second, duplicate request has gone out. Settling and counting
    // again catches one that comes late.
    await settle();
    expect(await counts(Object.keys(expected))).toEqual(expected);
  });
});
