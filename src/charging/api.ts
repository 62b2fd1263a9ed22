// One function per endpoint of the charging road (scan, start, order, stop, lists); pages never build
// request maps. Each answers a Reply and never throws; which codes count is the caller's own rule.
// The running charge ("/chargeOrder/charging") is asked in records/runningCharge.ts.
import { Address } from '../core/http/Address';
import { DataHelper, type ParamMap, type ParamValue } from '../core/http/DataHelper';
import { Dbl, textOf } from '../core/http/json';
import { api, type ActionKeys, type Reply } from '../core/http/reply';

/** An order id goes back exactly as it came: a number as a number (beyond 2^53 too), a text as a text. */
export function orderSeqParam(orderSeq: unknown): ParamValue {
  if (typeof orderSeq === 'string' || typeof orderSeq === 'number' || typeof orderSeq === 'bigint' || orderSeq instanceof Dbl)
    return orderSeq;
  return textOf(orderSeq);
}

function emptyMap(): ParamMap {
  const map = DataHelper.getBaseMap();
  map.clear();
  return map;
}

/** GET /scanCode with the query the QR parser built: the connector's state and its station's prices. */
export function scanConnector(query: ParamMap): Promise<Reply> {
  return api.get(Address.API_scanCode, query);
}

/** GET /chargeOrder/info: one charge order record. */
export function getChargeOrder(orderSeq: unknown): Promise<Reply> {
  return api.get(Address.API_chargeOrder_info, DataHelper.getBaseMap().set('orderSeq', orderSeqParam(orderSeq)));
}

/** The `chargeSeqStat` of an order list: all ("" ), charging (2), ended (4), other (5). */
export type OrderListState = '' | 2 | 4 | 5;

/** GET /chargeOrder/list: one page of ten of the driver's charge orders. */
export function listChargeOrders(chargeSeqStat: OrderListState, page: number): Promise<Reply> {
  const map = DataHelper.getBaseMap().set('chargeSeqStat', chargeSeqStat).set('page', page).set('rows', '10');
  return api.get(Address.API_chargeOrder_list, map);
}

/** POST /chargeOrder/stopCharge: asks the charger to stop. */
export function stopCharge(orderSeq: unknown, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_chargeOrder_stopCharge, DataHelper.getBaseMap().set('orderSeq', orderSeqParam(orderSeq)), { keys });
}

/** POST /chargeOrder/create with the request map of `buildChargeOrderRequest`. */
export function createChargeOrder(request: ParamMap, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_chargeOrder_create, request, { keys });
}

/** GET /carUserInfo/select: the driver's vehicles in `data`. */
export function listVehicles(): Promise<Reply> {
  return api.get(Address.API_carUserInfo_select, emptyMap());
}

/** GET /card/list: the driver's prepaid cards in `data.records`. */
export function listCards(): Promise<Reply> {
  return api.get(Address.API_card_list, emptyMap());
}

/** GET /wallet/rechargeGift with type "0": the wallet's top-up gift tiers in `data`. */
export function listGiftTiers(): Promise<Reply> {
  return api.get(Address.API_wallet_rechargeGift, emptyMap().set('type', '0'));
}
