import { lazy } from 'react';
import type { RouteTable } from '../core/nav/navigator';

/** The root screen, reachable by name for the replace-all opening after login and logout. */
export const appRoutes: RouteTable = {
  '/RootScene': lazy(() => import('./RootScene')),
};

/** Arguments of the app's own routes. */
export interface AppRouteArgs {
  '/RootScene': undefined;
}
