import { lazy } from 'react';
import type { RouteTable } from '../core/nav/navigator';

/** Pages of this feature, loaded lazily by route name. */
export const stationsRoutes: RouteTable = {
  '/ChargeDetails': lazy(() => import('./pages/ChargeDetailsPage')),
  '/TerminalDetailsPage': lazy(() => import('./pages/TerminalDetailsPage')),
  '/collection': lazy(() => import('./pages/CollectionPage')),
};
