import { Suspense, lazy, useEffect, useRef, useState } from 'react';

const CarShoptabPage = lazy(() => import('./pages/CarShoptabPage'));

/**
 * The root screen's second tab. Its code and its first requests wait until the tab is first shown,
 * so the first screen loads nothing of the shop; once shown it stays alive with the root screen.
 */
export default function CarShopTab() {
  const probe = useRef<HTMLDivElement>(null);
  const [opened, setOpened] = useState(() => typeof IntersectionObserver === 'undefined');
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
  return (
    <Suspense fallback={null}>
      <CarShoptabPage />
    </Suspense>
  );
}
