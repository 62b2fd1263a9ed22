import {
  Fragment,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  type TouchEvent,
} from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { QXColor } from '../theme/QXColor';
import { QX, type LoadFooterState } from './PullToRefreshStyle';
import {
  canLoadMore,
  initialPagedListState,
  pagedListReducer,
  type PageRequest,
  type PageResult,
  type PagedListAction,
  type PagedListState,
} from './pagedList';

export const NO_DATA_PICTURE = 'img/img_no_data.png';
export const NO_DATA_TEXT = '~暂无数据~';

/** The empty list: the no-data picture over "~暂无数据~". */
export function NoDataView() {
  return (
    <div className="qx-no-data" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 100 }}>
      <img src={NO_DATA_PICTURE} alt="" style={{ width: 160, height: 160, display: 'block' }} />
      <span style={{ fontSize: 12, color: QXColor.textcolor }}>{NO_DATA_TEXT}</span>
    </div>
  );
}

export interface PagedListHandle<T = unknown> {
  /** Loads page 1 again at once (a return with "refresh", a changed filter). */
  reload(): void;
  /** The rows shown now, in list order (a page that ticks rows acts on these). */
  rows(): readonly T[];
}

export interface PagedListProps<T> {
  /** Loads one page (first page 1); null or a throw means it failed and what is shown stays. */
  load: (page: number) => Promise<PageResult<T> | null>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => Key;
  /** Shown while there are no rows (also while page 1 loads); default the no-data picture. */
  emptyView?: ReactNode;
  /** Content above the rows that scrolls with them. */
  header?: ReactNode;
  /** The wait before a pull-down or a load-more acts, ms. */
  waitMs?: number;
  /** A change reloads page 1 at once (another sort or filter). */
  reloadKey?: unknown;
  /** Called with each pull-down reload, for what else the page refreshes with it. */
  onRefresh?: () => void;
  /**
   * How the next page is asked: "scroll" when the footer comes into view, "pullUp" only when the
   * driver drags the end of the list up past the footer and lets go (never by itself, never while
   * the list is hidden); "off" while the page shows no rows of its own (they are hidden).
   */
  loadMoreOn?: 'scroll' | 'pullUp' | 'off';
  className?: string;
  style?: CSSProperties;
  ref?: Ref<PagedListHandle<T>> | Ref<PagedListHandle>;
}

/** How far the end of the list is dragged up before letting go loads the next page. */
export const PULL_UP_PX = 60;

/** Pull-down reloads page 1; scrolling (or pulling up) at the end appends the next page until `total` rows are shown. */
export function PagedList<T>(props: PagedListProps<T>) {
  const { reloadKey } = props;
  const [state, setState] = useState<PagedListState<T>>(initialPagedListState<T>);
  const [waiting, setWaiting] = useState(false);
  const propsRef = useRef(props);
  const live = useRef({ mounted: false, state, timers: new Set<ReturnType<typeof setTimeout>>() });
  const [machine] = useState(() => {
    const wait = () =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          live.current.timers.delete(t);
          resolve();
        }, propsRef.current.waitMs ?? 1000);
        live.current.timers.add(t);
      });
    const fetchPage = async (request: PageRequest) => {
      let result: PageResult<T> | null;
      try {
        result = await propsRef.current.load(request.page);
      } catch {
        result = null;
      }
      if (live.current.mounted) dispatch({ type: 'reply', request, result });
    };
    const dispatch = (action: PagedListAction<T>) => {
      const prev = live.current.state;
      const next = pagedListReducer(prev, action);
      if (next === prev) return;
      live.current.state = next;
      setState(next);
      if (next.pending && next.pending !== prev.pending) void fetchPage(next.pending);
    };
    return {
      dispatch,
      async refresh() {
        await wait();
        if (!live.current.mounted) return;
        dispatch({ type: 'reload' });
        propsRef.current.onRefresh?.();
      },
      async loadMore() {
        setWaiting(true);
        await wait();
        if (!live.current.mounted) return;
        setWaiting(false);
        dispatch({ type: 'more' });
      },
    };
  });

  useEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    return () => {
      l.mounted = false;
      for (const t of l.timers) clearTimeout(t);
      l.timers.clear();
    };
  }, []);

  // the key page 1 was last asked for: StrictMode's second effect run asks nothing more
  const askedFor = useRef<{ key: unknown } | null>(null);
  useEffect(() => {
    if (askedFor.current && Object.is(askedFor.current.key, reloadKey)) return;
    askedFor.current = { key: reloadKey };
    machine.dispatch({ type: 'reload' });
  }, [machine, reloadKey]);

  useImperativeHandle(
    props.ref as Ref<PagedListHandle<T>> | undefined,
    () => ({ reload: () => machine.dispatch({ type: 'reload' }), rows: () => live.current.state.rows }),
    [machine],
  );

  // the pull-up gesture: where the finger went down at the end of the list, and whether it is far enough
  const pull = useRef<number | null>(null);
  const [armed, setArmed] = useState(false);
  const pullUp = props.loadMoreOn === 'pullUp';
  const off = props.loadMoreOn === 'off';
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  const gesture = pullUp
    ? {
        onTouchStart: (e: TouchEvent<HTMLDivElement>) => {
          pull.current = atEnd(e.currentTarget) ? e.touches[0].clientY : null;
          setArmed(false);
        },
        onTouchMove: (e: TouchEvent<HTMLDivElement>) => {
          if (pull.current === null) {
            if (atEnd(e.currentTarget)) pull.current = e.touches[0].clientY;
            return;
          }
          setArmed(pull.current - e.touches[0].clientY >= PULL_UP_PX);
        },
        onTouchEnd: () => {
          const go = armed;
          pull.current = null;
          setArmed(false);
          if (go && !live.current.state.noMore && live.current.state.total !== undefined) void machine.loadMore();
        },
      }
    : {};

  const footer: LoadFooterState = state.noMore ? 'noMore' : waiting ? 'loading' : armed ? 'canLoading' : 'idle';
  const style = QX.pullToRefreshStyle;

  return (
    <div
      className={props.className}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...props.style }}
      {...gesture}
      onTouchCancel={gesture.onTouchEnd}
    >
      <PullToRefresh {...style.header()} onRefresh={machine.refresh}>
        <div style={{ minHeight: '100%' }}>
          {props.header}
          {state.rows.length === 0
            ? (props.emptyView ?? <NoDataView />)
            : state.rows.map((row, i) => <Fragment key={props.rowKey?.(row, i) ?? i}>{props.renderRow(row, i)}</Fragment>)}
          {pullUp || off ? (
            style.footer(off ? 'idle' : footer)
          ) : (
            <InfiniteScroll loadMore={machine.loadMore} hasMore={canLoadMore(state)} threshold={60}>
              {() => style.footer(footer)}
            </InfiniteScroll>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
