import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventually, openPage, pageSim } from '../../test/pageHarness';
import MarketorderScenePage from './MarketorderScenePage';

const t = pageSim();
const LIST = '/shop/orderList';
const statuses = async () =>
  (await t.sim.control.log()).filter((e) => e.path === LIST).map((e) => new URLSearchParams(e.query).get('status'));
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

/** A finger stroke over the order list, from (x0, y0) to (x1, y1). */
function stroke(x0: number, y0: number, x1: number, y1: number): void {
  const body = screen.getByTestId('market-order-tabs');
  fireEvent.touchStart(body, { touches: [{ clientX: x0, clientY: y0 }] });
  fireEvent.touchEnd(body, { touches: [], changedTouches: [{ clientX: x1, clientY: y1 }] });
}

describe('商城订单 tabs by swipe', () => {
  beforeEach(async () => {
    await openPage({ '/marketorderScenePage': MarketorderScenePage }, '/marketorderScenePage');
    await eventually(async () => expect(await statuses()).toEqual(['']));
  });
  afterEach(cleanup);

  it('a sideways swipe moves one tab, loading its own page 1; it stops at either end', async () => {
    stroke(300, 200, 100, 210);
    expect(selected()).toBe('未完成');
    await eventually(async () => expect(await statuses()).toEqual(['', '1']));
    stroke(300, 200, 100, 200);
    expect(selected()).toBe('已完成');
    await eventually(async () => expect(await statuses()).toEqual(['', '1', '2']));
    stroke(300, 200, 100, 200);
    expect(selected()).toBe('已完成');
    stroke(100, 200, 300, 200);
    expect(selected()).toBe('未完成');
    await eventually(async () => expect(await statuses()).toEqual(['', '1', '2', '1']));
  });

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
