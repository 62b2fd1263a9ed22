/*
 * Checks what a user sees and what the server is asked when a page opens whose code and first load
 * arrive separately. Each test builds its own navigator, and the helpers give it pages whose code
 * or answers come when the test releases them. An opening sends the page's warm loads with the
 * navigation, and the page's own query or list, under the same key, then takes that answer instead
 * of asking again. The first groups run without a hold time, so a push shows at once; the held
 * group sets 80 ms and needs the code preloaded before a page is really held.
 */
import '../../test/testRoutes';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queryClient, usePageQuery } from '../data/query';
import { PagedList } from '../ui/PagedList';
import { useListTelling, type TellingPage } from '../ui/useListTelling';
import { lazyPage } from './lazyPage';
import { NavigatorView } from './NavigatorView';
import { StackNavigator, type RouteTable } from './navigator';
import { opens } from './preloadOnPress';

/** A page whose code comes when the test says so. */
function slowPage(loads: () => Promise<string>) {
  // Does nothing until fetchCode has run and put the real resolver here, so a test must open or
  // press the page before it lets the code arrive.
  let arrive: () => void = () => undefined;
  const fetchCode = vi.fn(
    () =>
      new Promise<{ default: () => React.ReactElement }>((resolve) => {
        arrive = () =>
          resolve({
            default: function Slow() {
              // The key and the load are the same as in the warm part below; the single request
              // the tests count rests on the two agreeing.
              const q = usePageQuery({ key: ['record'], load: loads });
              return <p>record {q.data ?? '…'}</p>;
            },
          });
      }),
  );
  const page = lazyPage(fetchCode, { warm: { code: () => Promise.resolve(null), loads: () => [{ key: ['record'], load: loads }] } });
  // The inner arrow reads the variable when called, so it finds the resolver that fetchCode stored
  // after this object was made.
  return { page, fetchCode, arrive: () => act(async () => arrive()) };
}

function Home() {
  return (
    <button type="button" {...opens('/Slow')}>
      home
    </button>
  );
}

// the test's routes are no names of the app's table
const open = (navi: StackNavigator) => void navi.openLink('/Slow');

/**
 * No holdMs is given, so it is 0 and a push shows its page synchronously. '/Slow' must be listed
 * in linkRoutes because the tests open it through openLink.
 */
const setUp = (page: ReturnType<typeof lazyPage>) => {
  const navi = new StackNavigator();
  navi.configure({ routes: { '/home': Home, '/Slow': page }, linkRoutes: ['/Slow'] });
  render(<NavigatorView navigator={navi} />);
  act(() => void navi.resetToAny('/home'));
  return navi;
};

// Runs after a failed test as well, so faked timers do not reach the next one.
afterEach(() => vi.useRealTimers());

describe('opening a page whose code comes in its own chunk', () => {
  it('opens at once with the loading box, then shows itself by a plain redraw once the code is here', async () => {
    const slow = slowPage(() => Promise.resolve('A'));
    const navi = setUp(slow.page);
    act(() => open(navi));
    // The same name is on top and was opened less than 500 ms ago, so this call adds no entry and
    // its promise stays pending.
    act(() => open(navi));
    // the tap answers at once: the page below is covered
    expect(navi.entries.map((e) => e.name)).toEqual(['/home', '/Slow']);
    expect(document.querySelector('[data-route="/Slow"] .page-loading')).not.toBeNull();
    await slow.arrive();
    // The pattern fits both 'record …' and 'record A', because this check is about the code having
    // come, not the answer.
    expect(screen.getByText(/^record/)).toBeInTheDocument();
    expect(document.querySelector('.page-loading')).toBeNull();
    expect(slow.fetchCode).toHaveBeenCalledTimes(1);
  });

  it('asks its first load with the navigation, beside the code, once; a reload asks again', async () => {
    // Numbers the answers, so the text on screen tells which request it came from.
    let n = 0;
    const loads = vi.fn(() => Promise.resolve(`#${++n}`));
    const slow = slowPage(loads);
    const navi = setUp(slow.page);
    act(() => open(navi));
    // the code has not come, the load is out already
    await act(async () => undefined);
    expect(loads).toHaveBeenCalledTimes(1);
    await slow.arrive();
    expect(await screen.findByText('record #1')).toBeInTheDocument();
    expect(loads).toHaveBeenCalledTimes(1);
    // a second opening is a new page with its own first load
    act(() => navi.pop());
    // The top is '/home' again after the pop, so the double tap guard does not apply, however soon
    // this follows. The new entry has a new id and sends its own warm load.
    act(() => open(navi));
    expect(await screen.findByText('record #2')).toBeInTheDocument();
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it("with its first-load code here, asks in the navigation's own task, before the page draws", async () => {
    const loads = vi.fn(() => Promise.resolve('A'));
    const slow = slowPage(loads);
    const navi = setUp(slow.page);
    act(() => open(navi));
    await slow.arrive();
    // This first round only brings the code in; the page is closed and the count cleared, so that
    // the next opening is measured alone.
    act(() => navi.pop());
    loads.mockClear();
    act(() => {
      open(navi);
      // no microtask has run: the request is not queued behind the page's first render
      expect(loads).toHaveBeenCalledTimes(1);
    });
    expect(await screen.findByText('record A')).toBeInTheDocument();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('the code starts coming at the pointer-down of an entry that opens it', async () => {
    const slow = slowPage(() => Promise.resolve('A'));
    setUp(slow.page);
    // Only the pointer goes down and nothing is opened, so the one fetch comes from the press
    // itself.
    fireEvent.pointerDown(screen.getByText('home'));
    expect(slow.fetchCode).toHaveBeenCalledTimes(1);
  });
});

/** A page of one paged list whose route asks its page 1 with the navigation; `reload` reloads the list. */
function listPage(pageOne: () => Promise<TellingPage<string>>) {
  // Each render of ListPage replaces this, and before the first render it does nothing.
  let reload = () => undefined as void;
  function ListPage() {
    // The key is the one the warm part names below, which lets the list take page 1 from the
    // navigation.
    const telling = useListTelling<string>(pageOne, null, ['list', 'first tab']);
    reload = () => telling.ref.current?.reload();
    return <PagedList<string> {...telling} renderRow={(row) => <p>{row}</p>} />;
  }
  const page = lazyPage(() => Promise.resolve({ default: ListPage }), {
    warm: { code: () => Promise.resolve(null), loads: () => [{ key: ['list', 'first tab'], load: () => pageOne() }] },
  });
  // Wrapped so that the current function is called; returning reload itself would hand out the
  // initial one that does nothing.
  return { page, reload: () => reload() };
}

describe('a paged list opened by a navigation', () => {
  it('takes page 1 from the navigation once; a reload of the list asks the server again', async () => {
    let n = 0;
    const pageOne = vi.fn((): Promise<TellingPage<string>> =>
      Promise.resolve({ result: { rows: [`row #${++n}`], total: 1 }, reply: { kind: 'none', why: 'empty', result: null } }),
    );
    const { page, reload } = listPage(pageOne);
    const navi = setUp(page);
    act(() => open(navi));
    expect(await screen.findByText('row #1')).toBeInTheDocument();
    expect(pageOne).toHaveBeenCalledTimes(1);
    // The navigation's answer was used up by the first drawing, so the list calls pageOne again
    // and gets row #2.
    act(() => reload());
    expect(await screen.findByText('row #2')).toBeInTheDocument();
    expect(pageOne).toHaveBeenCalledTimes(2);
  });
});

describe('a page held for its first answers', () => {
  /** A page whose first load answers when the test says so; `seen` is what each of its renders showed. */
  function heldPage() {
    // Resolvers of the requests still open, oldest first; answer takes them from the front, so
    // answers go out in the order the requests were made.
    const answers: Array<(v: string) => void> = [];
    const load = vi.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
    // Filled during render, so it also keeps a passing '…' that a later look at the screen would
    // miss.
    const seen: string[] = [];
    function Record() {
      const q = usePageQuery({ key: ['record'], load });
      seen.push(q.data ?? '…');
      return (
        <p>
          record {q.data ?? '…'}
          <button type="button" onClick={() => void q.refetch()}>
            again
          </button>
        </p>
      );
    }
    let toggle = () => undefined as void;
    // Switching off and on gives Record a new mount while the page and its stack entry stay the
    // same.
    function Page() {
      const [on, setOn] = useState(true);
      toggle = () => setOn((v) => !v);
      return on ? <Record /> : <p>off</p>;
    }
    const page = lazyPage(() => Promise.resolve({ default: Page }), {
      warm: { code: () => Promise.resolve(null), loads: () => [{ key: ['record'], load }] },
    });
    // the load goes out once the module naming it is here: a few microtasks after the tap
    const answer = (v: string) =>
      act(async () => {
        // Gives the load up to 20 microtask turns to go out. If it never does, the shift below
        // finds nothing and the call throws, which fails the test.
        for (let i = 0; i < 20 && answers.length === 0; i++) await Promise.resolve();
        answers.shift()!(v);
      });
    // Each toggle has its own act. Two in one act would be batched, on to off to on, and Record
    // would never unmount.
    return { page, load, seen, answer, toggle: () => act(() => toggle()) };
  }

  // Every route passed in may be opened by link. '/home' comes up through resetToAny, which does
  // not wait for answers, so only the pushes are held.
  const setUpHeld = (routes: RouteTable, onHold?: (holding: boolean) => void) => {
    const navi = new StackNavigator();
    navi.configure({ routes: { '/home': Home, ...routes }, linkRoutes: Object.keys(routes), holdMs: 80, onHold });
    render(<NavigatorView navigator={navi} />);
    act(() => void navi.resetToAny('/home'));
    return navi;
  };
  const names = (navi: StackNavigator) => navi.entries.map((e) => e.name);
  // a fresh query cache for each test
  afterEach(() => queryClient.clear());

  it('is drawn once its answer is in, with it in its first render; a reload and a new mount ask the server', async () => {
    const held = heldPage();
    const navi = setUpHeld({ '/Slow': held.page });
    // Without the preload isLoaded would be false, and the page would open at once with its
    // loading box instead of being held.
    await act(() => held.page.preload());
    act(() => open(navi));
    await act(async () => undefined);
    // Microtasks have run, but neither the answer nor the 80 ms timer has come, so the entry is
    // still in holding and not on the stack.
    expect(names(navi)).toEqual(['/home']);
    await held.answer('A');
    expect(names(navi)).toEqual(['/home', '/Slow']);
    expect(screen.getByText(/^record A/)).toBeInTheDocument();
    // Had the page been drawn before its answer was in, the first item would be '…'.
    expect(held.seen).not.toContain('…');
    expect(held.load).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('again'));
    // The button called refetch, so a second request is open and this answers it, not the
    // navigation's.
    await held.answer('B');
    expect(await screen.findByText(/^record B/)).toBeInTheDocument();
    expect(held.load).toHaveBeenCalledTimes(2);

    // the first answer is no answer of a later mount: it asks for itself
    held.toggle();
    held.toggle();
    await held.answer('C');
    expect(await screen.findByText(/^record C/)).toBeInTheDocument();
    expect(held.load).toHaveBeenCalledTimes(3);
  });

  it('without an answer in time, is drawn loading and takes the answer when it comes, asking once', async () => {
    vi.useFakeTimers();
    const held = heldPage();
    const navi = setUpHeld({ '/Slow': held.page });
    await act(() => held.page.preload());
    act(() => open(navi));
    // 79 of the 80 ms have passed; the next step of 1 ms lets the timer win the race against the
    // answer.
    await act(() => vi.advanceTimersByTimeAsync(79));
    expect(names(navi)).toEqual(['/home']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(names(navi)).toEqual(['/home', '/Slow']);
    expect(screen.getByText(/^record …/)).toBeInTheDocument();
    // The request of the navigation is still open after the hold has run out, and this answer goes
    // to it, so the count stays at one.
    await held.answer('A');
    // The faked clock does not move by itself, so this step lets work waiting on a timer run.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText(/^record A/)).toBeInTheDocument();
    expect(held.load).toHaveBeenCalledTimes(1);
    // the answer its fetch took is no answer of a later mount
    held.toggle();
    held.toggle();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(held.load).toHaveBeenCalledTimes(2);
  });

  it('keeps the order of the taps, and the same page tapped twice while held opens once', async () => {
    const held = heldPage();
    const onHold = vi.fn();
    // '/Plain' has no warm loads and would show at once on its own; it queues only because '/Slow'
    // is being held.
    const navi = setUpHeld({ '/Slow': held.page, '/Plain': () => <p>plain</p> }, onHold);
    await act(() => held.page.preload());
    act(() => open(navi));
    // The top is still '/home', so the double tap check cannot catch this; the search through the
    // held pages by name does.
    act(() => open(navi));
    act(() => void navi.openLink('/Plain'));
    expect(names(navi)).toEqual(['/home']);
    expect(onHold.mock.calls).toEqual([[true]]);
    await held.answer('A');
    expect(names(navi)).toEqual(['/home', '/Slow', '/Plain']);
    expect(held.load).toHaveBeenCalledTimes(1);
    // True is told when the queue goes from 0 to 1 and false when it is back at 0, so showing
    // '/Slow' while '/Plain' still waits tells nothing.
    expect(onHold.mock.calls).toEqual([[true], [false]]);
  });

  it('whose code is still coming, opens at once with the loading box, as without a hold', async () => {
    const held = heldPage();
    // The page is not preloaded here, so its code is still to come and pushAny shows it within the
    // same call.
    const navi = setUpHeld({ '/Slow': held.page });
    act(() => open(navi));
    expect(names(navi)).toEqual(['/home', '/Slow']);
    expect(document.querySelector('[data-route="/Slow"] .page-loading')).not.toBeNull();
    await held.answer('A');
    expect(await screen.findByText(/^record A/)).toBeInTheDocument();
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  describe('a paged list held for its page 1', () => {
    const watching: MutationObserver[] = [];
    // splice(0) empties the list as it hands the observers over, so none is left for the next
    // test.
    afterEach(() => watching.splice(0).forEach((w) => w.disconnect()));
    /** A list page whose page 1 answers when the test says so; `loadingDrawn` tells whether the loading box ever showed. */
    function heldList() {
      const answers: Array<(p: TellingPage<string>) => void> = [];
      const pageOne = vi.fn(() => new Promise<TellingPage<string>>((resolve) => answers.push(resolve)));
      const { page, reload } = listPage(pageOne);
      let loadingDrawn = false;
      const watch = new MutationObserver(() => {
        // Once true it stays true, so a loading box seen at one change counts even when it is gone
        // at the end.
        loadingDrawn ||= document.body.textContent?.includes('正在加载') ?? false;
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      watching.push(watch);
      const answer = (p: TellingPage<string>) =>
        act(async () => {
          for (let i = 0; i < 20 && answers.length === 0; i++) await Promise.resolve();
          answers.shift()!(p);
        });
      return { page, pageOne, answer, reload: () => act(() => reload()), loadingDrawn: () => loadingDrawn };
    }
    const rows = (...r: string[]): TellingPage<string> => ({
      result: { rows: r, total: r.length },
      reply: { kind: 'none', why: 'empty', result: null },
    });

    it('starts with its rows, never drawn loading, asked once; a reload asks the server', async () => {
      const held = heldList();
      const navi = setUpHeld({ '/Slow': held.page });
      await act(() => held.page.preload());
      act(() => open(navi));
      // The answer ends the hold, so the list's first drawing already has the row.
      await held.answer(rows('row #1'));
      expect(names(navi)).toEqual(['/home', '/Slow']);
      expect(screen.getByText('row #1')).toBeInTheDocument();
      expect(held.loadingDrawn()).toBe(false);
      expect(held.pageOne).toHaveBeenCalledTimes(1);

      held.reload();
      await held.answer(rows('row #2'));
      expect(await screen.findByText('row #2')).toBeInTheDocument();
      expect(held.pageOne).toHaveBeenCalledTimes(2);
    });

    it('whose page 1 failed, starts with why and 重新加载, which asks again', async () => {
      const held = heldList();
      const navi = setUpHeld({ '/Slow': held.page });
      await act(() => held.page.preload());
      act(() => open(navi));
      // A failed page 1 is an answer with a null result, not a rejected promise, so it ends the
      // hold like a good one.
      await held.answer({ result: null, reply: { kind: 'none', why: 'network', result: null } });
      expect(screen.getByText('网络异常，请稍后重试')).toBeInTheDocument();
      expect(held.loadingDrawn()).toBe(false);
      // The retry is a new request, the second call of pageOne, and the rows below answer it.
      fireEvent.click(screen.getByText('重新加载'));
      await held.answer(rows('row #1'));
      expect(await screen.findByText('row #1')).toBeInTheDocument();
      expect(held.pageOne).toHaveBeenCalledTimes(2);
    });
  });

  it("a second navigator's page never starts with an answer a first navigator's page left", async () => {
    // the first navigator's page is left with its answer untaken, as a test ends
    const unread = lazyPage(() => Promise.resolve({ default: () => <p>unread</p> }), {
      warm: { code: () => Promise.resolve(null), loads: () => [{ key: ['record'], load: () => Promise.resolve('left') }] },
    });
    // Both navigators open '/home' and then '/Slow'. Counted per navigator, each '/Slow' would
    // have id 2, and Reader could meet the answer 'left' under the same key; the shared counter
    // keeps the ids apart.
    const first = setUpHeld({ '/Slow': unread });
    await act(() => unread.preload());
    act(() => open(first));
    expect(await screen.findByText('unread')).toBeInTheDocument();

    const load = vi.fn(() => Promise.resolve('own'));
    function Reader() {
      const q = usePageQuery({ key: ['record'], load });
      return <p>record {q.data ?? '…'}</p>;
    }
    // Reader is a plain component without warm loads, so it opens at once and its own query makes
    // the one request.
    const second = setUpHeld({ '/Slow': Reader });
    act(() => open(second));
    expect(await screen.findByText('record own')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose first load throws before it asks, still opens and asks for itself', async () => {
    let calls = 0;
    const load = vi.fn(() => {
      // Thrown before a promise exists, so the warm load fails in the call itself; the second
      // call, made by the page's query, gets 'A'.
      if (++calls === 1) throw new Error('no request');
      return Promise.resolve('A');
    });
    function Page() {
      const q = usePageQuery({ key: ['record'], load });
      return <p>record {q.data ?? '…'}</p>;
    }
    const page = lazyPage(() => Promise.resolve({ default: Page }), {
      warm: { code: () => Promise.resolve(null), loads: () => [{ key: ['record'], load }] },
    });
    const navi = setUpHeld({ '/Slow': page });
    await act(() => page.preload());
    act(() => open(navi));
    expect(await screen.findByText(/^record A/)).toBeInTheDocument();
    expect(names(navi)).toEqual(['/home', '/Slow']);
    // One call is the warm load that threw, the other the page asking for itself.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
