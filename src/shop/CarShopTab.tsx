import { useEffect, useState } from 'react';
import { whenIdle } from '../core/nav/firstContent';
import { lazyPage } from '../core/nav/lazyPage';

const CarShoptabPage = lazyPage(() => import('./pages/CarShoptabPage'));

/**
 * The root screen's second tab. Its requests wait until the tab is first shown, so the first screen
 * asks nothing of the shop; its code comes in an idle moment once the tab is built (after the home
 * tab's first content), so the tap draws the page in the tap's own render. Once shown it stays alive
 * with the root screen.
 */
export default function CarShopTab({ shown }: { shown: boolean }) {
  const [opened, setOpened] = useState(shown);
  if (shown && !opened) setOpened(true);
  useEffect(() => whenIdle(() => void CarShoptabPage.preload().catch(() => undefined)), []);
  return opened ? <CarShoptabPage /> : <div style={{ height: '100%' }} />;
}
