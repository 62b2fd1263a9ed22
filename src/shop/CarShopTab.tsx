import { useEffect, useRef, useState } from 'react';
import { whenIdle } from '../core/nav/firstContent';
import { lazyPage } from '../core/nav/lazyPage';

const CarShoptabPage = lazyPage(() => import('./pages/CarShoptabPage'));

/**
 * The root screen's second tab. Its requests wait until the tab is first shown, so the first screen
 * asks nothing of the shop; its code comes in an idle moment once the tab is built (after the home
 * tab's first content), so the tap shows the page at once. Once shown it stays alive with the root screen.
 */
export default function CarShopTab() {
  const probe = useRef<HTMLDivElement>(null);
  const [opened, setOpened] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => whenIdle(() => void CarShoptabPage.preload().catch(() => undefined)), []);
  useEffect(() => {
    const el = probe.current;
    if (opened || !el) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setOpened(true);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [opened]);
  if (!opened) return <div ref={probe} style={{ height: '100%' }} />;
  return <CarShoptabPage />;
}
