// What the goods and order lists take of a reply: a `data.records` list counts, whatever the
// envelope's code; anything else leaves the list as it was.
import { isMap, numOf } from '../core/http/json';
import { isEnvelope, type Reply } from '../core/http/reply';
import type { PageResult } from '../core/ui/pagedList';
import { listCategoryGoods, listMarketOrders, listRecommendedGoods } from './api';
import { recordsOf, type GoodsRecord } from './records/goods';
import type { MarketOrder } from './records/marketOrder';

function pageOf(reply: Reply): PageResult<GoodsRecord> | null {
  if (!isEnvelope(reply) || !isMap(reply.data) || !Array.isArray(reply.data.records)) return null;
  const rows = recordsOf(reply.data.records);
  const total = numOf(reply.data.total);
  // without a total nothing more is asked after this page
  return { rows, total: Number.isFinite(total) ? total : rows.length };
}

export const loadRecommendedPage = async (page: number) => pageOf(await listRecommendedGoods(page));
export const loadCategoryPage = async (categoryId: string, page: number) => pageOf(await listCategoryGoods(categoryId, page));
export const loadOrderPage = async (status: '' | number, page: number): Promise<PageResult<MarketOrder> | null> =>
  pageOf(await listMarketOrders(status, page));

/** The categories of a reply whose `data` is a list; null otherwise. */
export function categoriesOf(reply: Reply | undefined): GoodsRecord[] | null {
  return reply && isEnvelope(reply) && Array.isArray(reply.data) ? recordsOf(reply.data) : null;
}
