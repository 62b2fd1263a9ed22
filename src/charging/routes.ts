import { lazy } from 'react';
import type { RouteTable } from '../core/nav/navigator';
import type { OrderSeqArg, StartChargeArgs } from './routeArgs';

export type { OrderSeqArg, StartChargeArgs };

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
