// A page's first loads may start with its navigation, beside its code, instead of after its first
// render. The navigator begins them for the new entry; the page's own query takes its load's answer
// once (its first fetch), and every later fetch asks the server itself.
import { hashKey, type QueryKey } from '@tanstack/react-query';

/** One first load of a page: the key its query uses (without the page's own prefix) and the load. */
export interface WarmLoad {
  key: QueryKey;
  load: () => Promise<unknown>;
}

/**
 * What a warm load answers when it could not ask (a load that needs another's answer, which named
 * nothing): the page's own fetch then asks the server itself.
 */
const NOT_ASKED: unique symbol = Symbol('not asked');

/**
 * A first load that needs another's answer (page 1 of the first company the list names): `next` of
 * that answer once it is in; `NOT_ASKED` when it failed or `next` names nothing to ask.
 */
export const loadAfter =
  <R>(before: Promise<R>, next: (answer: R) => Promise<unknown> | undefined) =>
  async (): Promise<unknown> => {
    const answer = await before.then(
      (a) => ({ a }),
      () => null,
    );
    return (answer && next(answer.a)) ?? NOT_ASKED;
  };

const byEntry = new Map<number, Promise<Map<string, Promise<unknown>>>>();

const pageKey = (entryId: number, key: QueryKey) => hashKey(['page', entryId, ...key]);

/** Starts a new page's first loads; `loads` may come in a chunk of their own. */
export function warmEntry(entryId: number, loads: () => Promise<readonly WarmLoad[]> | readonly WarmLoad[]): void {
  const start = (list: readonly WarmLoad[]) =>
    new Map(
      list.map((w) => {
        const load = w.load();
        // a load the page never takes (it closed first) fails to no one: its taker still sees the failure
        load.catch(() => undefined);
        return [pageKey(entryId, w.key), load] as const;
      }),
    );
  // no warm start (its chunk did not come, or it threw): the page asks for itself
  const none = () => new Map<string, Promise<unknown>>();
  let listed: Promise<readonly WarmLoad[]> | readonly WarmLoad[];
  try {
    listed = loads();
  } catch {
    byEntry.set(entryId, Promise.resolve(none()));
    return;
  }
  // loads whose code is here go out in this task, before the page's first render takes the thread
  byEntry.set(entryId, Array.isArray(listed) ? Promise.resolve(start(listed)) : Promise.resolve(listed).then(start, none));
}

/** The warm answer of this query, once; `undefined` when there is none and the query must load. */
export async function takeWarm(queryKey: QueryKey): Promise<{ value: unknown } | undefined> {
  const entryId = queryKey[0] === 'page' ? queryKey[1] : undefined;
  const pending = typeof entryId === 'number' ? byEntry.get(entryId) : undefined;
  if (!pending) return undefined;
  const loads = await pending;
  const hash = hashKey(queryKey);
  const load = loads.get(hash);
  if (!load) return undefined;
  loads.delete(hash);
  if (loads.size === 0) byEntry.delete(entryId as number);
  const value = await load;
  return value === NOT_ASKED ? undefined : { value };
}

/** A closed page's warm loads that it never took are dropped. */
export function forgetEntry(entryId: number): void {
  byEntry.delete(entryId);
}
