/*
 * Drives one shared StackNavigator through its public methods and checks the stack, the promises
 * handed to openers and, in some tests, what NavigatorView draws. The result a page closes with
 * travels back through the promise of push, which is how a refresh reaches Opener. Tests that
 * render wrap their navigations in act, so React has redrawn before the next check; the others
 * read the entries straight after the call, since without a hold time the stack changes
 * synchronously.
 */
import '../../test/testRoutes';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, usePage, useSystemBack } from './NavigatorView';
import { NavigationError, REFRESH, StackNavigator, type PageProps } from './navigator';

const navi = new StackNavigator();
const loads = vi.fn();

/**
 * The effect runs on mount and again only when n changes, so loads is called once plus once for
 * each refresh.
 */
function Opener() {
  const [n, setN] = useState(0);
  useEffect(() => loads(n), [n]);
  return (
    <button
      onClick={async () => {
        const r = await navi.push('/Detail', { id: 12, extra: 'x' });
        // A plain close gives undefined here, so only a page closed with REFRESH raises n.
        if (r === REFRESH) setN((x) => x + 1);
      }}
    >
      open
    </button>
  );
}

function Detail({ args }: PageProps) {
  const page = usePage();
  return (
    <div>
      <span>detail {String(args?.id)}</span>
      <button onClick={() => page.close(REFRESH)}>back-refresh</button>
      <button onClick={() => page.close()}>back-plain</button>
    </div>
  );
}

function Guarded() {
  const [open, setOpen] = useState(true);
  // True tells systemBack that the action is used up; false, once the dialog is closed, lets it go
  // on and pop the page.
  useSystemBack(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  return <div>{open ? 'dialog open' : 'dialog closed'}</div>;
}

function NoArgs({ args }: PageProps) {
  return <div>web {args === undefined ? 'no map' : 'map'}</div>;
}

const exit = vi.fn();

// configure leaves the stack alone, so reset has to empty it, or entries of the previous test
// would still be in place.
beforeEach(() => {
  navi.reset();
  loads.mockClear();
  exit.mockClear();
  navi.configure({
    routes: { '/Root': Opener, '/Detail': Detail, '/Guarded': Guarded, '/WebViewExample': NoArgs },
    screens: { '/splash': () => <div>splash</div> },
    onExit: exit,
  });
});

describe('stack navigator', () => {
  it('pushes with arguments, keeps the opener mounted, and reloads it once on "refresh"', async () => {
    render(<NavigatorView navigator={navi} />);
    // act would wait for a returned promise, and this one stays pending while the page is open, so
    // void drops it.
    act(() => void navi.resetTo('/Root'));
    expect(loads).toHaveBeenCalledTimes(1);
    act(() => screen.getByText('open').click());
    expect(await screen.findByText('detail 12')).toBeVisible();
    expect(screen.getByText('open', { selector: 'button' })).not.toBeVisible();
    // The async act also covers the microtask in which the opener's await resumes and calls setN.
    await act(async () => screen.getByText('back-refresh').click());
    expect(loads).toHaveBeenCalledTimes(2);
    act(() => screen.getByText('open').click());
    await act(async () => screen.getByText('back-plain').click());
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('a name not in the table opens nothing and the caller stops', async () => {
    const after = vi.fn();
    await expect(navi.push('/ActivityDetails', { id: 1 }).then(after)).rejects.toBeInstanceOf(NavigationError);
    expect(after).not.toHaveBeenCalled();
    expect(navi.entries).toHaveLength(0);
    // '/splash' is among the screens, and push looks only in routes.
    await expect(navi.push('/splash')).rejects.toBeInstanceOf(NavigationError);
  });

  it('a page opened without a map gets an absent map', async () => {
    render(<NavigatorView navigator={navi} />);
    act(() => void navi.push('/WebViewExample'));
    expect(await screen.findByText('web no map')).toBeInTheDocument();
  });

  it('replace swaps the top page; resetTo leaves nothing to go back to', async () => {
    void navi.resetTo('/Root');
    void navi.push('/Detail', { id: 1 });
    void navi.replace('/WebViewExample');
    expect(navi.entries.map((e) => e.name)).toEqual(['/Root', '/WebViewExample']);
    void navi.resetTo('/Root');
    expect(navi.entries.map((e) => e.name)).toEqual(['/Root']);
    // With one entry left, systemBack calls the exit handler and keeps the entry.
    navi.systemBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(navi.entries).toHaveLength(1);
  });

  it('a page removed by resetTo never answers its opener, which is gone too', async () => {
    void navi.resetTo('/Root');
    const onClosed = vi.fn();
    void navi.push('/Detail', { id: 1 }).then(onClosed);
    void navi.resetTo('/Root');
    // A timer fires after the pending microtasks, so a promise resolved by the reset would have
    // called onClosed by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('a page replaces and closes itself even while another page covers it', async () => {
    void navi.resetTo('/Root');
    void navi.push('/Detail', { id: 1 });
    const detail = navi.top!.id;
    void navi.push('/Guarded');
    // The id is found at index 1, under '/Guarded', so the new '/Root' takes that slot and the top
    // stays.
    void navi.replaceEntry(detail, '/Root');
    expect(navi.entries.map((e) => e.name)).toEqual(['/Root', '/Root', '/Guarded']);
    navi.closeEntry(navi.entries[1].id);
    expect(navi.entries.map((e) => e.name)).toEqual(['/Root', '/Guarded']);
  });

  it('open never rejects; openLink opens only the link routes', async () => {
    // '/Root' has a page but is not listed, and '/Missing' is listed but has no page; a link needs
    // both.
    navi.configure({ routes: { '/Root': () => null, '/Detail': () => null }, linkRoutes: ['/Detail', '/Missing'] });
    void navi.resetTo('/Root');
    await expect(navi.open('/A')).resolves.toEqual({ opened: false, result: undefined });
    await expect(navi.openLink('/Root')).resolves.toEqual({ opened: false, result: undefined });
    await expect(navi.openLink('/Missing')).resolves.toEqual({ opened: false, result: undefined });
    // The entry is on the stack before the call returns, while the promise settles only when the
    // page closes.
    const linked = navi.openLink('/Detail', { id: '7' });
    expect(navi.top?.name).toBe('/Detail');
    navi.pop('done');
    await expect(linked).resolves.toEqual({ opened: true, result: 'done' });
  });

  it('system back goes to the top page, which can take it over', async () => {
    render(<NavigatorView navigator={navi} />);
    act(() => void navi.resetTo('/Root'));
    act(() => void navi.push('/Guarded'));
    expect(await screen.findByText('dialog open')).toBeInTheDocument();
    act(() => navi.systemBack());
    expect(screen.getByText('dialog closed')).toBeInTheDocument();
    expect(navi.top?.name).toBe('/Guarded');
    act(() => navi.systemBack());
    expect(navi.top?.name).toBe('/Root');
  });

  it('a double tap opens the page once; the same page later opens again', async () => {
    vi.useFakeTimers();
    try {
      void navi.resetTo('/Root');
      void navi.push('/Detail', { id: 1 });
      void navi.push('/Detail', { id: 1 });
      expect(navi.entries.map((e) => e.name)).toEqual(['/Root', '/Detail']);
      // Fake timers move Date.now too: the second push came 0 ms after the first, under the limit
      // of 500, and the next comes at 600, past it. Only the name is compared, not the arguments.
      vi.advanceTimersByTime(600);
      void navi.push('/Detail', { id: 2 });
      expect(navi.entries.map((e) => e.name)).toEqual(['/Root', '/Detail', '/Detail']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the app screens replace themselves', async () => {
    void navi.resetTo('/splash');
    // '/Root' is not among the screens, so its name is looked up in routes.
    void navi.replaceWithScreen('/Root');
    expect(navi.entries.map((e) => e.name)).toEqual(['/Root']);
  });
});

describe('a page covered by a new one', () => {
  it('is not drawn again: only what reads usePage() learns it is no longer on top', () => {
    const drawn = vi.fn();
    const read = vi.fn();
    function TopReader() {
      read(usePage().isTop);
      return null;
    }
    function Covered() {
      drawn();
      return <TopReader />;
    }
    navi.configure({ routes: { '/Root': Covered, '/Detail': Detail } });
    render(<NavigatorView navigator={navi} />);
    act(() => void navi.resetTo('/Root'));
    // The first mount has already drawn and read; clearing leaves only what the push causes.
    drawn.mockClear();
    read.mockClear();
    act(() => void navi.push('/Detail', { id: 1 }));
    expect(drawn).not.toHaveBeenCalled();
    expect(read.mock.calls).toEqual([[false]]);
  });
});
