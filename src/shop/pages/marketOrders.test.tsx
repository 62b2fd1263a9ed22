/*
 * Tests the order page's tabs through what the user sees and what the server was asked. The
 * simulator's log gives the order of list requests, so a tab change is checked by both its
 * selected title and the status it sent. The first group covers swipes, the second covers failed
 * loads and their reload button.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventually, openPage, pageSim } from '../../test/pageHarness';
import MarketorderScenePage from './MarketorderScenePage';

const t = pageSim();
const LIST = '/shop/orderList';
/**
 * The `status` of each order list request so far, oldest first. Repeats are kept, which shows when
 * a tab loads again.
 */
const statuses = async () =>
  (await t.sim.control.log()).filter((e) => e.path === LIST).map((e) => new URLSearchParams(e.query).get('status'));
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

/** A finger stroke over the order list, from (x0, y0) to (x1, y1). */
function stroke(x0: number, y0: number, x1: number, y1: number): void {
  // Only the start and end points are sent, with no move between them. At the end the finger has
  // left the screen, so `touches` is empty and the position is in `changedTouches`.
  const body = screen.getByTestId('market-order-tabs');
  fireEvent.touchStart(body, { touches: [{ clientX: x0, clientY: y0 }] });
  fireEvent.touchEnd(body, { touches: [], changedTouches: [{ clientX: x1, clientY: y1 }] });
}

describe('商城订单 tabs by swipe', () => {
  beforeEach(async () => {
    await openPage({ '/marketorderScenePage': MarketorderScenePage }, '/marketorderScenePage');
    // Waits for the first tab's own request, so each test starts from a log with exactly one
    // entry.
    await eventually(async () => expect(await statuses()).toEqual(['']));
  });
  afterEach(cleanup);

  it('a sideways swipe moves one tab, loading its own page 1; it stops at either end', async () => {
    // A stroke of 200 to the left with a drift of 10 downwards still counts as sideways.
    stroke(300, 200, 100, 210);
    expect(selected()).toBe('未完成');
    await eventually(async () => expect(await statuses()).toEqual(['', '1']));
    stroke(300, 200, 100, 200);
    expect(selected()).toBe('已完成');
    await eventually(async () => expect(await statuses()).toEqual(['', '1', '2']));
    // At the last tab the same stroke must leave the selection alone.
    stroke(300, 200, 100, 200);
    expect(selected()).toBe('已完成');
    stroke(100, 200, 300, 200);
    expect(selected()).toBe('未完成');
    // Going back to 未完成 sends status 1 a second time, because a tab's list starts afresh when it
    // is shown.
    await eventually(async () => expect(await statuses()).toEqual(['', '1', '2', '1']));
  });

  // The first stroke covers only 40 sideways. The second moves 100 sideways but 300 down, so it is
  // a scroll. The third is long enough but has no tab before the first.
  it.each([
    ['a short stroke', 300, 200, 260, 200],
    ['a scroll down the list', 300, 100, 200, 400],
    ['a pull at the first tab towards the right', 100, 200, 300, 200],
  ])('%s changes no tab', async (_what, x0, y0, x1, y1) => {
    stroke(x0, y0, x1, y1);
    expect(selected()).toBe('全部');
    expect(await statuses()).toEqual(['']);
  });
});

describe('商城订单 under a failed load', () => {
  afterEach(cleanup);

  it.each([
    ['http500', '全部'],
    ['notJson', '全部'],
    ['envelopeCode', '已完成'],
  ] as const)('%s on the %s tab: says why with 重新加载 instead of "~暂无数据~"; 重新加载 shows the orders', async (kind, tab) => {
    // the first tab fails as the page opens, another as it is chosen
    if (tab === '全部') await t.sim.control.fault({ path: LIST, kind, times: 1 });
    await openPage({ '/marketorderScenePage': MarketorderScenePage }, '/marketorderScenePage');
    if (tab !== '全部') {
      // The first tab must have its orders before the fault is set; otherwise its request could
      // use up the single failure meant for the other tab.
      await screen.findAllByTestId('market-order');
      await t.sim.control.fault({ path: LIST, kind, times: 1 });
      fireEvent.click(screen.getByRole('tab', { name: tab }));
    }
    const failure = await screen.findByRole('alert');
    // A failed load must not look like an empty list, so neither the no-data text nor any card may
    // be present.
    expect(screen.queryByText('~暂无数据~')).toBeNull();
    expect(screen.queryByTestId('market-order')).toBeNull();
    // The fault was set for one request, so this second one succeeds; the cards then appear and
    // the alert has to go.
    fireEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    expect((await screen.findAllByTestId('market-order')).length).toBeGreaterThan(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
