/*
 * Joins the route tables of the app, the core pages and six features into one object, and their
 * argument types into one interface. The types merge at compile time through the module
 * augmentation, the tables when this module loads. The name list stands beside them as literal
 * text, so a new page needs its feature's table, its argument type and an entry here.
 */
import type { RouteTable } from '../core/nav/navigator';
import type { RouteName } from '../core/nav/routeTypes';
import { corePageRoutes, type CorePageRouteArgs } from '../core/pages/routes';
import { accountRoutes, type AccountRouteArgs } from '../account/routes';
import { chargingRoutes, type ChargingRouteArgs } from '../charging/routes';
import { couponsRoutes, type CouponsRouteArgs } from '../coupons/routes';
import { shopRoutes, type ShopRouteArgs } from '../shop/routes';
import { stationsRoutes, type StationsRouteArgs } from '../stations/routes';
import { walletRoutes, type WalletRouteArgs } from '../wallet/routes';
import { appRoutes, type AppRouteArgs } from './appRoutes';

// every feature's argument types become the one map the navigator checks pushes against
declare module '../core/nav/routeTypes' {
  // Extending merges the keys of the feature maps. Two features that declare the same path with
  // incompatible arguments fail to compile here.
  interface RouteArgs
    extends
      AppRouteArgs,
      CorePageRouteArgs,
      StationsRouteArgs,
      ChargingRouteArgs,
      AccountRouteArgs,
      WalletRouteArgs,
      CouponsRouteArgs,
      ShopRouteArgs {}
}

/** Every name the app answers to; a page joins the table when its feature is built. */
export const ROUTE_NAMES = [
  '/RootScene',
  '/loginpassword',
  '/loginphone',
  '/registerphone',
  '/forgetpassword',
  '/medetail',
  '/medetailedit',
  '/feedback',
  '/invoice',
  '/CouponScenePage',
  '/SigninPage',
  '/collection',
  '/ChargeDetails',
  '/OrderScenePage',
  '/OrderDetialPage',
  '/MycardScene',
  '/AddcardScene',
  '/ScanScenePage',
  '/ChargingPage',
  '/ChargingDetectionPage',
  '/MarketDetailsPage',
  '/CarShopDetailsPage',
  '/InformationDetails',
  '/BalanceScene',
  '/BalanceDetailedPage',
  '/MycaraScene',
  '/AddMyCarPage',
  '/EditMyCarPage',
  '/CarBrandPage',
  '/CarModelPage',
  '/setting',
  '/RefundScene',
  '/RefundDetailedPage',
  '/WebViewExample',
  '/MeMarkettabPage',
  '/MarketselectPage',
  '/CarShoptabNextPage',
  '/RechargecardScene',
  '/PowercardScene',
  '/CarWashScene',
  '/RefundtipsScene',
  '/SelectCouponPage',
  '/DetailedPage',
  '/AddInvoicePage',
  '/TerminalDetailsPage',
  '/marketorderScenePage',
  '/MarketOrderDetailsPage',
  '/ChargingOrderDetialPage',
  '/VipCodePage',
  '/NigthPowercardScene',
  '/NightcardScene',
  '/RechargenigthScene',
  '/NightDetailedPage',
  '/GiveMoneyDetailedPage',
  '/ProductDetailPage',
  '/ScanWashScene',
  '/HorizontalScrollingList',
  '/CustomView',
] as const satisfies readonly RouteName[];

/**
 * Spread order decides a clash: if two tables held the same path, the later one would win without
 * an error, so a path belongs in one feature's table only.
 */
export const routes: RouteTable = {
  ...appRoutes,
  ...corePageRoutes,
  ...stationsRoutes,
  ...chargingRoutes,
  ...accountRoutes,
  ...walletRoutes,
  ...couponsRoutes,
  ...shopRoutes,
};
