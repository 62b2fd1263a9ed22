import { QueryClientProvider } from '@tanstack/react-query';
import {
  Component,
  Suspense,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { queryClient } from '../data/query';
import type { LazyPage } from './lazyPage';
import { nav, REFRESH, type BackHandler, type Entry, type PageArgs, type PageComponent, type StackNavigator } from './navigator';
import { PageEntryContext } from './pageEntry';
import { animatePageMove, coversTop, markPlatform, pageMoveOf, SLIDE_MAX_MS, slideAllowed } from './pageMotion';
import { preloadOnPress } from './preloadOnPress';
import type { ArgList, RouteName } from './routeTypes';

interface PageContextValue {
  entry: Entry;
  isTop: boolean;
  navigator: StackNavigator;
}

const PageContext = createContext<PageContextValue | null>(null);

/** The page this component belongs to: its arguments, whether it is the top page, and how to close it. */
export function usePage() {
  const ctx = useContext(PageContext);
  const navigator = ctx?.navigator ?? nav;
  const id = ctx?.entry.id ?? -1;
  const actions = useMemo(
    () => ({
      /** Closes this page if it is on top. */
      close: (result?: unknown) => (id >= 0 ? navigator.popEntry(id, result) : navigator.pop(result)),
      /** Closes this page even when another page covers it. */
      closeSelf: (result?: unknown) => (id >= 0 ? navigator.closeEntry(id, result) : navigator.pop(result)),
      /** Puts a page in this page's place, even when another page covers it. */
      replace: <N extends RouteName>(name: N, ...args: ArgList<N>) =>
        id >= 0 ? navigator.replaceEntry(id, name, ...args) : navigator.replace(name, ...args),
    }),
    [id, navigator],
  );
  return {
    args: ctx?.entry.args,
    isTop: ctx?.isTop ?? true,
    name: ctx?.entry.name ?? '',
    ...actions,
  };
}

/** Takes over system back while mounted (and `enabled`); return true to keep the page open. */
export function useSystemBack(handler: BackHandler, enabled = true): void {
  const ctx = useContext(PageContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const id = ctx?.entry.id;
  const navigator = ctx?.navigator ?? nav;
  useEffect(() => {
    if (id === undefined || !enabled) return;
    return navigator.addBackHandler(id, () => ref.current());
  }, [id, enabled, navigator]);
}

/**
 * A form whose answer was lost (`lost()`): the server may have saved it, so leaving by the back arrow
 * (`leave`) or system back closes with "refresh" and the opener asks again. The form stays for a retry.
 */
export function useLeaveAfterLost(): { leave: () => void; lost: () => void } {
  const { close } = usePage();
  const [uncertain, setUncertain] = useState(false);
  const leave = () => void close(uncertain ? REFRESH : undefined);
  useSystemBack(() => {
    leave();
    return true;
  }, uncertain);
  return { leave, lost: useCallback(() => setUncertain(true), []) };
}

class PageErrorBoundary extends Component<{ children: ReactNode; onBack: () => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.error('page failed', error);
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-failed" role="alert">
        <p>页面出错了，请返回重试</p>
        <button type="button" onClick={this.props.onBack}>
          返回
        </button>
      </div>
    );
  }
}

function PageLoading() {
  return <div className="page-loading" aria-busy="true" />;
}

/**
 * A page whose code is still coming shows the loading box and then itself, by a plain redraw: not through
 * Suspense, whose reveal of the page would wait out React's throttle (some 300 ms) after the code is here.
 * `redraw` is only compared: a new value draws the page again.
 */
function PageBody({ Page, args }: { Page: PageComponent; args?: PageArgs; redraw?: unknown }) {
  const lazyCode = Page as Partial<LazyPage<object>>;
  const [ready, setReady] = useState(() => !lazyCode.preload || lazyCode.isLoaded?.() === true);
  useEffect(() => {
    if (ready || !lazyCode.preload) return;
    // offline: the page itself then fails into its boundary, which says so
    const done = () => setReady(true);
    void lazyCode.preload().then(done, done);
  }, [ready, lazyCode]);
  return ready ? <Page args={args} /> : <PageLoading />;
}

interface StackPageProps {
  entry: Entry;
  isTop: boolean;
  navigator: StackNavigator;
  /** A page opening over this one (`over`) or this page being covered by it (`under`), while it moves. */
  move: 'over' | 'under' | null;
  onMoved: (id: number) => void;
  /** Changes when every page must draw again (a new screen size). */
  redraw: unknown;
}

const StackPage = memo(function StackPage({ entry, isTop, navigator, move, onMoved, redraw }: StackPageProps) {
  const PageC = entry.Component as PageComponent;
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (move !== 'over' || !el) return;
    // the page's own move, not one inside it
    const ended = (e: Event) => e.target === el && onMoved(entry.id);
    el.addEventListener('animationend', ended);
    return () => el.removeEventListener('animationend', ended);
  }, [move, onMoved, entry.id]);
  // a page still in sight under the opening one tells what reads `usePage()` (its carousels, its polls)
  // once the move has ended: the tap's own render draws only the opening page
  const shownTop = isTop || move === 'under';
  // the same elements while only the section changes (shown, hidden, moving) or only `isTop` does: the page
  // is not drawn again, only what reads `usePage()`
  const context = useMemo(() => ({ entry, isTop: shownTop, navigator }), [entry, shownTop, navigator]);
  const page = useMemo(
    () => (
      <PageEntryContext.Provider value={entry}>
        <PageErrorBoundary onBack={() => navigator.systemBack()}>
          <Suspense fallback={<PageLoading />}>
            <PageBody Page={PageC} args={entry.args} redraw={redraw} />
          </Suspense>
        </PageErrorBoundary>
      </PageEntryContext.Provider>
    ),
    [entry, navigator, PageC, redraw],
  );
  return (
    <section
      ref={ref}
      className="nav-page"
      data-route={entry.name}
      data-move={move ?? undefined}
      // the covered page stays in sight under the opening one until its move ends
      hidden={!isTop && move !== 'under'}
      aria-hidden={!isTop}
    >
      <PageContext.Provider value={context}>{page}</PageContext.Provider>
    </section>
  );
});

/**
 * Every page of the stack stays mounted while covered; only the top one is shown. A page draws again when
 * its place in the stack changes, or every page when `redraw` changes.
 */
export function NavigatorView({ navigator = nav, redraw }: { navigator?: StackNavigator; redraw?: unknown }) {
  const subscribe = useCallback(
    (redraw: () => void) => {
      // a copy: the navigator changes its list in place before it tells of the change
      let before = [...navigator.entries];
      return navigator.subscribe(() => {
        const after = [...navigator.entries];
        // a page opened over one that stays is moved by its own animation, drawn in this task; the
        // browser's view transition would first wait a frame for its picture of the page below
        if (coversTop(before, after) && slideAllowed()) {
          markPlatform();
          redraw();
        } else animatePageMove(pageMoveOf(before, after), redraw);
        before = after;
      });
    },
    [navigator],
  );
  const entries = useSyncExternalStore(subscribe, () => navigator.entries);
  // the page an opening page slides over, from the render that opened it until its move ends
  const [opening, setOpening] = useState<{ entries: readonly Entry[]; over: number; under: number } | null>(null);
  // the navigator changes its list in place: what was seen is kept as a copy
  const [seen, setSeen] = useState(() => ({ entries, copy: [...entries] }));
  if (seen.entries !== entries) {
    setSeen({ entries, copy: [...entries] });
    const over = entries[entries.length - 1];
    const under = seen.copy[seen.copy.length - 1];
    setOpening(over && under && coversTop(seen.copy, entries) && slideAllowed() ? { entries, over: over.id, under: under.id } : null);
  }
  const moving = opening?.entries === entries ? opening : null;
  const onMoved = useCallback((id: number) => setOpening((o) => (o?.over === id ? null : o)), []);
  useEffect(() => {
    if (!moving) return;
    // no end event when the animation does not run (a hidden document): the page below hides all the same
    const timer = setTimeout(() => onMoved(moving.over), SLIDE_MAX_MS);
    return () => clearTimeout(timer);
  }, [moving, onMoved]);
  useEffect(() => preloadOnPress(navigator), [navigator]);
  return (
    <QueryClientProvider client={queryClient}>
      {entries.map((entry, i) => (
        <StackPage
          key={entry.id}
          entry={entry}
          isTop={i === entries.length - 1}
          navigator={navigator}
          move={entry.id === moving?.over ? 'over' : entry.id === moving?.under ? 'under' : null}
          onMoved={onMoved}
          redraw={redraw}
        />
      ))}
    </QueryClientProvider>
  );
}
