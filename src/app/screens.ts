import { lazyPage } from '../core/nav/lazyPage';
import type { RouteTable } from '../core/nav/navigator';
import SplashScreen from './SplashScreen';

export const FIRST_SCREEN = '/splash';

/** Screens only the app shows itself: the splash replaces itself with the guide or the root screen. */
export const screens: RouteTable = {
  // the first screen comes with the start-up code: no extra round trip before it paints
  '/splash': SplashScreen,
  '/guide': lazyPage(() => import('./GuidePage')),
};
