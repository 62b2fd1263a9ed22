import type { RouteTable } from '../core/nav/navigator';

/** Pages of this feature, loaded lazily by route name. */
export const shopRoutes: RouteTable = {};
