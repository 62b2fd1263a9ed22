// One function per endpoint of the charging road (scan, order, stop, lists); pages never build request maps.
// The start-charge page keeps its own requests in start/api.ts; the running charge is in records/runningChargeApi.ts.
import { Address } from '../core/http/Address';
import { DataHelper, type ParamMap, type ParamValue } from '../core/http/DataHelper';
import { DioClient } from '../core/http/DioClient';
import { Dbl, textOf } from '../core/http/json';
import type { ResultData } from '../core/http/ResultData';

/** An order id goes back exactly as it came: a number as a number (beyond 2^53 too), a text as a text. */
export function orderSeqParam(orderSeq: unknown): ParamValue {
  if (typeof orderSeq === 'string' || typeof orderSeq === 'number' || typeof orderSeq === 'bigint' || orderSeq instanceof Dbl)
    return orderSeq;
  return textOf(orderSeq);
}

/** GET /scanCode with the query the QR parser built: the connector's state and its station's prices. */
export function scanConnector(query: ParamMap): Promise<ResultData | null> {
  return DioClient.get(Address.API_scanCode, query);
}

/** GET /chargeOrder/info: one charge order record. */
export function getChargeOrder(orderSeq: unknown): Promise<ResultData | null> {
  return DioClient.get(Address.API_chargeOrder_info, DataHelper.getBaseMap().set('orderSeq', orderSeqParam(orderSeq)));
}

/** The `chargeSeqStat` of an order list: all ("" ), charging (2), ended (4), other (5). */
export type OrderListState = '' | 2 | 4 | 5;

/** GET /chargeOrder/list: one page of ten of the driver's charge orders. */
export function listChargeOrders(chargeSeqStat: OrderListState, page: number): Promise<ResultData | null> {
  const map = DataHelper.getBaseMap().set('chargeSeqStat', chargeSeqStat).set('page', page).set('rows', '10');
  return DioClient.get(Address.API_chargeOrder_list, map);
}

/** POST /chargeOrder/stopCharge: asks the charger to stop. */
export function stopCharge(orderSeq: unknown): Promise<ResultData | null> {
  return DioClient.post(Address.API_chargeOrder_stopCharge, DataHelper.getBaseMap().set('orderSeq', orderSeqParam(orderSeq)));
}
