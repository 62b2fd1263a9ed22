// The first list after a location grant is asked once, around the real fix; the network's centre only
// when the fix fails.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav/navigator';
import { Global } from '../../core/session/Global';
import { SpUtils } from '../../core/store/SpUtils';
import { device, type LocationResult } from '../../platform';
import { eventually, fakePageTimers, openPage, pageSim, settle, tickBy } from '../../test/pageHarness';
import HomePage from './HomePage';

// `showTopToast` returns a function here, so code that keeps its result and calls it later still
// works under the mock.
vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn(), showTopToast: vi.fn(() => () => undefined) }));

const t = pageSim();
/**
 * Differs from the network centre expected further down (30.5728, 104.0668), so the coordinates in
 * a query tell which position the list was asked around.
 */
const FIX = { latitude: 30.6601, longitude: 104.0633 };
/**
 * Filled in when the page calls `getFix`. A test must therefore let the page ask for its position
 * before it calls this.
 */
let answerFix: (r: LocationResult) => void;

// Store and `Global` outlive a single test. Clearing the saved location and the coordinates keeps
// a position found by one case from feeding the list of the next.
beforeEach(async () => {
  await SpUtils.getInstance();
  await SpUtils.setInt('getlocation', 0);
  await SpUtils.setString('lastlocation', '');
  Global.platform = 'Android';
  Global.appType = '0';
  Global.latitude = 0;
  Global.longitude = 0;
  // the fix takes its time, as a phone's does
  vi.spyOn(device.location, 'start').mockResolvedValue(true);
  // The promise stays open until the test answers it, which holds the page in its locating state
  // for as long as needed. Each call replaces the resolver, so an answer reaches the latest
  // request.
  vi.spyOn(device.location, 'getFix').mockImplementation(() => new Promise((resolve) => (answerFix = resolve)));
});
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const listQueries = async () => (await t.sim.control.log()).filter((e) => e.path === '/stationinfo/list').map((e) => e.query);
/**
 * Gives `30.6601,104.0633` for a query holding `latitude=30.6601&limit=10&longitude=104.0633`. The
 * pattern needs the parameters in this order; any other query gives undefined and fails the
 * comparison.
 */
const at = (q: string) => /latitude=([\d.]+)&limit=10&longitude=([\d.]+)/.exec(q)?.slice(1).join(',');

/** A pull-down on the home list, let go past the threshold. */
function pullDown() {
  // Ten moves of 20 px take the finger from y 100 to 300, a steady drag instead of one jump.
  const box = document.querySelector('.qx-pull')!.parentElement!;
  const point = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(box, point(100));
  for (let i = 1; i <= 10; i++) fireEvent.touchMove(box, point(100 + i * 20));
  fireEvent.touchEnd(box, { touches: [] });
}

/**
 * What the driver may do before the fix arrives. The keys double as test names, so a new entry
 * here adds a case to both tables below.
 */
const whileLocating = {
  nothing: async () => undefined,
  'a sort tap': async () => void fireEvent.click(screen.getByRole('tab', { name: '价格最低' })),
  'a pull-down': async () => {
    pullDown();
    await tickBy(1500);
  },
};

/**
 * Brings the page to the point where permission is granted and the fix is still pending. The
 * permission spies and the log clearing come before the page opens, so the log holds this page's
 * requests alone. The caller then decides how the fix ends.
 */
async function openDenied() {
  vi.spyOn(device.permissions, 'status').mockResolvedValue('denied');
  vi.spyOn(device.permissions, 'request').mockResolvedValue('granted');
  await t.sim.control.clearLog();
  fakePageTimers();
  await openPage({ '/Home': HomePage }, '/Home');
  await eventually(() => expect(screen.getByText('开启定位权限获取场站距离')).toBeInTheDocument());
  await act(async () => void fireEvent.click(screen.getByText('开启定位权限获取场站距离')));
  // the alert of an earlier test may still be fading out: this one is the last
  await eventually(() => expect(screen.getAllByText('同意').length).toBeGreaterThan(0));
  await act(async () => void fireEvent.click(screen.getAllByText('同意').at(-1)!));
}

describe('after "同意"', () => {
  it.each(Object.keys(whileLocating) as (keyof typeof whileLocating)[])(
    'the list is asked once, around the fix (%s while it comes)',
    async (step) => {
      await openDenied();
      await whileLocating[step]();
      await settle();
      // Neither waiting nor the driver's own step may send a list request yet; otherwise a first
      // list without a real position would go out.
      expect(await listQueries()).toEqual([]);
      await act(async () => answerFix({ ok: true, ...FIX }));
      await eventually(async () => expect(await listQueries()).toHaveLength(1));
      await settle();
      const queries = await listQueries();
      expect(queries.map(at)).toEqual(['30.6601,104.0633']);
      // The sort chosen during the wait must not be lost: the single request carries it together
      // with the fix.
      if (step === 'a sort tap') expect(queries[0]).toContain('sort=2');
    },
  );

  // A failed fix must still end the wait with one request, or the driver would be left without
  // stations.
  it('a fix that fails: once, from the network centre', async () => {
    await openDenied();
    await act(async () => answerFix({ ok: false, reason: 'timeout', message: '定位超时' }));
    await eventually(async () => expect(await listQueries()).toHaveLength(1));
    await settle();
    expect((await listQueries()).map(at)).toEqual(['30.5728,104.0668']);
  });
});

describe('a phone that already grants', () => {
  it.each(Object.keys(whileLocating) as (keyof typeof whileLocating)[])(
    'lists once, around the first fix (%s while it comes)',
    async (step) => {
      // With the permission already there, no prompt is tapped: opening the page is enough to
      // start the search for a position.
      vi.spyOn(device.permissions, 'status').mockResolvedValue('granted');
      vi.spyOn(device.permissions, 'request').mockResolvedValue('granted');
      await t.sim.control.clearLog();
      fakePageTimers();
      await openPage({ '/Home': HomePage }, '/Home');
      await settle();
      await whileLocating[step]();
      await settle();
      await act(async () => answerFix({ ok: true, ...FIX }));
      await eventually(async () => expect(await listQueries()).toHaveLength(1));
      // Leaves room for a second request, so the one-element comparison below also rules out a
      // repeat after the first list.
      await settle();
      expect((await listQueries()).map(at)).toEqual(['30.6601,104.0633']);
    },
  );
});
