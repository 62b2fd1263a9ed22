import { lazyPage } from '../core/nav/lazyPage';
import { Global } from '../core/session/Global';
import type { RouteTable } from '../core/nav/navigator';

/** Pages of this feature, loaded lazily by route name. */
export const stationsRoutes: RouteTable = {
  // the record is asked with the tap, beside the page's code, from the position of that moment
  '/ChargeDetails': lazyPage(() => import('./pages/ChargeDetailsPage'), {
    warm: {
      code: () => import('./queries'),
      loads: (q, args) => [q.stationDetailLoad(args?.id, { latitude: Global.latitude, longitude: Global.longitude })],
    },
  }),
  '/TerminalDetailsPage': lazyPage(() => import('./pages/TerminalDetailsPage')),
  // page 1 of the favourites is asked with the tap, beside the page's code, from the position of that moment
  '/collection': lazyPage(() => import('./pages/CollectionPage'), {
    warm: {
      code: () => import('./queries'),
      loads: (q) => q.favouritesFirstLoads({ latitude: Global.latitude, longitude: Global.longitude }),
    },
  }),
};

/** Arguments of this feature's pages. */
export interface StationsRouteArgs {
  /** The station's id exactly as the list or favourites gave it. */
  '/ChargeDetails': { id: unknown };
  '/TerminalDetailsPage': { ChargeData: unknown };
  '/collection': undefined;
}
