import { lazy } from 'react';
import type { RouteTable } from '../nav/navigator';

/** The app core's own pages (web page, news detail, item list). */
export const corePageRoutes: RouteTable = {
  '/WebViewExample': lazy(() => import('./WebViewExample')),
  '/InformationDetails': lazy(() => import('./InformationDetailsPage')),
  '/HorizontalScrollingList': lazy(() => import('./HorizontalScrollingList')),
};
