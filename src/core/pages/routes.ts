import { lazyPage } from '../nav/lazyPage';
import type { PageArgs, RouteTable } from '../nav/navigator';

/** The app core's own pages (web page, news detail, item list). */
export const corePageRoutes: RouteTable = {
  '/WebViewExample': lazyPage(() => import('./WebViewExample')),
  '/InformationDetails': lazyPage(() => import('./InformationDetailsPage')),
  '/HorizontalScrollingList': lazyPage(() => import('./HorizontalScrollingList')),
};

/** Arguments of the core pages. */
export interface CorePageRouteArgs {
  '/WebViewExample': { url?: unknown; title?: unknown } | undefined;
  /** A server link opens it with {id}, which the page does not read. */
  '/InformationDetails': { newsDetails?: unknown; id?: unknown } | undefined;
  '/HorizontalScrollingList': PageArgs | undefined;
}
