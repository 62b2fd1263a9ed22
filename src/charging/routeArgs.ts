// The argument types of the charging pages, apart from the route table so that the modules that build
// them need not import the pages.
import type { Dbl } from '../core/http/json';

/**
 * What the connector lookup hands the start-charge page: the ids and the station's prices, each
 * value as the server sent it (numbers stay numbers, texts stay texts).
 */
export interface StartChargeArgs {
  connectorId: unknown;
  operatorId: unknown;
  companyId: unknown;
  stationid: unknown;
  stationName?: unknown;
  timeDescribe?: unknown;
  sevicePrice?: unknown;
  elecPrice?: unknown;
  vipDiscountPrice?: unknown;
  vipPrice?: unknown;
  totalPrice?: unknown;
  isVip?: unknown;
}

/** An order id as the server sent it (a number, beyond 2^53 too, or a text). */
export type OrderSeqArg = string | number | bigint | Dbl;
