import { lazyPage } from '../core/nav/lazyPage';
import type { RouteTable } from '../core/nav/navigator';
import type { OrderSeqArg, StartChargeArgs } from './routeArgs';

export type { OrderSeqArg, StartChargeArgs };

/** Pages of this feature, loaded lazily by route name. */
export const chargingRoutes: RouteTable = {
  '/CustomView': lazyPage(() => import('./pages/CustomView')),
  // the vehicles, cards, top-up tiers and the driver's record are asked with the tap, beside the page's code
  '/ScanScenePage': lazyPage(() => import('./pages/ScanScenePage'), {
    warm: { code: () => import('./firstLoads'), loads: (f) => f.startChargeFirstLoads() },
  }),
  '/ChargingDetectionPage': lazyPage(() => import('./pages/ChargingDetectionPage')),
  // the poll's first round goes out with the tap; its later rounds count from each answer, as before
  '/ChargingPage': lazyPage(() => import('./pages/ChargingPage'), {
    warm: { code: () => import('./firstLoads'), loads: (f, args) => [f.liveOrderLoad(f.liveOrderSeq(args?.orderSeq))] },
  }),
  // the order and the driver's record are asked with the tap, beside the page's code
  '/ChargingOrderDetialPage': lazyPage(() => import('./pages/ChargingOrderDetialPage'), {
    warm: { code: () => import('./firstLoads'), loads: (f, args) => f.summaryFirstLoads(args?.orderSeq) },
  }),
  // the order is asked with the tap, beside the page's code
  '/OrderDetialPage': lazyPage(() => import('./pages/OrderDetialPage'), {
    warm: { code: () => import('./firstLoads'), loads: (f, args) => [f.chargeOrderLoad(args?.orderSeq)] },
  }),
  // page 1 of the first tab is asked with the tap, beside the page's code
  '/OrderScenePage': lazyPage(() => import('./pages/OrderScenePage'), {
    warm: { code: () => import('./orderLists'), loads: (m, args) => m.orderFirstLoads(args?.type) },
  }),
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
