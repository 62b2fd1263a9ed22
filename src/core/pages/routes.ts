import type { RouteTable } from '../nav/navigator';

/** The app core's own pages (web page, news detail, item list). */
export const corePageRoutes: RouteTable = {};
