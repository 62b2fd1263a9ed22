// The tabs of "我的订单" and their pages of orders, shared by the page and its route, whose navigation
// asks the first tab's page 1 beside the page's code.
import { isMap, numOf, textOf } from '../core/http/json';
import { isEnvelope } from '../core/http/reply';
import type { TellingPage } from '../core/ui/useListTelling';
import { listChargeOrders, type OrderListState } from './api';
import type { ChargeOrderRecord } from './records/chargeOrder';

export interface OrderTab {
  title: string;
  chargeSeqStat: OrderListState;
  /** before a pull-down or pull-up acts */
  waitMs: number;
  running: boolean;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { title: '全部', chargeSeqStat: '', waitMs: 0, running: false },
  { title: '充电中', chargeSeqStat: 2, waitMs: 0, running: true },
  { title: '已结束', chargeSeqStat: 4, waitMs: 1000, running: false },
  { title: '其他', chargeSeqStat: 5, waitMs: 1000, running: false },
];

/** The first tab: `type` as a decimal integer 0 to 3; anything else opens "全部". */
export function firstTabOf(type: unknown): number {
  const text = textOf(type).trim();
  const n = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  return n >= 0 && n < ORDER_TABS.length ? n : 0;
}

/** One page of orders, with its reply; no result when the reply brought no list (what is shown stays). */
export async function loadOrderPage(chargeSeqStat: OrderListState, page: number): Promise<TellingPage<ChargeOrderRecord>> {
  const reply = await listChargeOrders(chargeSeqStat, page);
  if (!isEnvelope(reply) || !isMap(reply.data) || !Array.isArray(reply.data.records)) return { result: null, reply };
  return { result: { rows: reply.data.records.filter(isMap), total: numOf(reply.data.total) }, reply };
}

/** The key under which a tab's list takes its warm page 1. */
export const orderListKey = (tab: OrderTab) => ['orders', tab.title];

/** Page 1 of the tab the page opens on, as its navigation asks it. */
export function orderFirstLoads(type: unknown) {
  const tab = ORDER_TABS[firstTabOf(type)];
  return [{ key: orderListKey(tab), load: () => loadOrderPage(tab.chargeSeqStat, 1) }];
}
