import { lazyPage } from '../core/nav/lazyPage';
import type { Dbl } from '../core/http/json';
import type { RouteTable } from '../core/nav/navigator';

/** Pages of this feature, loaded lazily by route name. */
export const couponsRoutes: RouteTable = {
  // page 1 of "待使用" is asked with the tap, beside the page's code
  '/CouponScenePage': lazyPage(() => import('./pages/CouponScenePage'), {
    warm: { code: () => import('./lists'), loads: (m) => m.couponFirstLoads() },
  }),
  // the offer for the arguments' money and kind is asked with the tap, beside the page's code
  '/SelectCouponPage': lazyPage(() => import('./pages/SelectCouponPage'), {
    warm: { code: () => import('./lists'), loads: (m, args) => m.chargeCouponFirstLoads(args) },
  }),
  // 待开票's companies and page 1 of the first company's orders are asked with the tap, beside the page's code
  '/invoice': lazyPage(() => import('./pages/InvoicePage'), {
    warm: { code: () => import('./lists'), loads: (m) => m.invoiceFirstLoads() },
  }),
  '/AddInvoicePage': lazyPage(() => import('./pages/AddInvoicePage')),
};

/** Arguments of this feature's pages. */
export interface CouponsRouteArgs {
  '/CouponScenePage': undefined;
  /**
   * The money the charge can draw on (sent as `payMoney`, a double); `Coupontype` "0" asks for charge
   * coupons, anything else for the service-fee coupons of `stationid`. Closes with the picked coupon record.
   */
  '/SelectCouponPage': { scanmoney: Dbl | number; stationid?: unknown; Coupontype?: string };
  '/invoice': undefined;
  /** The ticked orders' numbers joined by "," and their paid sum. Closes with "refresh" once asked for. */
  '/AddInvoicePage': { ids: string; money: Dbl | number };
}
