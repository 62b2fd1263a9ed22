// A page's first loads may start with its navigation, beside its code, instead of after its first
// render. The navigator begins them for the new entry; the page's own query takes its load's answer
// once (its first fetch), and every later fetch asks the server itself.
import { hashKey, type QueryKey } from '@tanstack/react-query';

/** One first load of a page: the key its query uses (without the page's own prefix) and the load. */
export interface WarmLoad {
  key: QueryKey;
  load: () => Promise<unknown>;
  /**
   * The loads the page asks next from this one's answer (page 1 of the first tab the answer names): they
   * go out as the answer comes, not after the page has drawn it.
   */
  next?: (value: unknown) => readonly WarmLoad[];
}

/** An entry's loads by page key; how many answers still bring follow-ups; whether its page closed. */
interface Warm {
  loads: Map<string, Promise<unknown>>;
  waiting: number;
  closed: boolean;
}

const byEntry = new Map<number, Promise<Warm>>();
const started = new Map<number, Warm>();

const pageKey = (entryId: number, key: QueryKey) => hashKey(['page', entryId, ...key]);

/** Starts a new page's first loads; `loads` may come in a chunk of their own. */
export function warmEntry(entryId: number, loads: () => Promise<readonly WarmLoad[]> | readonly WarmLoad[]): void {
  const begin = (list: readonly WarmLoad[], warm: Warm) => {
    for (const w of list) {
      const load = w.load();
      // a load the page never takes (it closed first) fails to no one: its taker still sees the failure
      load.catch(() => undefined);
      warm.loads.set(pageKey(entryId, w.key), load);
      const { next } = w;
      if (!next) continue;
      // registered before the page can take this answer, so its next query finds the follow-up
      warm.waiting++;
      load
        .then(
          (value) => {
            warm.waiting--;
            if (!warm.closed) begin(next(value), warm);
          },
          () => void warm.waiting--,
        )
        // no follow-up (the load failed, or its answer could not name one): the page asks for itself
        .catch(() => undefined);
    }
    return warm;
  };
  const start = (list: readonly WarmLoad[]) => {
    const warm: Warm = { loads: new Map(), waiting: 0, closed: false };
    started.set(entryId, warm);
    return begin(list, warm);
  };
  // no warm start (its chunk did not come, or it threw): the page asks for itself
  const none = (): Warm => ({ loads: new Map(), waiting: 0, closed: false });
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
  const warm = await pending;
  const hash = hashKey(queryKey);
  const load = warm.loads.get(hash);
  if (!load) return undefined;
  warm.loads.delete(hash);
  if (warm.loads.size === 0 && warm.waiting === 0) byEntry.delete(entryId as number);
  return { value: await load };
}

/** A closed page's warm loads that it never took are dropped. */
export function forgetEntry(entryId: number): void {
  byEntry.delete(entryId);
  const warm = started.get(entryId);
  if (warm) warm.closed = true;
  started.delete(entryId);
}
