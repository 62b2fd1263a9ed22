// What the goods and order lists take of a reply: a `data.records` list counts, whatever the
// envelope's code; anything else leaves the list as it was, and the list says why.
import { isMap, numOf } from '../core/http/json';
import { isEnvelope, type Reply } from '../core/http/reply';
import type { PageResult } from '../core/ui/pagedList';
import type { TellingLoad } from '../core/ui/useListTelling';
import { listCategoryGoods, listMarketOrders, listRecommendedGoods } from './api';
import { recordsOf, type GoodsRecord } from './records/goods';
import type { MarketOrder } from './records/marketOrder';

function pageOf(reply: Reply): PageResult<GoodsRecord> | null {
  if (!isEnvelope(reply) || !isMap(reply.data) || !Array.isArray(reply.data.records)) return null;
  const rows = recordsOf(reply.data.records);
  // entries but not one record among them: a broken reply, not an empty page
  if (rows.length === 0 && reply.data.records.length > 0) return null;
  const total = numOf(reply.data.total);
  // without a total nothing more is asked after this page
  return { rows, total: Number.isFinite(total) ? total : rows.length };
}

/** One page with the reply it came from, so the list can say why a reply brought no rows. */
const telling = async <T extends GoodsRecord>(reply: Promise<Reply>) => {
  const r = await reply;
  return { result: pageOf(r) as PageResult<T> | null, reply: r };
};

export const loadRecommendedPage: TellingLoad<GoodsRecord> = (page) => telling(listRecommendedGoods(page));
export const loadCategoryPage = (categoryId: string, page: number) => telling<GoodsRecord>(listCategoryGoods(categoryId, page));
export const loadOrderPage = (status: '' | number, page: number) => telling<MarketOrder>(listMarketOrders(status, page));

/** The key under which a category's goods list takes its warm page 1. */
export const categoryListKey = (categoryId: string) => ['shop', 'categoryGoods', categoryId];

/** Page 1 of a category's goods, as the category page's navigation asks it. */
export const categoryFirstLoads = (categoryId: string) => [
  { key: categoryListKey(categoryId), load: () => loadCategoryPage(categoryId, 1) },
];

/** The key under which a market-order tab's list takes its warm page 1. */
export const orderListKey = (status: '' | number) => ['marketOrders', status];

/** Page 1 of "全部", the tab "商城订单" opens on, as its navigation asks it. */
export const orderFirstLoads = () => [{ key: orderListKey(''), load: () => loadOrderPage('', 1) }];

/** The categories of a reply whose `data` is a list; null otherwise (or when none of its entries is a record). */
export function categoriesOf(reply: Reply | undefined): GoodsRecord[] | null {
  if (!reply || !isEnvelope(reply) || !Array.isArray(reply.data)) return null;
  const list = recordsOf(reply.data);
  return list.length === 0 && reply.data.length > 0 ? null : list;
}
