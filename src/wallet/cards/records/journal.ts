import { isMap, numOf, type JsonMap } from '../../../core/http/json';
import { isEnvelope, isOk, type Reply } from '../../../core/http/reply';
import type { PageResult } from '../../../core/ui/pagedList';

/** A page of a power or electricity card journal (code 200): `data.records` and `data.totalCount`. */
export function depositJournalPage(reply: Reply): PageResult<JsonMap> | null {
  if (!isOk(reply) || !isMap(reply.data) || !Array.isArray(reply.data.records)) return null;
  const total = numOf(reply.data.totalCount);
  const rows = reply.data.records.filter(isMap);
  // a count that is no number: the rows shown are all there is
  return { rows, total: Number.isFinite(total) ? total : rows.length };
}

/** The whole valley-time card journal (code 200): `page.records`, next to `code` (no `data`). */
export function valleyJournalRows(reply: Reply): JsonMap[] | null {
  if (!isEnvelope(reply) || reply.code !== 200) return null;
  const page = reply.raw.page;
  return isMap(page) && Array.isArray(page.records) ? page.records.filter(isMap) : null;
}
