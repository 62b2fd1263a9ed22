import type { RouteTable } from '../core/nav/navigator';
import { lazyPage } from '../core/nav/lazyPage';

/** The root screen's code: the splash fetches it while it fades in. */
export const RootScenePage = lazyPage(() => import('./RootScene'));

/** The root screen, reachable by name for the replace-all opening after login and logout. */
export const appRoutes: RouteTable = {
  '/RootScene': RootScenePage,
};

/** Arguments of the app's own routes. */
export interface AppRouteArgs {
  '/RootScene': undefined;
}
