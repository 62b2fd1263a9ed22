import { lazy } from 'react';
import type { RouteTable } from '../core/nav/navigator';

export const FIRST_SCREEN = '/splash';

/** Screens only the app shows itself: the splash replaces itself with the guide or the root screen. */
export const screens: RouteTable = {
  '/splash': lazy(() => import('./SplashScreen')),
  '/guide': lazy(() => import('./GuidePage')),
};
