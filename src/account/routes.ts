import { lazy } from 'react';
import type { RouteTable } from '../core/nav/navigator';

/** Pages of this feature, loaded lazily by route name. */
export const accountRoutes: RouteTable = {
  '/loginpassword': lazy(() => import('./pages/LoginPasswordPage')),
  '/setting': lazy(() => import('./pages/SettingScene')),
};
