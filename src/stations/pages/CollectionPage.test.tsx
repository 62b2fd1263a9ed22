/*
 * Runs the favourites page against a simulated backend and checks both what is drawn and which
 * list requests were sent. Each test sets up the simulator first (a number of favourites, a
 * one-time fault or a position), then opens the page, moves the fake clock and reads the screen
 * and the request log. The cases cover a failing later page, a first page that never answers in
 * time, and a first load that must not be sent twice.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav/navigator';
import { Global } from '../../core/session/Global';
import { showToast } from '../../core/ui/toast';
import { eventually, fakePageTimers, openPage, pageSim, settle, tickBy } from '../../test/pageHarness';
import CollectionPage from './CollectionPage';
import { stationsRoutes } from '../routes';

vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

const t = pageSim();
const LIST = '/user/collect';

// The toast mock is one function shared by the whole file. Without the clear, a message from an
// earlier case would satisfy the next `toHaveBeenCalledWith`.
beforeEach(() => {
  fakePageTimers();
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

/** The pull-up at the end of the list (jsdom lays nothing out: the list always stands at its end). */
async function pullUp() {
  // The touches go to the parent of `.qx-pull`. The finger moves from y 500 to 400, a 100 px
  // upward drag, and the clock then runs one second so the gesture's follow-up work can happen.
  const box = document.querySelector('.qx-pull')!.parentElement!;
  fireEvent.touchStart(box, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(box, { touches: [] });
  await tickBy(1000);
}

describe('favourites paging after a failed page', () => {
  it.each(['missingFields', 'http500', 'notJson'] as const)(
    'page 2 under %s: a toast, the rows stay, and the next pull-up asks page 2 again',
    async (kind) => {
      // 25 favourites at 10 a page leave a full second page, so a successful retry takes the list
      // from 10 cards to exactly 20.
      await t.sim.control.action('stations', 'setFavourites', { phone: '13800138000', count: 25 });
      await openPage({ '/collection': CollectionPage }, '/collection');
      await eventually(() => expect(screen.getAllByTestId('station-card')).toHaveLength(10));
      // Set after page 1 is on screen and limited to one use, so the fault hits the first request
      // for page 2 and spares the second.
      await t.sim.control.fault({ path: LIST, kind, times: 1 });
      await pullUp();
      await eventually(() => expect(showToast).toHaveBeenCalledWith('网络异常，请稍后重试'));
      expect(screen.getAllByTestId('station-card')).toHaveLength(10);
      await pullUp();
      await eventually(() => expect(screen.getAllByTestId('station-card')).toHaveLength(20));
      // The failed request is logged too. Page numbers are captured as strings, and `['1', '2',
      // '2']` shows that the failure did not move the list on to page 3.
      const pages = (await t.sim.control.log()).filter((e) => e.path === LIST).map((e) => /page=(\d+)/.exec(e.query)?.[1]);
      expect(pages).toEqual(['1', '2', '2']);
    },
  );
});

describe('the favourites before their page 1', () => {
  it('the loading box stands, not "~暂无数据~", until the time-out says why with 重新加载, which shows the cards', async () => {
    await t.sim.control.action('stations', 'setFavourites', { phone: '13800138000', count: 3 });
    // The stall of 120 s far outlasts the 31 s the test waits, so the error text comes from a
    // time-out and not from a late answer. With `times: 1` the tap on 重新加载 gets a normal reply.
    await t.sim.control.fault({ path: LIST, kind: 'stall', delayMs: 120_000, times: 1 });
    await openPage({ '/collection': CollectionPage }, '/collection');
    await eventually(async () => expect(await t.requests(LIST)).toBe(1));
    await settle();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.queryByText('~暂无数据~')).toBeNull();
    await tickBy(31_000);
    await eventually(() => expect(screen.getByText('网络异常，请稍后重试')).toBeInTheDocument());
    expect(screen.queryByText('正在加载...')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await eventually(() => expect(screen.getAllByTestId('station-card')).toHaveLength(3));
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
  });
});

describe('the favourites opened by their route', () => {
  // a first load whose key the page does not take is asked twice: once by the navigation, once by the page
  it.each([
    ['before a fix', 0, 0, '0.0'],
    ['from a fix', 30.5728, 104.0668, '30.5728'],
  ])('%s, /collection asks each first load once: the page takes what its navigation asked', async (_name, latitude, longitude, sent) => {
    // Set before the page opens, because the first request already carries the position; a
    // latitude of 0 is expected in the query as `0.0`.
    Object.assign(Global, { latitude, longitude });
    await openPage(stationsRoutes, '/collection');
    await eventually(async () => expect(await t.requests(LIST)).toBe(1));
    // The check above passes as soon as one request exists. This extra second gives a duplicate
    // time to appear before the count is read again.
    await tickBy(1000);
    const [asked] = await t.log(LIST);
    expect(await t.requests(LIST)).toBe(1);
    // from the position of the tap
    expect(new URLSearchParams(asked.query).get('latitude')).toBe(sent);
  });
});
