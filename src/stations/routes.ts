import { lazy } from 'react';
import type { RouteTable } from '../core/nav/navigator';

/** Pages of this feature, loaded lazily by route name. */
export const stationsRoutes: RouteTable = {
  '/ChargeDetails': lazy(() => import('./pages/ChargeDetailsPage')),
  '/TerminalDetailsPage': lazy(() => import('./pages/TerminalDetailsPage')),
  '/collection': lazy(() => import('./pages/CollectionPage')),
};

/** Arguments of this feature's pages. */
export interface StationsRouteArgs {
  /** The station's id exactly as the list or favourites gave it. */
  '/ChargeDetails': { id: unknown };
  '/TerminalDetailsPage': { ChargeData: unknown };
  '/collection': undefined;
}
