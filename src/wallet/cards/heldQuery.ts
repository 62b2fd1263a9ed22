import type { QueryKey } from '@tanstack/react-query';
import { loadStateOf, usePageQuery, type LoadState } from '../../core/data/query';
import type { Reply } from '../../core/http/reply';

/** What a tap that needs a held value says while it is still on its way. */
export const STILL_LOADING_TEXT = '正在加载，请稍候';

interface Held<T> {
  reply: Reply;
  value: T | null;
}

/** What a held query loads: the reply and what was read of it (a warm start of its page loads the same). */
export const heldLoad =
  <T>(load: () => Promise<Reply>, read: (reply: Reply) => T | null) =>
  async (): Promise<Held<T>> => {
    const reply = await load();
    return { reply, value: read(reply) };
  };

/**
 * A load whose reply is read into a value; a reply that cannot be read (`read` gives null) keeps the
 * value shown before, and its failure is said above it.
 */
export function useHeldQuery<T>(key: QueryKey, load: () => Promise<Reply>, read: (reply: Reply) => T | null) {
  const query = usePageQuery<Held<T>>({
    key,
    load: heldLoad(load, read),
    structuralSharing: (old, next) => {
      const o = old as Held<T> | undefined;
      const n = next as Held<T>;
      return { ...n, value: n.value ?? o?.value ?? null };
    },
  });
  const state: LoadState = loadStateOf(
    { data: query.data?.reply, isPending: query.isPending, isFetching: query.isFetching, refetch: query.refetch as never },
    { counts: (r) => read(r) !== null },
  );
  const value = query.data?.value ?? null;
  const failure = query.isFetching ? null : state.failure;
  return {
    value,
    /** The failure of the last load, once it has answered. */
    failure,
    retry: state.retry,
    refetch: () => query.refetch(),
    fetching: query.isFetching,
    /** For a `LoadView`: loading until a value is read, and while asked again after a failure. */
    state: { ...state, failure } satisfies LoadState,
  };
}
