/** One page of a paged list as the page's loader read it from the reply. */
export interface PageResult<T> {
  rows: readonly T[];
  total: number;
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
  /** the total of the last good reply; absent before it */
  readonly total: number | undefined;
  /** the page being loaded; at most one at a time */
  readonly pending: PageRequest | null;
  /** the footer says "no more" (set by a load-more with every row shown) */
  readonly noMore: boolean;
}

export type PagedListAction<T> =
  { type: 'reload' } | { type: 'more' } | { type: 'reply'; request: PageRequest; result: PageResult<T> | null };

export function initialPagedListState<T>(): PagedListState<T> {
  return { generation: 0, page: 0, rows: [], total: undefined, pending: null, noMore: false };
}

/**
 * The paged-list rule: page 1 replaces the rows, later pages append; a load-more with
 * every row shown sets "no more" and asks nothing. Mends: a reply of an older reload is
 * dropped, a failed page does not advance the page number, and no page after the first
 * is asked before the one before it has answered.
 */
export function pagedListReducer<T>(state: PagedListState<T>, action: PagedListAction<T>): PagedListState<T> {
  switch (action.type) {
    case 'reload': {
      const generation = state.generation + 1;
      return { ...state, generation, pending: { generation, page: 1 }, noMore: false };
    }
    case 'more': {
      if (state.pending || state.total === undefined) return state;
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
      const rows = request.page === 1 ? [...result.rows] : [...state.rows, ...result.rows];
      // a total that is no number cannot promise more rows, nor can a later page that brought none
      const ended = request.page > 1 && result.rows.length === 0;
      const total = Number.isFinite(result.total) && !ended ? result.total : rows.length;
      return { ...state, rows, total, page: request.page, pending: null };
    }
  }
}

/** Whether a load-more may run now (it still may end in "no more"). */
export function canLoadMore<T>(state: PagedListState<T>): boolean {
  return state.pending === null && state.total !== undefined && !state.noMore && state.rows.length > 0;
}
