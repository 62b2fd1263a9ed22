import type { PageArgs, RouteTable } from '../core/nav/navigator';

/** Pages of this feature, loaded lazily by route name. */
export const walletRoutes: RouteTable = {};

/** Arguments of this feature's pages (those not built yet take any map until they are). */
export interface WalletRouteArgs {
  '/BalanceScene': PageArgs | undefined;
  '/BalanceDetailedPage': PageArgs | undefined;
  '/GiveMoneyDetailedPage': PageArgs | undefined;
  '/RefundScene': PageArgs | undefined;
  '/RefundDetailedPage': PageArgs | undefined;
  '/RefundtipsScene': PageArgs | undefined;
  '/PowercardScene': PageArgs | undefined;
  '/MycardScene': PageArgs | undefined;
  '/AddcardScene': PageArgs | undefined;
  '/DetailedPage': PageArgs | undefined;
  '/NightDetailedPage': PageArgs | undefined;
  '/NigthPowercardScene': PageArgs | undefined;
  '/NightcardScene': PageArgs | undefined;
  '/RechargenigthScene': PageArgs | undefined;
  '/RechargecardScene': PageArgs | undefined;
  '/CarWashScene': PageArgs | undefined;
  '/ScanWashScene': PageArgs | undefined;
  '/VipCodePage': PageArgs | undefined;
}
