import { lazy } from 'react';
import type { PageArgs, RouteTable } from '../core/nav/navigator';

/** Pages of this feature, loaded lazily by route name. */
export const accountRoutes: RouteTable = {
  '/loginpassword': lazy(() => import('./pages/LoginPasswordPage')),
  '/setting': lazy(() => import('./pages/SettingScene')),
};

/** Arguments of this feature's pages (those not built yet take any map until they are). */
export interface AccountRouteArgs {
  '/loginpassword': undefined;
  '/setting': undefined;
  '/loginphone': PageArgs | undefined;
  '/registerphone': PageArgs | undefined;
  '/forgetpassword': PageArgs | undefined;
  '/medetail': PageArgs | undefined;
  '/medetailedit': PageArgs | undefined;
  '/feedback': PageArgs | undefined;
  '/SigninPage': PageArgs | undefined;
  '/MycaraScene': PageArgs | undefined;
  '/AddMyCarPage': PageArgs | undefined;
  '/EditMyCarPage': PageArgs | undefined;
  '/CarBrandPage': PageArgs | undefined;
  '/CarModelPage': PageArgs | undefined;
}
