/*
 * Drives the pull-down refresh of PagedList with synthetic touches under fake timers. Each test
 * starts from a list whose page 1 is in and whose count of loads is back at zero, so a later call
 * comes from a pull. The outcome is read from the calls to load and onRefresh, from the track's
 * data-pull state and from its inline transform.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from './PagedList';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Moves the fake clock inside act, so state set by timers and by the promises between them is
 * drawn before the next check.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

async function list() {
  const load = vi.fn(async () => ({ rows: ['a', 'b'], total: 2 }));
  const onRefresh = vi.fn();
  const view = render(
    <PagedList
      load={load}
      onRefresh={onRefresh}
      renderRow={(r: string) => (
        <div className="row" style={{ overflowY: 'auto' }}>
          <span>{r}</span>
        </div>
      )}
    />,
  );
  // Page 1 must have settled before the count is cleared, or its request could be taken for a
  // reload.
  await act(async () => undefined);
  load.mockClear();
  const box = view.container.firstElementChild as HTMLElement;
  const track = view.container.querySelector<HTMLElement>('.qx-pull')!;
  /**
   * A finger put down on `on`, moved by (dx, dy) in ten steps and lifted (or cancelled);
   * tells whether the list held any move back from scrolling.
   */
  const drag = (dy: number, { dx = 0, on = box as Element, end = 'touchEnd' as 'touchEnd' | 'touchCancel' | null } = {}) => {
    // With dy = 200 the finger goes down at clientY 100 and step i stands at 100 + 20·i, ending at
    // 300.
    const at = (i: number) => ({ touches: [{ clientX: 100 + (dx * i) / 10, clientY: 100 + (dy * i) / 10 }] });
    fireEvent.touchStart(on, at(0));
    let held = false;
    // fireEvent returns false when a handler called preventDefault, so one prevented move makes
    // `held` true. The call stands before `||` so that the remaining steps are still fired after
    // that.
    for (let i = 1; i <= 10; i++) held = !fireEvent.touchMove(on, at(i)) || held;
    // With `end` null the finger stays down and the test can go on moving it.
    if (end) fireEvent[end](on, { touches: [] });
    return held;
  };
  return { load, onRefresh, box, track, drag, unmount: view.unmount };
}

describe('PagedList pull-down', () => {
  it.each([
    { name: 'a pull that moves the list less than 60', dy: 140, reloads: false, held: true },
    { name: 'a pull past 60, let go', dy: 200, reloads: true, held: true },
    { name: 'a pull past 60 that the system cancels', dy: 200, end: 'touchCancel' as const, reloads: false, held: true },
    { name: 'a sideways swipe', dy: 150, dx: 200, reloads: false, held: false },
    { name: 'a drag up', dy: -200, reloads: false, held: false },
    { name: 'a pull while the list is scrolled down', dy: 300, scrollTop: 120, reloads: false, held: false },
    { name: 'a pull inside a row that is scrolled down', dy: 300, rowScrollTop: 40, reloads: false, held: false },
  ])('$name: reloads $reloads', async ({ dy, dx, end, scrollTop, rowScrollTop, reloads, held }) => {
    const { load, onRefresh, box, drag } = await list();
    const row = box.querySelector('.row')!;
    if (scrollTop) Object.defineProperty(box, 'scrollTop', { value: scrollTop, configurable: true });
    // The drag then starts on the span inside this row, so the scrolled element lies between the
    // touched one and the list's own box.
    if (rowScrollTop) Object.defineProperty(row, 'scrollTop', { value: rowScrollTop, configurable: true });
    // a held-back move is one the page does not scroll with
    expect(drag(dy, { dx, end, on: rowScrollTop ? row.firstElementChild! : box })).toBe(held);
    // Outlasts the 1 s before a reload, so an unwanted one would have shown by now.
    await wait(5000);
    expect(load).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(load).toHaveBeenCalledWith(1);
  });

  it('the list follows the finger, less and less, and springs back when let go short', async () => {
    const { track, drag } = await list();
    // Takes the vertical offset out of the inline transform: "translate3d(0, 25px, 0)" gives 25,
    // and a transform of another form gives 0.
    const moved = () => Number(/translate3d\(0(?:px)?, ([\d.]+)px/.exec(track.style.transform)?.[1] ?? 0);
    drag(60, { end: null });
    const early = moved();
    // The finger goes on from 160 to 220, which doubles its travel from 60 to 120; the offset must
    // grow but stay under twice the early one.
    fireEvent.touchMove(track, { touches: [{ clientX: 100, clientY: 220 }] });
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(60);
    expect(moved()).toBeGreaterThan(early);
    expect(moved()).toBeLessThan(2 * early);
    fireEvent.touchEnd(track, { touches: [] });
    expect(moved()).toBe(0);
    await wait(400);
    // at rest the rows carry no transform
    expect(track.style.transform).toBe('');
  });

  it('reloads once after 1 s; the header stays 600 ms more; a second pull meanwhile does nothing', async () => {
    const { load, onRefresh, track, drag } = await list();
    drag(200);
    expect(track.dataset.pull).toBe('refreshing');
    // the header holds its own height while the list reloads
    expect(track.style.transform).toContain('60px');
    await wait(500);
    expect(drag(300)).toBe(false);
    // 500 + 499 ms is one short of the full second since the finger was lifted.
    await wait(499);
    expect(load).not.toHaveBeenCalled();
    await wait(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(track.dataset.pull).toBe('complete');
    // This pull falls into the 600 ms in which the header still shows the end of the reload; it
    // must neither lengthen them nor start another load.
    drag(300);
    await wait(599);
    expect(track.dataset.pull).toBe('complete');
    await wait(1);
    expect(track.dataset.pull).not.toBe('complete');
    await wait(5000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(track.style.transform).toBe('');
    // once closed, the next pull reloads again
    drag(200);
    await wait(1000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a list closed during the wait asks nothing', async () => {
    const { load, onRefresh, drag, unmount } = await list();
    drag(200);
    unmount();
    await wait(5000);
    expect(load).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
