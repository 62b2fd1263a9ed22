import { lazy } from 'react';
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

/** Arguments of this feature's pages. */
export interface ChargingRouteArgs {
  '/CustomView': undefined;
  /** What the connector lookup read of the scanned charger (see lookup/startChargeArgs). */
  '/ScanScenePage': Record<string, unknown>;
  '/ChargingDetectionPage': { orderSeq: unknown };
  '/ChargingPage': { orderSeq: unknown; connectorID?: string } & Record<string, unknown>;
  '/ChargingOrderDetialPage': { orderSeq: unknown };
  '/OrderDetialPage': { orderSeq: unknown };
  /** The tab to show first. */
  '/OrderScenePage': { type?: unknown } | undefined;
}
