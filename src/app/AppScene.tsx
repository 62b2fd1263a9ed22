import { LINK_ROUTES } from './linkRoutes';
import { useEffect } from 'react';
import { NavigatorView } from '../core/nav/NavigatorView';
import { nav } from '../core/nav/navigator';
import { device } from '../platform';
import { routes } from './routes';
import { screens, FIRST_SCREEN } from './screens';
import './AppScene.css';

let started = false;

/** The app root: the route table, system back, and the first screen. */
export function AppScene() {
  useEffect(() => {
    if (started) return;
    started = true;
    nav.configure({ routes, screens, linkRoutes: LINK_ROUTES, onExit: () => device.appExit.exit() });
    device.backButton.onSystemBack(() => nav.systemBack());
    // the address bar names the top page, so a browser's history reads like the stack
    nav.subscribe(() => device.backButton.syncHistory(nav.top && nav.entries.length > 1 ? nav.top.name : ''));
    void nav.resetToAny(FIRST_SCREEN);
  }, []);
  return (
    <div className="app-column">
      <NavigatorView />
    </div>
  );
}
