import { isMap, textOf } from '../../core/http/json';
import type { ServerLink } from './serverLink';

/**
 * Where a tip of the tips line leads: its `paramsData.AndroidUrl` cut at "?". A link holding "id"
 * opens the first piece with {id: text after the first "=" of the second piece}; any other link opens
 * its first piece without arguments. Null when the link has "id" but no "?" or "=" after it.
 */
export function tipTarget(tip: unknown): ServerLink | null {
  const params = isMap(tip) ? tip.paramsData : undefined;
  if (!isMap(params)) return null;
  const link = textOf(params.AndroidUrl);
  const pieces = link.split('?');
  if (!link.includes('id')) return { name: pieces[0] };
  if (pieces.length < 2) return null;
  const value = pieces[1].split('=')[1];
  if (value === undefined) return null;
  return { name: pieces[0], args: { id: value } };
}
