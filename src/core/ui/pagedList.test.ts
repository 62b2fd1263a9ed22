/*
 * Replays lists of actions through the pure paged-list reducer and checks the state they leave. No
 * server or timer is involved: each reply is written by hand with the generation and page it
 * answers, so late, failed and outdated replies are simply a matter of order. The table covers
 * paging, totals and failures by counts, and the last test checks the row values themselves.
 */
import { describe, expect, it } from 'vitest';
import { initialPagedListState, pagedListReducer, type PagedListAction, type PagedListState } from './pagedList';

type S = PagedListState<number>;
/**
 * `n` consecutive numbers starting at `from`: rows(11, 3) gives 11, 12, 13.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * Folds the actions in order. `start` lets a test go on from an earlier result, whose generation
 * carries over.
 */
function run(actions: PagedListAction<number>[], start: S = initialPagedListState<number>()): S {
  return actions.reduce(pagedListReducer<number>, start);
}
const reload: PagedListAction<number> = { type: 'reload' };
const more: PagedListAction<number> = { type: 'more' };
/**
 * A reply takes effect only if both numbers match the pending request; otherwise the reducer
 * returns the state unchanged. The first reload from the initial state is generation 1, and a null
 * `result` stands for a failed request.
 */
const reply = (
  generation: number,
  page: number,
  result: { rows: number[]; total: number; whole?: boolean } | null,
): PagedListAction<number> => ({
  type: 'reply',
  request: { generation, page },
  result,
});

describe('pagedListReducer', () => {
  // With 25 rows, 10 < 25 asks page 2 and 20 < 25 asks page 3; its 5 rows make 25, so the third
  // load-more asks nothing and sets `noMore`.
  it.each<{
    name: string;
    actions: PagedListAction<number>[];
    rows: number;
    /**
     * The last page that answered, not the one asked for: a failed page 2 leaves it at 1, and a
     * reload leaves it alone until page 1 replies.
     */
    page: number;
    /**
     * Left out where the state must hold undefined: before the first answer, or after page 1
     * failed. It can differ from the total in the reply: an empty page 2 promising 1e15 cuts it to
     * the 2 rows held, and NaN on page 1 gives the 10 rows that came. NaN on page 2 keeps the
     * earlier 25, since 25 > 20.
     */
    total?: number;
    pending: null | { page: number };
    noMore: boolean;
  }>([
    {
      name: 'first page replaces',
      actions: [reload, reply(1, 1, { rows: rows(1, 10), total: 25 })],
      rows: 10,
      page: 1,
      total: 25,
      pending: null,
      noMore: false,
    },
    {
      name: 'a later page with no rows ends the list, whatever the total promised',
      actions: [reload, reply(1, 1, { rows: rows(1, 2), total: 1e15 }), more, reply(1, 2, { rows: [], total: 1e15 }), more],
      rows: 2,
      page: 2,
      total: 2,
      pending: null,
      noMore: true,
    },
    {
      name: '25 rows: two load-mores add 10 and 5, the third says no more',
      actions: [
        reload,
        reply(1, 1, { rows: rows(1, 10), total: 25 }),
        more,
        reply(1, 2, { rows: rows(11, 10), total: 25 }),
        more,
        reply(1, 3, { rows: rows(21, 5), total: 25 }),
        more,
      ],
      rows: 25,
      page: 3,
      total: 25,
      pending: null,
      noMore: true,
    },
    {
      name: 'total 10 with 10 rows: load-more asks nothing',
      actions: [reload, reply(1, 1, { rows: rows(1, 10), total: 10 }), more],
      rows: 10,
      page: 1,
      total: 10,
      pending: null,
      noMore: true,
    },
    {
      name: 'empty first page',
      actions: [reload, reply(1, 1, { rows: [], total: 0 })],
      rows: 0,
      page: 1,
      total: 0,
      pending: null,
      noMore: false,
    },
    {
      name: 'a failed page keeps the page number',
      actions: [reload, reply(1, 1, { rows: rows(1, 10), total: 30 }), more, reply(1, 2, null)],
      rows: 10,
      page: 1,
      total: 30,
      pending: null,
      noMore: false,
    },
    {
      name: 'a reply of an older reload is dropped',
      actions: [reload, reload, reply(1, 1, { rows: rows(100, 10), total: 99 }), reply(2, 1, { rows: rows(1, 3), total: 3 })],
      rows: 3,
      page: 1,
      total: 3,
      pending: null,
      noMore: false,
    },
    {
      name: 'an append that answers after a reload is dropped',
      actions: [reload, reply(1, 1, { rows: rows(1, 10), total: 30 }), more, reload, reply(1, 2, { rows: rows(11, 10), total: 30 })],
      rows: 10,
      page: 1,
      total: 30,
      pending: { page: 1 },
      noMore: false,
    },
    { name: 'no load-more before page 1 answered', actions: [reload, more, more], rows: 0, page: 0, pending: { page: 1 }, noMore: false },
    {
      name: 'one page at a time',
      actions: [reload, reply(1, 1, { rows: rows(1, 10), total: 30 }), more, more],
      rows: 10,
      page: 1,
      total: 30,
      pending: { page: 2 },
      noMore: false,
    },
    {
      name: 'a reload clears "no more" and starts at page 1 again',
      actions: [reload, reply(1, 1, { rows: rows(1, 10), total: 10 }), more, reload],
      rows: 10,
      page: 1,
      total: 10,
      pending: { page: 1 },
      noMore: false,
    },
    {
      name: 'a failed reload keeps what is shown and appends nothing to it: the next load-more asks page 1 again',
      actions: [
        reload,
        reply(1, 1, { rows: rows(1, 10), total: 30 }),
        more,
        reply(1, 2, { rows: rows(11, 10), total: 30 }),
        reload,
        reply(2, 1, null),
        more,
      ],
      rows: 20,
      page: 2,
      total: undefined,
      pending: { page: 1 },
      noMore: false,
    },
    {
      name: 'a failed page 2 is asked again by the next load-more, and paging goes on from it',
      actions: [
        reload,
        reply(1, 1, { rows: rows(1, 10), total: 25 }),
        more,
        reply(1, 2, null),
        more,
        reply(1, 2, { rows: rows(11, 10), total: 25 }),
        more,
      ],
      rows: 20,
      page: 2,
      total: 25,
      pending: { page: 3 },
      noMore: false,
    },
    {
      name: 'a later page without a count keeps the count of page 1',
      actions: [reload, reply(1, 1, { rows: rows(1, 10), total: 25 }), more, reply(1, 2, { rows: rows(11, 10), total: Number.NaN }), more],
      rows: 20,
      page: 2,
      total: 25,
      pending: { page: 3 },
      noMore: false,
    },
    {
      name: 'a list without end: a page with no rows adds nothing, the next load-more asks the page after it',
      actions: [
        reload,
        reply(1, 1, { rows: rows(1, 10), total: Infinity }),
        more,
        reply(1, 2, { rows: rows(11, 2), total: Infinity }),
        more,
        reply(1, 3, { rows: [], total: Infinity }),
        more,
      ],
      rows: 12,
      page: 3,
      total: Infinity,
      pending: { page: 4 },
      noMore: false,
    },
    {
      name: 'a list that came whole: load-more asks nothing and never says "no more"',
      actions: [reload, reply(1, 1, { rows: rows(1, 3), total: 3, whole: true }), more, more],
      rows: 3,
      page: 1,
      total: 3,
      pending: null,
      noMore: false,
    },
    {
      name: 'a total that is no number ends paging',
      actions: [reload, reply(1, 1, { rows: rows(1, 10), total: Number.NaN }), more],
      rows: 10,
      page: 1,
      total: 10,
      pending: null,
      noMore: true,
    },
  ])('$name', ({ actions, rows: n, page, total, pending, noMore }) => {
    const s = run(actions);
    expect(s.rows).toHaveLength(n);
    expect(s.page).toBe(page);
    expect(s.total).toBe(total);
    // The generation is dropped here, so the rows of the table name only the page still awaited.
    expect(s.pending ? { page: s.pending.page } : null).toEqual(pending);
    // Only a load-more sets this, not the reply that completes the list: 10 rows of 10 need one
    // more pull. A whole list returns before the counts are compared, so it stays false there.
    expect(s.noMore).toBe(noMore);
  });

  it('appends in reply order after a reload replaced the rows', () => {
    const s = run([reload, reply(1, 1, { rows: [1, 2], total: 4 }), more, reply(1, 2, { rows: [3, 4], total: 4 })]);
    expect(s.rows).toEqual([1, 2, 3, 4]);
    // `s` is already at generation 1, so this reload makes it 2 and the reply must say 2; one
    // marked 1 would be dropped, leaving the four old rows.
    const again = run([reload, reply(2, 1, { rows: [9], total: 1 })], s);
    expect(again.rows).toEqual([9]);
  });
});
