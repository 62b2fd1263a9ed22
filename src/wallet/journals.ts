// The first loads of the wallet's journal pages, shared by each page's list or query and its route, whose
// navigation asks them beside the page's code: the same keys and the same loads as the page's own.
import type { WarmLoad } from '../core/data/warmLoads';
import { getGiftMoneyList, getMonthStatistics, getRefundOrderList, getWalletOrderList } from './api';
import { thisMonth, type YearMonth } from './records/month';
import { toldPageOf } from './records/pageReply';
import { ORDER_TYPES_OF, REFUND_ORDER_TYPES } from './records/walletOrderType';

/** One page of the wallet's journal of a month, of the given kinds. */
export const journalPage = async (month: YearMonth, types: readonly string[], page: number) =>
  toldPageOf(await getWalletOrderList(month, types, page));

/** The key under which a month's journal takes its warm page 1. */
export const journalListKey = (month: YearMonth, types: readonly string[]) => ['walletJournal', month.year, month.month, ...types];

/** The query of a month's money out and in. */
export const monthTotalsLoad = (month: YearMonth) => ({
  key: ['monthStatistics', month.year, month.month],
  load: () => getMonthStatistics(month),
});

/** "查看明细" opens on all kinds of this month: page 1 and the month's totals. */
export function balanceJournalFirstLoads(): WarmLoad[] {
  const month = thisMonth();
  const types = ORDER_TYPES_OF['全部'];
  return [{ key: journalListKey(month, types), load: () => journalPage(month, types, 1) }, monthTotalsLoad(month)];
}

/** "退款明细" opens on this month's refunds. */
export function refundJournalFirstLoads(): WarmLoad[] {
  const month = thisMonth();
  return [{ key: journalListKey(month, REFUND_ORDER_TYPES), load: () => journalPage(month, REFUND_ORDER_TYPES, 1) }];
}

/** One page of "赠送明细". */
export const giftPage = async (page: number) => toldPageOf(await getGiftMoneyList(page));
export const GIFT_LIST_KEY = ['giftJournal'];
export const giftFirstLoads = (): WarmLoad[] => [{ key: GIFT_LIST_KEY, load: () => giftPage(1) }];

/** One page of the refundable orders of "退款" (their count comes as "tolal"). */
export const refundOrdersPage = async (page: number) => toldPageOf(await getRefundOrderList(page), 'tolal');
export const REFUND_ORDERS_KEY = ['refundOrders'];
/** The refundable amount of "退款". */
export const refundableAmountLoad = () => ({ key: ['refundableAmount'], load: () => getMonthStatistics() });
export const refundFirstLoads = (): WarmLoad[] => [{ key: REFUND_ORDERS_KEY, load: () => refundOrdersPage(1) }, refundableAmountLoad()];
