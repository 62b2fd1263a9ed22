import type { QueryKey } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { usePageKey } from '../data/query';
import { peekWarm, takeWarm } from '../data/warmLoads';
import { failureText, type Reply } from '../http/reply';
import { LoadingArea } from './LoadingDialog';
import { LoadFailure } from './LoadView';
import { NoDataView, type PagedListHandle } from './PagedList';
import type { PageResult } from './pagedList';
import { showToast } from './toast';

/** One page of a list, with the reply it came from, so the list can say why a reply brought no rows. */
export type TellingLoad<T> = (page: number) => Promise<TellingPage<T>>;
export interface TellingPage<T> {
  result: PageResult<T> | null;
  reply: Reply;
}

/** What the list knows of its page 1: not answered yet, asked again, why it failed, and whether rows are shown. */
interface Told {
  answered: boolean;
  asking: boolean;
  failure: string | null;
  hasRows: boolean;
}

/** The props it gives the `PagedList`: spread them (`<PagedList {...telling} … />`). */
export interface ListTelling<T> {
  ref: RefObject<PagedListHandle<T> | null>;
  load: (page: number) => Promise<PageResult<T> | null>;
  header: ReactNode;
  emptyView: ReactNode;
  /** Page 1 as it answered before the list was first drawn, if it did: the list starts with it. */
  firstPage?: PageResult<T> | null;
}

/**
 * `loadPage`, whose first page 1 takes the answer the page's navigation asked under `first` (a warm start);
 * every later page 1 (a reload, another tab) asks the server. When that answer is in before the first
 * render (`seed`), the list starts with it and its first page 1 is then taken.
 */
function useWarmStart<R>(
  loadPage: (page: number) => Promise<R>,
  first: QueryKey | undefined,
): { load: (page: number) => Promise<R>; seed?: R } {
  const warmKey = usePageKey(first ?? []);
  const [peeked] = useState(() => (first === undefined ? undefined : peekWarm(warmKey)));
  const drop = peeked?.drop;
  useEffect(() => drop?.(), [drop]);
  const taken = useRef(first === undefined || peeked !== undefined);
  const load = async (page: number) => {
    const warmed = page === 1 && !taken.current;
    if (page === 1) taken.current = true;
    const warm = warmed ? await takeWarm(warmKey) : undefined;
    return warm ? (warm.value as R) : loadPage(page);
  };
  return peeked ? { load, seed: peeked.value as R } : { load };
}

/** What the list knows of a page 1 that answered. */
function toldOf<T>(page: TellingPage<T>, hadRows: boolean): Told {
  const { result, reply } = page;
  return {
    answered: true,
    asking: false,
    failure: result ? null : failureText(reply),
    hasRows: result ? result.rows.length > 0 : hadRows,
  };
}

/**
 * A paged list that says why it failed: page 1 failing shows the reason with 重新加载 instead of the
 * empty view, a failed reload keeps the rows and says why above them, the loading box stands until the
 * first answer, and a failed next page is a toast. `list` may be the caller's, when it reads the rows.
 * `first` is the key under which the page's navigation may have asked page 1 already (a warm start):
 * the list's first page 1 takes that answer.
 */
export function useListTelling<T>(
  loadPage: TellingLoad<T>,
  list?: RefObject<PagedListHandle<T> | null> | null,
  first?: QueryKey,
): ListTelling<T> {
  const { load: loadFirstWarm, seed } = useWarmStart(loadPage, first);
  const own = useRef<PagedListHandle<T>>(null);
  const ref = list ?? own;
  const [told, setTold] = useState<Told>(() =>
    seed ? toldOf(seed, false) : { answered: false, asking: false, failure: null, hasRows: false },
  );
  // only the newest page-1 request may say how the list stands
  const lastAsk = useRef(0);

  const load = async (page: number) => {
    const ask = page === 1 ? ++lastAsk.current : lastAsk.current;
    if (page === 1) setTold((s) => ({ ...s, asking: true }));
    const { result, reply } = await loadFirstWarm(page);
    if (ask !== lastAsk.current) return result;
    if (page === 1) {
      setTold((s) => toldOf({ result, reply }, s.hasRows));
    } else if (result) {
      setTold((s) => ({ ...s, failure: null, hasRows: s.hasRows || result.rows.length > 0 }));
    } else {
      showToast(failureText(reply));
    }
    return result;
  };

  const retry = () => ref.current?.reload();
  let emptyView: ReactNode = <NoDataView />;
  // until page 1 answers (or while it is asked again after a failure) the list is loading, not empty
  if (!told.answered || (told.asking && told.failure !== null)) {
    emptyView = <LoadingArea />;
  } else if (told.failure !== null) {
    emptyView = <LoadFailure text={told.failure} onRetry={retry} />;
  }
  // a failed reload keeps the rows shown and says why above them
  const header = told.failure !== null && told.hasRows && <LoadFailure compact text={told.failure} onRetry={retry} />;

  return { ref, load, header, emptyView, ...(seed && { firstPage: seed.result }) };
}
