import { lazyPage } from '../core/nav/lazyPage';
import type { PageArgs, RouteTable } from '../core/nav/navigator';
import type { NoArgs } from '../core/nav/routeTypes';

/** Pages of this feature, loaded lazily by route name. */
export const walletRoutes: RouteTable = {
  // the wallet's record and gift tiers are asked with the tap, beside the page's code
  '/BalanceScene': lazyPage(() => import('./pages/BalanceScene'), {
    warm: { code: () => import('./firstLoads'), loads: (f) => [f.walletRecordWarm(), f.giftTiersWarm()] },
  }),
  '/PowercardScene': lazyPage(() => import('./pages/PowercardScene')),
  // the journals' page 1 (and what the page shows beside it) is asked with the tap, beside the page's code
  '/BalanceDetailedPage': lazyPage(() => import('./pages/BalanceDetailedPage'), {
    warm: { code: () => import('./journals'), loads: (j) => j.balanceJournalFirstLoads() },
  }),
  '/GiveMoneyDetailedPage': lazyPage(() => import('./pages/GiveMoneyDetailedPage'), {
    warm: { code: () => import('./journals'), loads: (j) => j.giftFirstLoads() },
  }),
  '/RefundScene': lazyPage(() => import('./pages/RefundScene'), {
    warm: { code: () => import('./journals'), loads: (j) => j.refundFirstLoads() },
  }),
  '/RefundtipsScene': lazyPage(() => import('./pages/RefundtipsScene')),
  '/RefundDetailedPage': lazyPage(() => import('./pages/RefundDetailedPage'), {
    warm: { code: () => import('./journals'), loads: (j) => j.refundJournalFirstLoads() },
  }),
  '/MycardScene': lazyPage(() => import('./cards/pages/MycardScene'), {
    warm: { code: () => import('./firstLoads'), loads: (f) => [f.cardListWarm()] },
  }),
  '/AddcardScene': lazyPage(() => import('./cards/pages/AddcardScene'), {
    warm: { code: () => import('./cards/firstLoads'), loads: (f) => f.powerOffersFirstLoads() },
  }),
  '/DetailedPage': lazyPage(() => import('./cards/pages/DetailedPage'), {
    warm: { code: () => import('./cards/journals'), loads: (j, args) => j.depositJournalFirstLoads(args?.orderNo) },
  }),
  '/NightDetailedPage': lazyPage(() => import('./cards/pages/NightDetailedPage'), {
    warm: { code: () => import('./cards/journals'), loads: (j, args) => j.valleyJournalFirstLoads(args?.orderNo) },
  }),
  '/RechargecardScene': lazyPage(() => import('./cards/pages/RechargecardScene'), {
    warm: { code: () => import('./cards/firstLoads'), loads: (f, args) => f.elecTopUpFirstLoads(args?.id) },
  }),
  '/NightcardScene': lazyPage(() => import('./cards/pages/NightcardScene')),
  '/NigthPowercardScene': lazyPage(() => import('./cards/pages/NigthPowercardScene'), {
    warm: { code: () => import('./cards/firstLoads'), loads: (f) => f.valleyProductsFirstLoads() },
  }),
  '/RechargenigthScene': lazyPage(() => import('./cards/pages/RechargenigthScene'), {
    warm: { code: () => import('./cards/firstLoads'), loads: (f, args) => f.valleyGoodsFirstLoads(args?.cardInfoId) },
  }),
  '/CarWashScene': lazyPage(() => import('./cards/pages/CarWashScene'), {
    warm: { code: () => import('./cards/firstLoads'), loads: (f) => f.chargeGiftFirstLoads() },
  }),
  '/ScanWashScene': lazyPage(() => import('./cards/pages/ScanWashScene')),
  '/VipCodePage': lazyPage(() => import('./cards/pages/VipCodePage'), {
    warm: { code: () => import('./cards/firstLoads'), loads: (f) => f.redemptionCodesFirstLoads() },
  }),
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
