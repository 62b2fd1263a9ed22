// One function per endpoint of the wallet pages; each answers a Reply and never throws.
import { Address } from '../core/http/Address';
import { DataHelper } from '../core/http/DataHelper';
import { api, type ActionKeys, type Reply } from '../core/http/reply';
import type { YearMonth } from './records/month';

/** GET /wallet/rechargeGift {type "0"}: the recharge gift tiers. */
export function getRechargeGifts(): Promise<Reply> {
  return api.get(Address.API_wallet_rechargeGift, DataHelper.getBaseMap().set('type', '0'));
}

/** POST /wallet/createRechargeWalletOrder: a wallet recharge order of `amount` yuan (text). */
export function createRechargeOrder(amount: string, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_wallet_createRechargeWalletOrder, DataHelper.getBaseMap().set('amount', amount).set('orderType', '1'), {
    keys,
  });
}

/** POST /wallet/getWalletOrderList: one page of ten journal rows of a month and kinds. */
export function getWalletOrderList(month: YearMonth, orderTypeList: readonly string[], page: number): Promise<Reply> {
  const map = DataHelper.getBaseMap()
    .set('year', month.year)
    .set('month', month.month)
    .set('orderTypeList', [...orderTypeList])
    .set('page', page)
    .set('rows', '10')
    .set('batchId', '');
  return api.post(Address.API_wallet_getWalletOrderList, map);
}

/** GET /wallet/monthStatistics: the month's totals; without a month, the refundable amount. */
export function getMonthStatistics(month?: YearMonth): Promise<Reply> {
  const map = DataHelper.getBaseMap();
  if (month) map.set('year', month.year).set('month', month.month);
  return api.get(Address.API_wallet_monthStatistics, map);
}

/** GET /wallet/getWalletRefundOrderList: one page of ten refundable orders; the count is `tolal`. */
export function getRefundOrderList(page: number): Promise<Reply> {
  return api.get(Address.API_wallet_getWalletRefundOrderList, DataHelper.getBaseMap().set('page', page).set('rows', '10'));
}

/** POST /wallet/batchRefund: refunds the orders in one request. */
export function batchRefund(orderNoList: readonly string[], keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_wallet_batchRefund, DataHelper.getBaseMap().set('orderNoList', [...orderNoList]), { keys });
}

/** GET /wallet/give: one page of ten gift-money records. */
export function getGiftMoneyList(page: number): Promise<Reply> {
  return api.get(Address.API_wallet_give, DataHelper.getBaseMap().set('page', page).set('rows', '10'));
}
