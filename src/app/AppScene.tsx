import { NavigatorView } from '../core/nav/NavigatorView';
import { useScale } from '../core/theme/scale';
import { nav, PAGE_HOLD_MS } from '../core/nav/navigator';
import { device } from '../platform';
import { LINK_ROUTES } from './linkRoutes';
import { routes } from './routes';
import { screens, FIRST_SCREEN } from './screens';
import './AppScene.css';

/**
 * Once per process, before the first frame: the route table, system back, the history kept in step
 * with the stack, and the first screen.
 */
export function startApp(): void {
  nav.configure({
    routes,
    screens,
    linkRoutes: LINK_ROUTES,
    onExit: () => device.appExit.exit(),
    holdMs: PAGE_HOLD_MS,
    // the page on top is about to be covered: what reads the screen (an e2e test) waits for the new one
    onHold: (holding) => document.documentElement.toggleAttribute('data-nav-opening', holding),
  });
  device.backButton.onSystemBack(() => nav.systemBack());
  // the address bar names the top page, so a browser's history reads like the stack
  nav.subscribe(() => device.backButton.syncHistory(nav.top && nav.entries.length > 1 ? nav.top.name : ''));
  void nav.resetToAny(FIRST_SCREEN);
}

/** The app root: one column of pages. */
export function AppScene() {
  // a new screen size (rotation, split screen) redraws every page, so each w()/h()/sp() follows it
  const scale = useScale();
  return (
    <div className="app-column">
      <NavigatorView redraw={scale} />
    </div>
  );
}
