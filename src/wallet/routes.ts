import { lazy } from 'react';
import type { PageArgs, RouteTable } from '../core/nav/navigator';
import type { NoArgs } from '../core/nav/routeTypes';

/** Pages of this feature, loaded lazily by route name. */
export const walletRoutes: RouteTable = {
  '/BalanceScene': lazy(() => import('./pages/BalanceScene')),
  '/PowercardScene': lazy(() => import('./pages/PowercardScene')),
  '/BalanceDetailedPage': lazy(() => import('./pages/BalanceDetailedPage')),
  '/GiveMoneyDetailedPage': lazy(() => import('./pages/GiveMoneyDetailedPage')),
  '/RefundScene': lazy(() => import('./pages/RefundScene')),
  '/RefundtipsScene': lazy(() => import('./pages/RefundtipsScene')),
  '/RefundDetailedPage': lazy(() => import('./pages/RefundDetailedPage')),
  '/MycardScene': lazy(() => import('./cards/pages/MycardScene')),
  '/AddcardScene': lazy(() => import('./cards/pages/AddcardScene')),
  '/DetailedPage': lazy(() => import('./cards/pages/DetailedPage')),
  '/NightDetailedPage': lazy(() => import('./cards/pages/NightDetailedPage')),
  '/RechargecardScene': lazy(() => import('./cards/pages/RechargecardScene')),
  '/NightcardScene': lazy(() => import('./cards/pages/NightcardScene')),
  '/NigthPowercardScene': lazy(() => import('./cards/pages/NigthPowercardScene')),
  '/RechargenigthScene': lazy(() => import('./cards/pages/RechargenigthScene')),
  '/CarWashScene': lazy(() => import('./cards/pages/CarWashScene')),
  '/ScanWashScene': lazy(() => import('./cards/pages/ScanWashScene')),
  '/VipCodePage': lazy(() => import('./cards/pages/VipCodePage')),
};

/** Arguments of this feature's pages (those not built yet take any map until they are). */
export interface WalletRouteArgs {
  '/BalanceScene': NoArgs;
  '/BalanceDetailedPage': NoArgs;
  /** Opened with a map it ignores. */
  '/GiveMoneyDetailedPage': PageArgs | undefined;
  '/RefundScene': NoArgs;
  '/RefundDetailedPage': NoArgs;
  '/RefundtipsScene': NoArgs;
  '/PowercardScene': NoArgs;
  /** settype: the first tab, "1" valley-time, "2" electricity, "3" power cards. */
  '/MycardScene': { settype: string } | undefined;
  /** Opened with a map it ignores. */
  '/AddcardScene': PageArgs | undefined;
  /** orderNo: the card's order number, as the card record gave it. */
  '/DetailedPage': { orderNo: unknown };
  /** orderNo: here the valley-time card's id. */
  '/NightDetailedPage': { orderNo: unknown };
  /** Opened with {num: ""}, which it ignores. */
  '/NigthPowercardScene': PageArgs | undefined;
  '/NightcardScene': PageArgs | undefined;
  /** cardInfoId: the valley-time card product, passed on as it came. */
  '/RechargenigthScene': { cardInfoId: unknown };
  /** id: the electricity card's id (a server link gives only this); orderNo: its journal's key. */
  '/RechargecardScene': { id?: unknown; orderNo?: unknown } | undefined;
  '/CarWashScene': PageArgs | undefined;
  '/ScanWashScene': PageArgs | undefined;
  '/VipCodePage': PageArgs | undefined;
}
