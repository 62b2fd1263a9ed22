import { lazy } from 'react';
import type { RouteTable } from '../core/nav/navigator';
import type { MarketDetailArgs, PurchaseArgs } from './records/goods';
import type { MarketOrderDetailArgs } from './records/marketOrder';

/** Pages of this feature, loaded lazily by route name. */
export const shopRoutes: RouteTable = {
  '/CarShoptabNextPage': lazy(() => import('./pages/CarShoptabNextPage')),
  '/ProductDetailPage': lazy(() => import('./pages/ProductDetailPage')),
  '/MarketselectPage': lazy(() => import('./pages/MarketselectPage')),
  '/MeMarkettabPage': lazy(() => import('./pages/MeMarkettabPage')),
  '/MarketDetailsPage': lazy(() => import('./pages/MarketDetailsPage')),
  '/CarShopDetailsPage': lazy(() => import('./pages/CarShopDetailsPage')),
  '/marketorderScenePage': lazy(() => import('./pages/MarketorderScenePage')),
  '/MarketOrderDetailsPage': lazy(() => import('./pages/MarketOrderDetailsPage')),
};

/**
 * Arguments of this feature's pages. A server link may open the goods pages with at most an `id`,
 * so the detail pages read every other key as possibly absent.
 */
export interface ShopRouteArgs {
  '/CarShoptabNextPage': { id: string; goodsCategoryName: string };
  '/ProductDetailPage': { id: string };
  '/MarketselectPage': PurchaseArgs;
  '/MeMarkettabPage': undefined;
  '/MarketDetailsPage': MarketDetailArgs | { id?: string };
  '/CarShopDetailsPage': MarketDetailArgs | { id?: string };
  '/marketorderScenePage': undefined;
  '/MarketOrderDetailsPage': MarketOrderDetailArgs;
}
