import {
  Fragment,
  startTransition,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { firstContentShown } from '../nav/firstContent';
import { QXColor } from '../theme/QXColor';
import { QX, type LoadFooterState, type PullToRefreshHeader } from './PullToRefreshStyle';
import {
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
  /**
   * Page 1 as it already answered before the list's first render (null: it failed): the list starts with
   * it and asks nothing when it mounts. Read once, at the first render.
   */
  firstPage?: PageResult<T> | null;
  /** Called with each pull-down reload, for what else the page refreshes with it. */
  onRefresh?: () => void;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<PagedListHandle<T>> | Ref<PagedListHandle>;
}

/** How far the end of the list is dragged up before letting go loads the next page. */
export const PULL_UP_PX = 60;

/** A wheel or trackpad that rests this long after scrolling past the end has let go, ms. */
export const WHEEL_RELEASE_MS = 200;

/** How long the list takes to spring into place, ms. */
const SPRING_MS = 300;

/** How far the list follows a finger moved `finger` down: less and less the further it goes, as a rubber band. */
export function pulledBy(finger: number, headHeight: number): number {
  if (!(finger > 0)) return 0;
  const reach = headHeight * 5;
  return (finger * reach * 0.5) / (reach + finger * 0.5);
}

interface PullDownHooks {
  header: () => PullToRefreshHeader;
  /** the reload; resolves when the header may close */
  refresh: () => Promise<void>;
  sleep: (ms: number) => Promise<void>;
  alive: () => boolean;
}

/**
 * The pull-down on a scroll box: at its top, a finger moving down drags `track` (the rows, with the
 * header just above them) after it; let go past the threshold and the list reloads. Only the track's
 * style changes while the finger moves, so the rows are not drawn again on every move; the box keeps
 * its own scrolling for every other touch.
 */
function attachPullDown(box: HTMLElement, track: HTMLElement, hooks: PullDownHooks): () => void {
  type Phase = 'idle' | 'pulling' | 'settling' | 'refreshing' | 'complete';
  let phase: Phase = 'idle';
  // the touch of this gesture: where it went down, and whether it pulls (null until it moves)
  let touch: { x: number; y: number; atTop: boolean; pulling: boolean | null } | null = null;
  let offset = 0;

  const enter = (next: Phase) => {
    phase = next;
    track.dataset.pull = next;
  };
  const moveTo = (y: number, spring: boolean) => {
    offset = y;
    track.style.transition = spring ? `transform ${SPRING_MS}ms ease-out` : 'none';
    track.style.transform = `translate3d(0, ${y}px, 0)`;
  };
  // the box and every scroller between it and the finger stand at their top
  const atTop = (target: EventTarget | null) => {
    for (let el = target instanceof Element ? target : null; el && el !== box; el = el.parentElement) {
      if (el.scrollTop > 0) return false;
    }
    return box.scrollTop <= 0;
  };

  const settle = async () => {
    enter('settling');
    moveTo(0, true);
    await hooks.sleep(SPRING_MS);
    if (!hooks.alive() || phase !== 'settling') return;
    enter('idle');
    // no transform at rest: it would hold fixed-position rows and a layer of its own
    track.style.transition = '';
    track.style.transform = '';
  };
  const refresh = async () => {
    enter('refreshing');
    moveTo(hooks.header().headHeight, true);
    await hooks.refresh();
    if (!hooks.alive()) return;
    enter('complete');
    await hooks.sleep(hooks.header().completeDelay);
    if (hooks.alive()) void settle();
  };

  const onStart = (e: TouchEvent) => {
    if (touch?.pulling) return;
    const t = e.touches[0];
    const free = phase === 'idle' || phase === 'settling';
    touch = t ? { x: t.clientX, y: t.clientY, atTop: free && atTop(e.target), pulling: null } : null;
  };
  const onMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!touch || touch.pulling === false || !t) return;
    const dy = t.clientY - touch.y;
    if (touch.pulling === null) {
      const dx = t.clientX - touch.x;
      if (dx === 0 && dy === 0) return;
      // only a move down, more down than sideways, from the top; anything else scrolls or swipes
      touch.pulling = touch.atTop && box.scrollTop <= 0 && (phase === 'idle' || phase === 'settling') && dy > 0 && dy >= Math.abs(dx);
      if (!touch.pulling) return;
      enter('pulling');
    }
    if (e.cancelable) e.preventDefault();
    moveTo(pulledBy(dy, hooks.header().headHeight), false);
  };
  const onEnd = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    const pulled = touch?.pulling === true && phase === 'pulling';
    touch = null;
    if (!pulled) return;
    if (e.type === 'touchend' && offset >= hooks.header().threshold) void refresh();
    else void settle();
  };

  box.addEventListener('touchstart', onStart, { passive: true });
  // the one listener that may hold the scroll back: it returns at once unless this touch pulls
  box.addEventListener('touchmove', onMove, { passive: false });
  box.addEventListener('touchend', onEnd, { passive: true });
  box.addEventListener('touchcancel', onEnd, { passive: true });
  return () => {
    box.removeEventListener('touchstart', onStart);
    box.removeEventListener('touchmove', onMove);
    box.removeEventListener('touchend', onEnd);
    box.removeEventListener('touchcancel', onEnd);
  };
}

interface PullUpHooks {
  /** whether letting go now would load: the footer says "松手,加载更多!" */
  arm: (armed: boolean) => void;
  /** let go while armed */
  release: () => void;
  /** a timer that ends with the list; gives its cancel */
  after: (ms: number, run: () => void) => () => void;
}

/**
 * The pull-up on a scroll box: a finger that drags the end of the list up past `PULL_UP_PX` and lets
 * go, or a wheel or trackpad turned down that far at the end of the list and then left to rest. Only
 * movement with the box at its end counts, so scrolling down to the end loads nothing.
 */
function attachPullUp(box: HTMLElement, hooks: PullUpHooks): () => void {
  const atEnd = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
  let armed = false;
  const arm = (next: boolean) => {
    if (next === armed) return;
    armed = next;
    hooks.arm(next);
  };
  const letGo = (load: boolean) => {
    const go = armed && load;
    arm(false);
    if (go) hooks.release();
  };

  // where the finger was when the list stood at its end (null until it does)
  let from: number | null = null;
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0];
    from = t && atEnd() ? t.clientY : null;
    arm(false);
  };
  const onMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return;
    if (from === null) {
      if (atEnd()) from = t.clientY;
      return;
    }
    arm(from - t.clientY >= PULL_UP_PX);
  };
  const onEnd = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    from = null;
    letGo(e.type === 'touchend');
  };

  // a wheel gesture: its turns until it rests; it counts only when it began with the list at its end,
  // so a wheel or a trackpad's fling that scrolls down to the end goes no further
  let wheel: { counts: boolean; past: number } | null = null;
  let rest: (() => void) | null = null;
  const onWheel = (e: WheelEvent) => {
    rest?.();
    const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? box.clientHeight : 1;
    const dy = e.deltaY * unit;
    wheel ??= { counts: atEnd(), past: 0 };
    if (dy <= 0 || Math.abs(e.deltaX) > Math.abs(e.deltaY) || !atEnd()) {
      wheel.counts = false;
      arm(false);
    } else if (wheel.counts) {
      wheel.past += dy;
      arm(wheel.past >= PULL_UP_PX);
    }
    rest = hooks.after(WHEEL_RELEASE_MS, () => {
      rest = null;
      wheel = null;
      letGo(true);
    });
  };

  box.addEventListener('touchstart', onStart, { passive: true });
  box.addEventListener('touchmove', onMove, { passive: true });
  box.addEventListener('touchend', onEnd, { passive: true });
  box.addEventListener('touchcancel', onEnd, { passive: true });
  box.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    rest?.();
    box.removeEventListener('touchstart', onStart);
    box.removeEventListener('touchmove', onMove);
    box.removeEventListener('touchend', onEnd);
    box.removeEventListener('touchcancel', onEnd);
    box.removeEventListener('wheel', onWheel);
  };
}

/** The state after page 1 asked on mount and answered `result`. */
function answeredFirstPage<T>(result: PageResult<T> | null): PagedListState<T> {
  const asked = pagedListReducer(initialPagedListState<T>(), { type: 'reload' });
  return pagedListReducer(asked, { type: 'reply', request: asked.pending!, result });
}

/**
 * Pull-down reloads page 1; a pull-up at the end (a wheel past the end in a browser) appends the next
 * page until `total` rows are shown. The list never pages by itself.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { reloadKey } = props;
  const [state, setState] = useState<PagedListState<T>>(() =>
    props.firstPage === undefined ? initialPagedListState<T>() : answeredFirstPage(props.firstPage),
  );
  const [waiting, setWaiting] = useState(false);
  const propsRef = useRef(props);
  const live = useRef({ mounted: false, waiting: false, state, timers: new Set<ReturnType<typeof setTimeout>>() });
  const [machine] = useState(() => {
    // a timer that ends with the list
    const sleep = (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          live.current.timers.delete(t);
          resolve();
        }, ms);
        live.current.timers.add(t);
      });
    const wait = () => sleep(propsRef.current.waitMs ?? 1000);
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
      // the first page of a list opened by a tap is what the driver waits for: drawn at once. The first
      // screen's list and every later page are drawn in an interruptible render, in slices between frames
      // and taps: not one long task of the answer's while the app starts or the driver scrolls
      if (action.type === 'reply' && (action.request.page > 1 || !firstContentShown())) startTransition(() => setState(next));
      // in the answer's own task, before the next frame (a plain update waits for a scheduler task, after it)
      else if (action.type === 'reply') flushSync(() => setState(next));
      else setState(next);
      if (next.pending && next.pending !== prev.pending) void fetchPage(next.pending);
    };
    return {
      dispatch,
      sleep,
      async refresh() {
        await wait();
        if (!live.current.mounted) return;
        dispatch({ type: 'reload' });
        propsRef.current.onRefresh?.();
      },
      async loadMore() {
        const l = live.current;
        // one pull-up at a time; none while a page loads or once the footer says "no more"
        if (l.waiting || l.state.pending || l.state.noMore) return;
        l.waiting = true;
        setWaiting(true);
        await wait();
        if (!l.mounted) return;
        l.waiting = false;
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
  const askedFor = useRef<{ key: unknown } | null>(props.firstPage === undefined ? null : { key: reloadKey });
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

  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      attachPullDown(box.current!, track.current!, {
        header: () => QX.pullToRefreshStyle.header(),
        refresh: machine.refresh,
        sleep: machine.sleep,
        alive: () => live.current.mounted,
      }),
    [machine],
  );

  // the pull-up: "松手,加载更多!" while letting go would load
  const [armed, setArmed] = useState(false);
  useEffect(
    () =>
      attachPullUp(box.current!, {
        arm: setArmed,
        release: () => void machine.loadMore(),
        after: (ms, run) => {
          let on = true;
          void machine.sleep(ms).then(() => on && run());
          return () => void (on = false);
        },
      }),
    [machine],
  );

  // the rows are drawn again only when they or the way to draw them change: a pull-up arming would
  // otherwise draw a thousand rows again in one task
  const { renderRow, rowKey } = props;
  const drawn = useMemo(
    () => state.rows.map((row, i) => <Fragment key={rowKey?.(row, i) ?? i}>{renderRow(row, i)}</Fragment>),
    [state.rows, renderRow, rowKey],
  );

  const footer: LoadFooterState = state.noMore ? 'noMore' : waiting ? 'loading' : armed ? 'canLoading' : 'idle';
  const style = QX.pullToRefreshStyle;
  const header = style.header();

  return (
    <div
      ref={box}
      className={props.className}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...props.style }}
    >
      <div ref={track} className="qx-pull">
        <div className="qx-pull-head" aria-hidden style={{ height: header.headHeight }}>
          {header.renderText()}
        </div>
        <div style={{ minHeight: '100%' }}>
          {props.header}
          {state.rows.length === 0 ? (props.emptyView ?? <NoDataView />) : drawn}
          {style.footer(footer)}
        </div>
      </div>
    </div>
  );
}
