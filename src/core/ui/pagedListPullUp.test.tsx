/*
 * Drives the paging of PagedList by pull-up, from a finger and from a mouse wheel, under fake
 * timers. A helper renders the list, lets page 1 come in and hands back gestures together with
 * readers for the footer and the pages asked for. The tests then step the clock through the rest
 * of the wheel and the wait before a load, and compare the requested pages and the footer at each
 * edge. Failed pages, lists without end and lists that came whole are run through the same
 * gestures.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from './PagedList';
import type { PageResult } from './pagedList';
import { NO_MORE_TEXT, RELEASE_TO_LOAD_TEXT } from './PullToRefreshStyle';

// jsdom lays nothing out: every list stands at its end, as a short list does on a phone
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Page 2 is r10 to r19. Ten rows come back for every page, so page 3 is r20 to r29 even where the
 * total says 25.
 */
const rows = (page: number) => Array.from({ length: 10 }, (_, i) => `r${(page - 1) * 10 + i}`);

async function list(load: (page: number) => Promise<PageResult<string> | null> = async (page) => ({ rows: rows(page), total: 25 })) {
  const loads = vi.fn(load);
  const view = render(<PagedList load={loads} renderRow={(r: string) => <span>{r}</span>} />);
  await act(async () => undefined);
  const box = view.container.firstElementChild as HTMLElement;
  const footer = () => view.container.querySelector('.qx-load-footer')!;
  // A positive `dy` moves the finger up from clientY 500: 80 ends at 420, past the threshold of
  // 60, and 30 stays short of it.
  const drag = (dy: number, release = true) => {
    fireEvent.touchStart(box, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 500 - dy }] });
    if (release) fireEvent.touchEnd(box, { touches: [] });
  };
  // `deltaMode` 0 gives the delta in pixels, 1 in lines.
  const wheel = (deltaY: number, deltaMode = 0) => fireEvent.wheel(box, { deltaY, deltaMode });
  const pages = () => loads.mock.calls.map(([page]) => page);
  return { load: loads, pages, footer, drag, wheel, box, text: () => view.container.textContent };
}

const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('PagedList pull-up', () => {
  it('asks nothing by itself; past 60 the footer says "松手,加载更多!", letting go loads the next page after 1 s', async () => {
    const { load, footer, drag } = await list();
    await wait(5000);
    // The single call is the one for page 1, made when the list was mounted.
    expect(load).toHaveBeenCalledTimes(1);
    drag(80, false);
    expect(footer()).toHaveTextContent(RELEASE_TO_LOAD_TEXT);
    fireEvent.touchEnd(footer());
    expect(footer().querySelector('.qx-spin-loading')).not.toBeNull();
    await wait(999);
    expect(load).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(load).toHaveBeenLastCalledWith(2);
  });

  it.each([
    { name: 'a short drag', act: (l: Awaited<ReturnType<typeof list>>) => l.drag(30) },
    {
      name: 'a pull that the system cancels',
      act: (l: Awaited<ReturnType<typeof list>>) => {
        l.drag(80, false);
        fireEvent.touchCancel(l.box, { touches: [] });
      },
    },
    { name: 'a wheel up', act: (l: Awaited<ReturnType<typeof list>>) => l.wheel(-300) },
    { name: 'a wheel of less than 60 past the end', act: (l: Awaited<ReturnType<typeof list>>) => l.wheel(40) },
    {
      name: 'a wheel that scrolls the list down to its end',
      act: (l: Awaited<ReturnType<typeof list>>) => {
        // A content height of 2000 puts the end of the list out of reach, so the turn is ordinary
        // scrolling and must not count as a pull.
        Object.defineProperty(l.box, 'scrollHeight', { value: 2000, configurable: true });
        l.wheel(300);
      },
    },
  ])('$name loads nothing', async ({ act: gesture }) => {
    const l = await list();
    gesture(l);
    await wait(3000);
    expect(l.pages()).toEqual([1]);
    expect(l.footer()).toHaveTextContent('');
  });

  it('a wheel that scrolled down to the end counts only once it rested and turns again', async () => {
    const { pages, footer, wheel, box } = await list();
    Object.defineProperty(box, 'scrollHeight', { value: 2000, configurable: true });
    wheel(300);
    // Back at height 0 the list stands at its end again, as if the turn before had brought it
    // there.
    Object.defineProperty(box, 'scrollHeight', { value: 0, configurable: true });
    // Turns 100 ms apart never give the wheel the 200 ms of rest that ends a gesture, so all five
    // still belong to the scroll that reached the end, though each alone is well past 60.
    for (let i = 0; i < 5; i++) {
      await wait(100);
      wheel(300);
    }
    expect(footer()).toHaveTextContent('');
    await wait(3000);
    expect(pages()).toEqual([1]);
    wheel(300);
    expect(footer()).toHaveTextContent(RELEASE_TO_LOAD_TEXT);
    // 200 ms of rest and then the 1 s wait make 1200 ms.
    await wait(1200);
    expect(pages()).toEqual([1, 2]);
  });

  it('a wheel past the end is a pull-up: "松手,加载更多!" while it turns, the next page 1 s after it rests', async () => {
    const { pages, footer, wheel } = await list();
    // Turns add up within one gesture: 30 px and one line stay short of 60, and the next 30 px
    // passes it.
    wheel(30);
    expect(footer()).toHaveTextContent('');
    wheel(1, 1);
    expect(footer()).toHaveTextContent('');
    wheel(30);
    expect(footer()).toHaveTextContent(RELEASE_TO_LOAD_TEXT);
    // The turn after 150 ms starts the rest anew. The footer therefore still offers the release
    // 199 ms later and changes to the spinner at 200.
    await wait(150);
    wheel(100);
    await wait(199);
    expect(footer()).toHaveTextContent(RELEASE_TO_LOAD_TEXT);
    await wait(1);
    expect(footer().querySelector('.qx-spin-loading')).not.toBeNull();
    await wait(1000);
    expect(pages()).toEqual([1, 2]);
    // one page per rest of the wheel
    await wait(3000);
    expect(pages()).toEqual([1, 2]);
  });

  it('with every row shown the pull-up ends in "----没有更多数据了----", asking nothing, also on the next pull-up', async () => {
    // The total equals the ten rows of page 1, so no further page is left to ask for.
    const { pages, footer, drag, wheel } = await list(async (page) => ({ rows: rows(page), total: 10 }));
    drag(80);
    await wait(1000);
    expect(footer()).toHaveTextContent(NO_MORE_TEXT);
    wheel(200);
    // Covers the 200 ms rest and the 1 s wait of the wheel's pull-up, which is over after 1200 ms.
    await wait(1500);
    expect(pages()).toEqual([1]);
    expect(footer()).toHaveTextContent(NO_MORE_TEXT);
  });

  it('a second pull-up during the wait asks nothing more', async () => {
    const { pages, drag } = await list();
    drag(80);
    await wait(500);
    drag(80);
    // Long enough for a full wait counted from the second drag, so an extra request for page 3
    // would have been made by now.
    await wait(2000);
    expect(pages()).toEqual([1, 2]);
  });

  it('a failed page is asked again by the next pull-up, page 1 included, and paging goes on', async () => {
    // Taken in order: the mount gets null for page 1, the first pull gets page 1, the second null
    // for page 2, the third page 2. The list is then used up and the fourth pull gets page 3.
    const answers: (PageResult<string> | null)[] = [null, { rows: rows(1), total: 25 }, null, { rows: rows(2), total: 25 }];
    const { pages, drag, text } = await list(async () =>
      answers.length > 0 ? (answers.shift() as PageResult<string> | null) : { rows: rows(3), total: 25 },
    );
    for (let i = 0; i < 4; i++) {
      drag(80);
      await wait(1000);
    }
    expect(pages()).toEqual([1, 1, 2, 2, 3]);
    // r24 is on page 3 only, so its text shows that paging went on after both failures.
    expect(text()).toContain('r24');
  });

  it('arming a pull-up and the wait draw no row again; the next page draws the rows once', async () => {
    const load = vi.fn(async (page: number) => ({ rows: rows(page), total: 25 }));
    const renderRow = vi.fn((r: string) => <span>{r}</span>);
    const view = render(<PagedList load={load} renderRow={renderRow} />);
    await act(async () => undefined);
    const box = view.container.firstElementChild as HTMLElement;
    expect(renderRow).toHaveBeenCalledTimes(10);
    fireEvent.touchStart(box, { touches: [{ clientY: 500 }] });
    // The threshold of 60 is crossed between 20 and 70, so the footer changes during the drag
    // while the rows must stay as drawn.
    for (const dy of [20, 70, 90]) fireEvent.touchMove(box, { touches: [{ clientY: 500 - dy }] });
    fireEvent.touchEnd(box, { touches: [] });
    await wait(999);
    expect(renderRow).toHaveBeenCalledTimes(10);
    await wait(1);
    // Ten calls for page 1, then twenty when page 2 arrives and both pages are drawn once: 10 + 20
    // = 30.
    expect(renderRow).toHaveBeenCalledTimes(30);
    expect(view.container).toHaveTextContent('r19');
  });
});

describe('PagedList lists the Parts set apart', () => {
  it('a list without end asks the next page on every pull-up and never says "no more"', async () => {
    const codes = Array.from({ length: 12 }, (_, i) => `c${i}`);
    // Page 1 holds c0 to c9, page 2 only c10 and c11, and later pages are empty. With an infinite
    // total neither the short page nor an empty one may stop the asking.
    const { pages, footer, drag, text } = await list(async (page) => ({ rows: codes.slice((page - 1) * 10, page * 10), total: Infinity }));
    for (let i = 0; i < 3; i++) {
      drag(80);
      await wait(1000);
    }
    // One request from the mount and one from each of the three pulls.
    expect(pages()).toEqual([1, 2, 3, 4]);
    expect(text()).toContain('c11');
    expect(footer()).toHaveTextContent('');
  });

  it('a list that came whole: a pull-up shows the spinner for its wait, asks nothing and never says "no more"', async () => {
    const { pages, footer, drag } = await list(async () => ({ rows: ['a', 'b'], total: 2, whole: true }));
    drag(80);
    expect(footer().querySelector('.qx-spin-loading')).not.toBeNull();
    // Ends the first wait, so the next drag is a pull-up of its own and not one made during a
    // wait.
    await wait(1000);
    drag(80);
    await wait(1000);
    expect(pages()).toEqual([1]);
    expect(footer()).toHaveTextContent('');
  });
});
