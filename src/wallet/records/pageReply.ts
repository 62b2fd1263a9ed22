import { isOk, type Reply } from '../../core/http/reply';
import { isMap, numOf, type JsonMap } from '../../core/http/json';
import type { PageResult } from '../../core/ui/pagedList';

/**
 * One page of a paged reply with code 200: the map rows of `data.records` (a row of another shape is
 * left out) and the count under `totalKey`. Null when the reply does not count: what is shown stays.
 */
export function pageOfReply(reply: Reply, totalKey: 'total' | 'tolal' = 'total'): PageResult<JsonMap> | null {
  if (!isOk(reply) || !isMap(reply.data) || !Array.isArray(reply.data.records)) return null;
  return { rows: reply.data.records.filter(isMap), total: numOf(reply.data[totalKey]) };
}

/** `pageOfReply` with the reply it came from, for a list that says why a reply brought no rows. */
export function toldPageOf(reply: Reply, totalKey: 'total' | 'tolal' = 'total'): { result: PageResult<JsonMap> | null; reply: Reply } {
  return { result: pageOfReply(reply, totalKey), reply };
}
