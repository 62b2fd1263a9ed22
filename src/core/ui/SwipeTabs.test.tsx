/*
 * Drives the tab page through taps and touch strokes and reads the result from the rendered DOM.
 * Each tab body holds a counter in its own React state, so the figure on its button tells whether
 * the body was kept or made anew.
 */
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SwipeTabsPage } from './SwipeTabs';

/** A tab body that counts its own taps: its figure survives only while the body is kept. */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

const open = (keepAlive: boolean, initialIndex = 0) =>
  render(
    <SwipeTabsPage
      title="标题"
      tabs={['甲', '乙', '丙']}
      onBack={() => undefined}
      initialIndex={initialIndex}
      keepAlive={keepAlive}
      bodyTestId="body"
      renderTab={(i, shown) => <Counter name={`${'甲乙丙'[i]}${shown ? '' : '(hidden)'}`} />}
    />,
  );
const selected = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * The end point goes in `changedTouches` with `touches` empty, as when the last finger lifts; the
 * page measures the stroke from the first touch of each event.
 */
const stroke = (x0: number, y0: number, x1: number, y1: number) => {
  const body = screen.getByTestId('body');
  fireEvent.touchStart(body, { touches: [{ clientX: x0, clientY: y0 }] });
  fireEvent.touchEnd(body, { touches: [], changedTouches: [{ clientX: x1, clientY: y1 }] });
};

afterEach(cleanup);

describe('SwipeTabsPage', () => {
  it.each([
    [true, '甲:1'],
    [false, '甲:0'],
  ])('keepAlive %s: a tab shown again reads %s', (keepAlive, again) => {
    open(keepAlive);
    fireEvent.click(screen.getByRole('button', { name: '甲:0' }));
    fireEvent.click(screen.getByRole('tab', { name: '乙' }));
    expect(selected()).toBe('乙');
    // a kept tab stays in the page, out of view, and knows it is not shown
    expect(screen.queryByRole('button', { name: '甲(hidden):1', hidden: true }) !== null).toBe(keepAlive);
    // Not kept, the body is keyed by the tab index, so going to 乙 unmounted 甲 and its count starts
    // at 0 again; kept, it still reads 1.
    fireEvent.click(screen.getByRole('tab', { name: '甲' }));
    expect(screen.getByRole('button', { name: again })).toBeVisible();
  });

  it('opens at the tab it is given and makes no other before it is shown', () => {
    open(true, 2);
    expect(selected()).toBe('丙');
    expect(screen.getByTestId('body').textContent).toBe('丙:0');
  });

  it.each([
    ['a long stroke to the left goes one tab on', 300, 200, 100, 210, '乙'],
    ['a short stroke does nothing', 300, 200, 260, 200, '甲'],
    ['a scroll down the list does nothing', 300, 100, 200, 400, '甲'],
    ['a stroke to the right at the first tab stays there', 100, 200, 300, 200, '甲'],
  ])('%s', (_what, x0, y0, x1, y1, tab) => {
    // A stroke counts from 60 px sideways and at least twice its height: -200 by 10 moves on, -40
    // is too short, and -100 by 300 fails since 100 < 600. The last row passes both tests, but 0 -
    // 1 is clamped to 0.
    open(false);
    stroke(x0, y0, x1, y1);
    expect(selected()).toBe(tab);
  });
});
