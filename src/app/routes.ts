import type { RouteTable } from '../core/nav/navigator';
import { corePageRoutes } from '../core/pages/routes';
import { accountRoutes } from '../account/routes';
import { chargingRoutes } from '../charging/routes';
import { couponsRoutes } from '../coupons/routes';
import { shopRoutes } from '../shop/routes';
import { stationsRoutes } from '../stations/routes';
import { walletRoutes } from '../wallet/routes';
import { appRoutes } from './appRoutes';

/** Every name the app answers to; a page joins the table when its feature is built. */
export const ROUTE_NAMES = [
  '/RootScene', '/loginpassword', '/loginphone', '/registerphone', '/forgetpassword', '/medetail', '/medetailedit',
  '/feedback', '/invoice', '/CouponScenePage', '/SigninPage', '/collection', '/ChargeDetails', '/OrderScenePage',
  '/OrderDetialPage', '/MycardScene', '/AddcardScene', '/ScanScenePage', '/ChargingPage', '/ChargingDetectionPage',
  '/MarketDetailsPage', '/CarShopDetailsPage', '/InformationDetails', '/BalanceScene', '/BalanceDetailedPage',
  '/MycaraScene', '/AddMyCarPage', '/EditMyCarPage', '/CarBrandPage', '/CarModelPage', '/setting', '/RefundScene',
  '/RefundDetailedPage', '/WebViewExample', '/MeMarkettabPage', '/MarketselectPage', '/CarShoptabNextPage',
  '/RechargecardScene', '/PowercardScene', '/CarWashScene', '/RefundtipsScene', '/SelectCouponPage', '/DetailedPage',
  '/AddInvoicePage', '/TerminalDetailsPage', '/marketorderScenePage', '/MarketOrderDetailsPage',
  '/ChargingOrderDetialPage', '/VipCodePage', '/NigthPowercardScene', '/NightcardScene', '/RechargenigthScene',
  '/NightDetailedPage', '/GiveMoneyDetailedPage', '/ProductDetailPage', '/ScanWashScene', '/HorizontalScrollingList',
  '/CustomView',
] as const;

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
