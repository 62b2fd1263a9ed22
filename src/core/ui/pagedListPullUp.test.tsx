import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from './PagedList';
import { NO_MORE_TEXT, RELEASE_TO_LOAD_TEXT } from './PullToRefreshStyle';

// jsdom lays nothing out: every list stands at its end, as a short list does on a phone
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const rows = (page: number) => Array.from({ length: 10 }, (_, i) => `r${(page - 1) * 10 + i}`);

async function list(loadMoreOn: 'pullUp' | 'off', total = 25) {
  const load = vi.fn(async (page: number) => ({ rows: rows(page), total }));
  const view = render(<PagedList load={load} loadMoreOn={loadMoreOn} renderRow={(r: string) => <span>{r}</span>} />);
  await act(async () => undefined);
  const box = view.container.firstElementChild as HTMLElement;
  const footer = () => view.container.querySelector('.qx-load-footer')!;
  const drag = (dy: number, release = true) => {
    fireEvent.touchStart(box, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 500 - dy }] });
    if (release) fireEvent.touchEnd(box, { touches: [] });
  };
  return { load, footer, drag, box };
}

const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('PagedList on a pull-up', () => {
  it('asks nothing by itself; past 60 the footer says "松手,加载更多!", letting go loads the next page after 1 s', async () => {
    const { load, footer, drag } = await list('pullUp');
    await wait(5000);
    expect(load).toHaveBeenCalledTimes(1);
    drag(80, false);
    expect(footer()).toHaveTextContent(RELEASE_TO_LOAD_TEXT);
    fireEvent.touchEnd(footer());
    await wait(999);
    expect(load).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(load).toHaveBeenLastCalledWith(2);
  });

  it('a short drag loads nothing; with every row shown the pull-up ends in "----没有更多数据了----"', async () => {
    const { load, footer, drag } = await list('pullUp', 10);
    drag(30);
    await wait(2000);
    expect(load).toHaveBeenCalledTimes(1);
    drag(80);
    await wait(1000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent(NO_MORE_TEXT);
  });

  it('arming a pull-up and the wait draw no row again; the next page draws the rows once', async () => {
    const load = vi.fn(async (page: number) => ({ rows: rows(page), total: 25 }));
    const renderRow = vi.fn((r: string) => <span>{r}</span>);
    const view = render(<PagedList load={load} loadMoreOn="pullUp" renderRow={renderRow} />);
    await act(async () => undefined);
    const box = view.container.firstElementChild as HTMLElement;
    expect(renderRow).toHaveBeenCalledTimes(10);
    fireEvent.touchStart(box, { touches: [{ clientY: 500 }] });
    for (const dy of [20, 70, 90]) fireEvent.touchMove(box, { touches: [{ clientY: 500 - dy }] });
    fireEvent.touchEnd(box, { touches: [] });
    await wait(999);
    expect(renderRow).toHaveBeenCalledTimes(10);
    await wait(1);
    expect(renderRow).toHaveBeenCalledTimes(30);
    expect(view.container).toHaveTextContent('r19');
  });

  it('"off" never pages, whatever the finger does', async () => {
    const { load, footer, drag } = await list('off');
    drag(120);
    await wait(2000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent('');
  });
});

describe('PagedList on scroll', () => {
  // the browser's word on whether the footer is within reach of the end of the list
  let seen: { show: (near: boolean) => Promise<void>; options: IntersectionObserverInit } | undefined;
  beforeEach(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(report: (entries: Partial<IntersectionObserverEntry>[]) => void, options: IntersectionObserverInit) {
          seen = { options, show: (near) => act(async () => report([{ isIntersecting: near }])) };
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('pages while the footer is within 60 of the end, with the spinner during the wait, and stops at the total', async () => {
    const load = vi.fn(async (page: number) => ({ rows: rows(page), total: 25 }));
    const view = render(<PagedList load={load} renderRow={(r: string) => <span>{r}</span>} />);
    await act(async () => undefined);
    const footer = () => view.container.querySelector('.qx-load-footer')!;
    expect(seen!.options.rootMargin).toBe('0px 0px 60px 0px');
    expect(seen!.options.root).toBe(view.container.firstElementChild);
    await wait(3000);
    expect(load).toHaveBeenCalledTimes(1);
    await seen!.show(true);
    expect(footer().querySelector('.qx-spin-loading')).not.toBeNull();
    await wait(999);
    expect(load).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(load).toHaveBeenLastCalledWith(2);
    // the footer still in view after page 2: page 3 after its own wait, then the end
    await wait(1000);
    expect(load).toHaveBeenLastCalledWith(3);
    await wait(1000);
    expect(footer()).toHaveTextContent(NO_MORE_TEXT);
    await wait(5000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a footer scrolled away asks nothing more once the wait under way has ended', async () => {
    const load = vi.fn(async (page: number) => ({ rows: rows(page), total: 100 }));
    render(<PagedList load={load} renderRow={(r: string) => <span>{r}</span>} />);
    await act(async () => undefined);
    await seen!.show(true);
    await wait(1000);
    expect(load).toHaveBeenLastCalledWith(2);
    await wait(500);
    await seen!.show(false);
    await wait(5000);
    expect(load).toHaveBeenLastCalledWith(3);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
