import { lazyPage } from '../core/nav/lazyPage';
import type { RouteTable } from '../core/nav/navigator';
import type { MarketDetailArgs, PurchaseArgs } from './records/goods';
import type { MarketOrderDetailArgs } from './records/marketOrder';

/** Pages of this feature, loaded lazily by route name. */
export const shopRoutes: RouteTable = {
  // a page's first loads go out with the tap, beside its code
  '/CarShoptabNextPage': lazyPage(() => import('./pages/CarShoptabNextPage'), {
    warm: { code: () => import('./lists'), loads: (m, args) => m.categoryFirstLoads(String(args?.id ?? '')) },
  }),
  '/ProductDetailPage': lazyPage(() => import('./pages/ProductDetailPage'), {
    warm: { code: () => import('./firstLoads'), loads: (f, args) => [f.goodsDetailLoad(String(args?.id ?? ''))] },
  }),
  '/MarketselectPage': lazyPage(() => import('./pages/MarketselectPage'), {
    warm: { code: () => import('./firstLoads'), loads: (f) => [f.userInfoLoad()] },
  }),
  '/MeMarkettabPage': lazyPage(() => import('./pages/MeMarkettabPage'), {
    warm: { code: () => import('./firstLoads'), loads: (f) => f.mallFirstLoads() },
  }),
  '/MarketDetailsPage': lazyPage(() => import('./pages/MarketDetailsPage')),
  '/CarShopDetailsPage': lazyPage(() => import('./pages/CarShopDetailsPage')),
  // page 1 of "全部" is asked with the tap, beside the page's code
  '/marketorderScenePage': lazyPage(() => import('./pages/MarketorderScenePage'), {
    warm: { code: () => import('./lists'), loads: (m) => m.orderFirstLoads() },
  }),
  '/MarketOrderDetailsPage': lazyPage(() => import('./pages/MarketOrderDetailsPage')),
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
