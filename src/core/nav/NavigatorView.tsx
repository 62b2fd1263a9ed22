import { QueryClientProvider } from '@tanstack/react-query';
import {
  Component,
  Suspense,
  createContext,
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
import { nav, type BackHandler, type Entry, type PageArgs, type PageComponent, type StackNavigator } from './navigator';
import { PageEntryContext } from './pageEntry';
import { animatePageMove, pageMoveOf } from './pageMotion';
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
 */
function PageBody({ Page, args }: { Page: PageComponent; args?: PageArgs }) {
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

/** Every page of the stack stays mounted while covered; only the top one is shown. */
export function NavigatorView({ navigator = nav }: { navigator?: StackNavigator }) {
  const subscribe = useCallback(
    (redraw: () => void) => {
      // a copy: the navigator changes its list in place before it tells of the change
      let before = [...navigator.entries];
      return navigator.subscribe(() => {
        const after = [...navigator.entries];
        animatePageMove(pageMoveOf(before, after), redraw);
        before = after;
      });
    },
    [navigator],
  );
  const entries = useSyncExternalStore(subscribe, () => navigator.entries);
  useEffect(() => preloadOnPress(navigator), [navigator]);
  return (
    <QueryClientProvider client={queryClient}>
      {entries.map((entry, i) => {
        const isTop = i === entries.length - 1;
        const PageC = entry.Component as PageComponent;
        return (
          <section key={entry.id} className="nav-page" data-route={entry.name} hidden={!isTop} aria-hidden={!isTop}>
            <PageContext.Provider value={{ entry, isTop, navigator }}>
              <PageEntryContext.Provider value={entry}>
                <PageErrorBoundary onBack={() => navigator.systemBack()}>
                  <Suspense fallback={<PageLoading />}>
                    <PageBody Page={PageC} args={entry.args} />
                  </Suspense>
                </PageErrorBoundary>
              </PageEntryContext.Provider>
            </PageContext.Provider>
          </section>
        );
      })}
    </QueryClientProvider>
  );
}
