/** One page of a paged list as the page's loader read it from the reply. */
export interface PageResult<T> {
  rows: readonly T[];
  /** How many rows the server holds; `Infinity` for a list without end: every pull-up asks the next page. */
  total: number;
  /** The list came whole in one reply: a pull-up asks nothing and the footer never says "no more". */
  whole?: boolean;
}

/** A page asked of the server; `generation` tells replies of an older reload apart. */
export interface PageRequest {
  readonly generation: number;
  readonly page: number;
}

export interface PagedListState<T> {
  /** bumped by every reload; a reply of an older one is dropped */
  readonly generation: number;
  /** the last page that answered (0 before the first answer) */
  readonly page: number;
  readonly rows: readonly T[];
  /** the total of the last good reply; absent before it, and after page 1 failed */
  readonly total: number | undefined;
  /** the last good reply said the list came whole */
  readonly whole: boolean;
  /** the page being loaded; at most one at a time */
  readonly pending: PageRequest | null;
  /** the footer says "no more" (set by a load-more with every row shown) */
  readonly noMore: boolean;
}

export type PagedListAction<T> =
  { type: 'reload' } | { type: 'more' } | { type: 'reply'; request: PageRequest; result: PageResult<T> | null };

export function initialPagedListState<T>(): PagedListState<T> {
  return { generation: 0, page: 0, rows: [], total: undefined, whole: false, pending: null, noMore: false };
}

/**
 * The paged-list rule: page 1 replaces the rows, later pages append; a load-more with
 * every row shown sets "no more" and asks nothing. Mends: a reply of an older reload is
 * dropped, a failed page does not advance the page number (the next load-more asks it
 * again, page 1 included), and no page is asked before the one before it has answered.
 */
export function pagedListReducer<T>(state: PagedListState<T>, action: PagedListAction<T>): PagedListState<T> {
  switch (action.type) {
    case 'reload': {
      const generation = state.generation + 1;
      return { ...state, generation, pending: { generation, page: 1 }, noMore: false };
    }
    case 'more': {
      if (state.pending || state.generation === 0) return state;
      // page 1 failed: the rows shown may be of another order, so the list starts again from page 1
      if (state.total === undefined) return { ...state, pending: { generation: state.generation, page: 1 } };
      if (state.whole) return state;
      if (state.rows.length >= state.total) return state.noMore ? state : { ...state, noMore: true };
      return { ...state, pending: { generation: state.generation, page: state.page + 1 } };
    }
    case 'reply': {
      const { request, result } = action;
      const p = state.pending;
      if (!p || p.generation !== request.generation || p.page !== request.page) return state;
      if (!result) {
        // what is shown stays; after a failed page 1 those rows may be of another order
        // (a sort changed), so nothing is appended to them until page 1 answers
        return request.page === 1 ? { ...state, pending: null, total: undefined } : { ...state, pending: null };
      }
      const first = request.page === 1;
      const rows = first ? [...result.rows] : [...state.rows, ...result.rows];
      const endless = result.total === Number.POSITIVE_INFINITY;
      // a later page that brought no rows cannot promise more, whatever the total says
      const ended = !first && result.rows.length === 0 && !endless;
      let total: number;
      if (endless || (Number.isFinite(result.total) && !ended)) total = result.total;
      // a later page without a count keeps the count page 1 gave; page 1 without one shows all there is
      else if (!ended && !first && state.total !== undefined && state.total > rows.length) total = state.total;
      else total = rows.length;
      return { ...state, rows, total, whole: result.whole === true, page: request.page, pending: null };
    }
  }
}
