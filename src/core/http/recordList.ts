import { isMap, type Json, type JsonMap } from './json';

/**
 * The records of a list the server sends (its map entries). Null when it is no list, or when it has
 * entries and not one of them is a record: such a reply is bent, not an empty list.
 */
export function recordsOf(data: Json | undefined): JsonMap[] | null {
  if (!Array.isArray(data)) return null;
  const records = data.filter(isMap);
  return records.length === 0 && data.length > 0 ? null : records;
}
