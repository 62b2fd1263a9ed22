import type { RouteName } from '../core/nav/routeTypes';

/**
 * The pages a server link (banner, tip, notice, home menu) may open: stations, activities, the shop and
 * web pages. Nothing that starts a charge or pays on the link's own arguments.
 */
export const LINK_ROUTES: readonly RouteName[] = [
  '/ChargeDetails',
  '/collection',
  '/WebViewExample',
  '/InformationDetails',
  '/HorizontalScrollingList',
  '/CouponScenePage',
  '/SigninPage',
  '/MycardScene',
  '/AddcardScene',
  '/PowercardScene',
  '/NigthPowercardScene',
  '/NightcardScene',
  '/RechargecardScene',
  '/RechargenigthScene',
  '/CarWashScene',
  '/VipCodePage',
  '/BalanceScene',
  '/CarShoptabNextPage',
  '/ProductDetailPage',
  '/MeMarkettabPage',
  '/MarketDetailsPage',
  '/CarShopDetailsPage',
  '/OrderScenePage',
];
