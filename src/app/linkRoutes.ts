import type { RouteName } from '../core/nav/routeTypes';

/**
 * The pages a server link (banner, tip, notice) may open: the station page, web and news pages,
 * the activity pages that only a server link reaches, the wallet and card promotions, the goods
 * detail pages (buying there still takes the driver's taps), and the home menu's four entries.
 * Nothing that starts a charge, pays or buys on the link's own arguments (the start page, goods
 * confirmation, card purchase and top-up by card id).
 */
export const LINK_ROUTES: readonly RouteName[] = [
  '/ChargeDetails',
  '/WebViewExample',
  '/InformationDetails',
  '/HorizontalScrollingList',
  '/RechargecardScene',
  '/CarWashScene',
  '/VipCodePage',
  '/ScanWashScene',
  '/PowercardScene',
  '/NightcardScene',
  '/BalanceScene',
  '/MarketDetailsPage',
  '/CarShopDetailsPage',
  '/CarShoptabNextPage',
  '/ProductDetailPage',
  '/MycardScene',
  '/CouponScenePage',
  '/SigninPage',
  '/MeMarkettabPage',
];
