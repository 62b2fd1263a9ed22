import type { PageArgs, RouteTable } from '../core/nav/navigator';

/** Pages of this feature, loaded lazily by route name. */
export const couponsRoutes: RouteTable = {};

/** Arguments of this feature's pages (those not built yet take any map until they are). */
export interface CouponsRouteArgs {
  '/CouponScenePage': PageArgs | undefined;
  '/SelectCouponPage': PageArgs | undefined;
  '/invoice': PageArgs | undefined;
  '/AddInvoicePage': PageArgs | undefined;
}
