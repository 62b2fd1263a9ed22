// The data layer every page loads, polls and acts through. Set to how the pages behave on a phone,
// not to the library's web defaults: nothing retries by itself, nothing refetches on focus or on a
// reconnect, and a page's data is its own (the page's entry is part of every key), so a closed page's
// replies land nowhere and two pages never share a stale copy.
import { QueryClient, useMutation, useQuery, type QueryKey, type UseQueryOptions, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { PageEntryContext } from '../nav/pageEntry';
import { failureText, IntentKeys, isEnvelope, type ActionKeys, type Reply } from '../http/reply';
import { peekWarm, takeWarm } from './warmLoads';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: 0,
        gcTime: 0,
        // replies are data, never thrown: a failed load is a Reply of kind 'none'
        throwOnError: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

/** The key of a load that belongs to the page it runs on. */
export function usePageKey(key: QueryKey): QueryKey {
  const entry = useContext(PageEntryContext);
  return ['page', entry?.id ?? 0, ...key];
}

export type PageQueryOptions<T> = Omit<UseQueryOptions<T, Error, T, QueryKey>, 'queryKey' | 'queryFn'> & {
  key: QueryKey;
  load: () => Promise<T>;
};

/**
 * One load of the page it runs on. `load` never throws (endpoint functions answer a Reply). Under
 * StrictMode's double mount it still asks once.
 */
export function usePageQuery<T>({ key, load, ...options }: PageQueryOptions<T>): UseQueryResult<T, Error> {
  const queryKey = usePageKey(key);
  // the first fetch takes the load its navigation started, if any
  const queryFn = async () => {
    const warm = await takeWarm(queryKey);
    return warm ? (warm.value as T) : load();
  };
  // a page drawn after its first answer came starts with it, in that first frame
  const seed = peekWarm(queryKey);
  const drop = seed?.drop;
  useEffect(() => drop?.(), [drop]);
  return useQuery<T, Error, T, QueryKey>({
    queryKey,
    queryFn,
    ...options,
    ...(seed && { initialData: seed.value as T, refetchOnMount: false }),
  });
}

/** What a page shows of a load: the Part's text for a failure, or the server's msg, or the network text. */
export interface LoadState {
  loading: boolean;
  /** Set when the last load failed; figures already shown stay. */
  failure: string | null;
  retry: () => void;
}

/**
 * Reads a query of Replies as the page kit shows it. `counts` is the page's own rule of which replies
 * count (code 200 by default); `failureText` the Part's own text, if it has one.
 */
export function loadStateOf(
  q: Pick<UseQueryResult<Reply>, 'data' | 'isPending' | 'isFetching' | 'refetch'>,
  options: { counts?: (r: Reply) => boolean; failureText?: string; polled?: boolean } = {},
): LoadState {
  const counts = options.counts ?? ((r: Reply) => isEnvelope(r) && r.code === 200);
  const reply = q.data;
  const failure = reply && !counts(reply) ? (options.failureText ?? failureText(reply)) : null;
  return {
    loading: isLoading(q, !reply || (failure !== null && !options.polled)),
    failure,
    retry: () => void q.refetch(),
  };
}

/**
 * Loading: before the first answer, and while asked again when `waits` (nothing to show, or a failure:
 * 重新加载 shows the loading box, not the same failure until the answer). A polled load passes
 * false after a failure: a round of its poll stays quiet.
 */
export function isLoading(q: { isPending: boolean; isFetching: boolean }, waits: boolean): boolean {
  return q.isPending || (q.isFetching && waits);
}

export interface BlockingAction<A extends unknown[], R> {
  /**
   * Runs the action unless one is in flight (then it resolves undefined at once and sends nothing).
   * When the page closed before the answer, the promise never settles: nothing after it runs.
   */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
}

/**
 * A money or state action: busy from the tap until the server answers; a second tap in between sends
 * nothing. The caller shows the outcome (a failure frees the button with the server's msg).
 */
export function useBlockingAction<A extends unknown[], R>(action: (...args: A) => Promise<R>): BlockingAction<A, R> {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const inFlight = useRef(false);
  // the button turns busy in the tap's own render, not a tick later
  const [busy, setBusy] = useState(false);
  const [mounted] = useState(() => ({ current: true }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [mounted]);
  const mutation = useMutation<R, Error, A>({ mutationFn: (args) => latest.current(...args) });
  const { mutateAsync } = mutation;
  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setBusy(true);
      try {
        const out = await mutateAsync(args);
        if (!mounted.current) return new Promise<never>(() => undefined);
        return out;
      } catch (e) {
        // actions answer Replies; one that throws anyway frees the button and is logged, never uncaught
        console.error('action failed', e);
        return undefined;
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mutateAsync, mounted],
  );
  return { run, busy: busy || mutation.isPending };
}

/**
 * The idempotency keys of a page's action by intent (what the driver chose: the amount, the method,
 * the rows). After an answer was lost the next tap of the same intent gets the same keys, so the server
 * acts once; a changed choice, or a tap after every request was answered, gets new ones.
 */
export function useActionKeys(): (intent: unknown) => ActionKeys {
  const [memory] = useState(() => new IntentKeys());
  return useCallback((intent: unknown) => memory.keysFor(intent), [memory]);
}
