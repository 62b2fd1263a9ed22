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

interface Started {
  loads: Map<string, Promise<unknown>>;
  /** The answers that are in, by the page's key: a page drawn after them starts with them. */
  answers: Map<string, unknown>;
}

const byEntry = new Map<number, Promise<Started>>();
const startedNow = new Map<number, Started>();

const pageKey = (entryId: number, key: QueryKey) => hashKey(['page', entryId, ...key]);

/** Starts a new page's first loads; `loads` may come in a chunk of their own. */
export function warmEntry(entryId: number, loads: () => Promise<readonly WarmLoad[]> | readonly WarmLoad[]): void {
  const start = (list: readonly WarmLoad[]): Started => {
    const started: Started = { loads: new Map(), answers: new Map() };
    for (const w of list) {
      const hash = pageKey(entryId, w.key);
      let load: Promise<unknown>;
      try {
        load = w.load();
      } catch {
        // a load that throws before it asks is no warm start: the page asks for itself
        continue;
      }
      started.loads.set(hash, load);
      // a load the page never takes (it closed first) fails to no one: its taker still sees the failure
      load.then((v) => void started.answers.set(hash, v)).catch(() => undefined);
    }
    return started;
  };
  // no warm start (its chunk did not come, or it threw): the page asks for itself
  const none = (): Started => ({ loads: new Map(), answers: new Map() });
  let listed: Promise<readonly WarmLoad[]> | readonly WarmLoad[];
  try {
    listed = loads();
  } catch {
    byEntry.set(entryId, Promise.resolve(none()));
    return;
  }
  // loads whose code is here go out in this task, before the page's first render takes the thread
  if (Array.isArray(listed)) {
    const started = start(listed);
    startedNow.set(entryId, started);
    byEntry.set(entryId, Promise.resolve(started));
    return;
  }
  const later = Promise.resolve(listed).then((list) => {
    const started = start(list);
    // a page closed before its loads' chunk came keeps nothing
    if (byEntry.get(entryId) === later) startedNow.set(entryId, started);
    return started;
  }, none);
  byEntry.set(entryId, later);
}

/** Whether a page has first loads under way. */
export function hasWarm(entryId: number): boolean {
  return byEntry.has(entryId);
}

/** Resolves once every first load of the page has answered (or failed). */
export async function warmAnswered(entryId: number): Promise<void> {
  const started = await byEntry.get(entryId)?.catch(() => undefined);
  if (started) await Promise.allSettled([...started.loads.values()]);
}

/**
 * The answer a first load already brought, for the page's first render: its query starts with it and does
 * not ask again on mount. The same answer for every render until `drop` (the mount's effect): a later mount of
 * the key, and every later fetch, ask the server.
 */
export function peekWarm(queryKey: QueryKey): { value: unknown; drop: () => void } | undefined {
  const entryId = queryKey[0] === 'page' ? queryKey[1] : undefined;
  const started = typeof entryId === 'number' ? startedNow.get(entryId) : undefined;
  if (!started) return undefined;
  const hash = hashKey(queryKey);
  if (!started.answers.has(hash)) return undefined;
  const value = started.answers.get(hash);
  if (value === NOT_ASKED) return undefined;
  started.loads.delete(hash);
  return { value, drop: () => void started.answers.delete(hash) };
}

/** The warm answer of this query, once; `undefined` when there is none and the query must load. */
export async function takeWarm(queryKey: QueryKey): Promise<{ value: unknown } | undefined> {
  const entryId = queryKey[0] === 'page' ? queryKey[1] : undefined;
  const pending = typeof entryId === 'number' ? byEntry.get(entryId) : undefined;
  if (!pending) return undefined;
  const { loads } = await pending;
  const hash = hashKey(queryKey);
  const load = loads.get(hash);
  if (!load) return undefined;
  loads.delete(hash);
  const value = await load;
  // taken: no later mount of the key starts with it
  startedNow.get(entryId as number)?.answers.delete(hash);
  return value === NOT_ASKED ? undefined : { value };
}

/** A closed page's warm loads that it never took are dropped. */
export function forgetEntry(entryId: number): void {
  byEntry.delete(entryId);
  startedNow.delete(entryId);
}
