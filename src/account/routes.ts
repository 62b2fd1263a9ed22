import { lazyPage } from '../core/nav/lazyPage';
import type { RouteTable } from '../core/nav/navigator';
import type { ProfileEditArgs } from './records/profile';
import type { EditCarArgs } from './vehicles/records/carRecord';

/** Pages of this feature, loaded lazily by route name. */
export const accountRoutes: RouteTable = {
  '/loginpassword': lazyPage(() => import('./pages/LoginPasswordPage')),
  '/setting': lazyPage(() => import('./pages/SettingScene')),
  '/loginphone': lazyPage(() => import('./pages/LoginPhonePage')),
  '/registerphone': lazyPage(() => import('./pages/RegisterPhonePage')),
  '/forgetpassword': lazyPage(() => import('./pages/ForgetPasswordPage')),
  // the record is asked with the tap, beside the page's code
  '/medetail': lazyPage(() => import('./pages/MeDetailPage'), {
    warm: { code: () => import('./firstLoads'), loads: (f) => [f.profileLoad()] },
  }),
  '/medetailedit': lazyPage(() => import('./pages/MeDetailEditPage')),
  // the week and the record are asked with the tap, beside the page's code
  '/SigninPage': lazyPage(() => import('./pages/SigninPage'), {
    warm: { code: () => import('./firstLoads'), loads: (f) => [f.signWeekLoad(), f.profileLoad()] },
  }),
  '/feedback': lazyPage(() => import('./pages/FeedBackPage')),
  '/MycaraScene': lazyPage(() => import('./vehicles/pages/MycaraScene'), {
    warm: { code: () => import('./firstLoads'), loads: (f) => f.vehicleFirstLoads() },
  }),
  '/AddMyCarPage': lazyPage(() => import('./vehicles/pages/AddMyCarPage')),
  '/EditMyCarPage': lazyPage(() => import('./vehicles/pages/EditMyCarPage')),
  '/CarBrandPage': lazyPage(() => import('./vehicles/pages/CarBrandPage'), {
    warm: { code: () => import('./vehicles/brandLoad'), loads: (b) => [b.carBrandLoad()] },
  }),
  // the brand's maker lines are asked with the tap, beside the page's code
  '/CarModelPage': lazyPage(() => import('./vehicles/pages/CarModelPage'), {
    warm: { code: () => import('./vehicles/modelLoad'), loads: (m, args) => [m.carModelLoad(args?.carid ?? '', m.NO_CHOICE)] },
  }),
};

/** Arguments of this feature's pages (those not built yet take any map until they are). */
export interface AccountRouteArgs {
  '/loginpassword': undefined;
  '/setting': undefined;
  '/loginphone': undefined;
  '/registerphone': undefined;
  '/forgetpassword': undefined;
  /** the me header passes the user id; the page reads no arguments */
  '/medetail': { userId?: unknown } | undefined;
  '/medetailedit': ProfileEditArgs;
  '/feedback': undefined;
  '/SigninPage': undefined;
  '/MycaraScene': undefined;
  '/AddMyCarPage': undefined;
  '/EditMyCarPage': EditCarArgs;
  '/CarBrandPage': undefined;
  '/CarModelPage': { carid: string };
}
