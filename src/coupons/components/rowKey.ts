const keys = new WeakMap<object, number>();
let next = 1;

/** A key per row object: a reload's new rows get new keys, so their cards start afresh (folded, unticked). */
export function rowKey(row: object): number {
  let key = keys.get(row);
  if (key === undefined) {
    key = next++;
    keys.set(row, key);
  }
  return key;
}
