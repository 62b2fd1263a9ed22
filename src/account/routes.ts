import { lazy } from 'react';
import type { RouteTable } from '../core/nav/navigator';
import type { ProfileEditArgs } from './records/profile';
import type { EditCarArgs } from './vehicles/records/carRecord';

/** Pages of this feature, loaded lazily by route name. */
export const accountRoutes: RouteTable = {
  '/loginpassword': lazy(() => import('./pages/LoginPasswordPage')),
  '/setting': lazy(() => import('./pages/SettingScene')),
  '/loginphone': lazy(() => import('./pages/LoginPhonePage')),
  '/registerphone': lazy(() => import('./pages/RegisterPhonePage')),
  '/forgetpassword': lazy(() => import('./pages/ForgetPasswordPage')),
  '/medetail': lazy(() => import('./pages/MeDetailPage')),
  '/medetailedit': lazy(() => import('./pages/MeDetailEditPage')),
  '/SigninPage': lazy(() => import('./pages/SigninPage')),
  '/feedback': lazy(() => import('./pages/FeedBackPage')),
  '/MycaraScene': lazy(() => import('./vehicles/pages/MycaraScene')),
  '/AddMyCarPage': lazy(() => import('./vehicles/pages/AddMyCarPage')),
  '/EditMyCarPage': lazy(() => import('./vehicles/pages/EditMyCarPage')),
  '/CarBrandPage': lazy(() => import('./vehicles/pages/CarBrandPage')),
  '/CarModelPage': lazy(() => import('./vehicles/pages/CarModelPage')),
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
