import { lazy } from 'react';
import type { Dbl } from '../core/http/json';
import type { RouteTable } from '../core/nav/navigator';

/** Pages of this feature, loaded lazily by route name. */
export const chargingRoutes: RouteTable = {
  '/CustomView': lazy(() => import('./pages/CustomView')),
  '/ScanScenePage': lazy(() => import('./pages/ScanScenePage')),
  '/ChargingDetectionPage': lazy(() => import('./pages/ChargingDetectionPage')),
  '/ChargingPage': lazy(() => import('./pages/ChargingPage')),
  '/ChargingOrderDetialPage': lazy(() => import('./pages/ChargingOrderDetialPage')),
  '/OrderDetialPage': lazy(() => import('./pages/OrderDetialPage')),
  '/OrderScenePage': lazy(() => import('./pages/OrderScenePage')),
};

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

/** Arguments of this feature's pages. */
export interface ChargingRouteArgs {
  '/CustomView': undefined;
  '/ScanScenePage': StartChargeArgs;
  '/ChargingDetectionPage': { orderSeq: OrderSeqArg };
  /** The home banner and the running-orders tab also hand on the connector and operator; the page reads neither. */
  '/ChargingPage': { orderSeq: OrderSeqArg; connectorID?: string; operatorId?: string };
  '/ChargingOrderDetialPage': { orderSeq: OrderSeqArg };
  '/OrderDetialPage': { orderSeq: OrderSeqArg };
  /** The tab to show first: 0 to 3, a number or its text. */
  '/OrderScenePage': { type?: number | string } | undefined;
}
