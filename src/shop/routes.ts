import type { PageArgs, RouteTable } from '../core/nav/navigator';

/** Pages of this feature, loaded lazily by route name. */
export const shopRoutes: RouteTable = {};

/** Arguments of this feature's pages (those not built yet take any map until they are). */
export interface ShopRouteArgs {
  '/CarShoptabNextPage': PageArgs | undefined;
  '/ProductDetailPage': PageArgs | undefined;
  '/MarketselectPage': PageArgs | undefined;
  '/MeMarkettabPage': PageArgs | undefined;
  '/MarketDetailsPage': PageArgs | undefined;
  '/CarShopDetailsPage': PageArgs | undefined;
  '/marketorderScenePage': PageArgs | undefined;
  '/MarketOrderDetailsPage': PageArgs | undefined;
}
