import { lazy } from 'react';
import type { PageArgs, RouteTable } from '../nav/navigator';

/** The app core's own pages (web page, news detail, item list). */
export const corePageRoutes: RouteTable = {
  '/WebViewExample': lazy(() => import('./WebViewExample')),
  '/InformationDetails': lazy(() => import('./InformationDetailsPage')),
  '/HorizontalScrollingList': lazy(() => import('./HorizontalScrollingList')),
};

/** Arguments of the core pages. */
export interface CorePageRouteArgs {
  '/WebViewExample': { url?: unknown; title?: unknown } | undefined;
  '/InformationDetails': { newsDetails?: unknown } | undefined;
  '/HorizontalScrollingList': PageArgs | undefined;
}
