/*
 * Checks that recordsOf keeps the map entries of a list and answers null for a non-list or a
 * non-empty list without a map.
 */
import { describe, expect, it } from 'vitest';
import { recordsOf } from './recordList';

describe('the records of a list', () => {
  it.each<[string, unknown, unknown]>([
    ['records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['an empty list', [], []],
    ['entries that are no record are left out', [{ a: 1 }, 'x', null], [{ a: 1 }]],
    [
      'entries of which not one is a record: bent',
      [
        [1, 'a'],
        [2, 'b'],
      ],
      null,
    ],
    ['no list', { records: [] }, null],
    ['null', null, null],
  ])('%s', (_, data, records) => {
    // The cast lets the unknown rows through the typed parameter.
    expect(recordsOf(data as never)).toEqual(records);
  });
});
