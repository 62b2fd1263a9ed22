// Whether something that moves by itself (a carousel, a marquee) may move: its page on top, the app
// in the foreground, the element on screen.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePage } from '../nav/NavigatorView';
import { device } from '../../platform';

/**
 * Whether an element is laid out on screen: false while it (or a page or tab around it) is hidden or
 * scrolled out of view. Where the browser cannot tell (no IntersectionObserver), it counts as shown.
 */
export function useOnScreen(): [ref: (el: Element | null) => void, onScreen: boolean] {
  const [el, setEl] = useState<Element | null>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, onScreen];
}

/** Whether the app is in the foreground (the device's lifecycle, not the browser's focus). */
export function useForeground(): boolean {
  return useSyncExternalStore(
    (l) => device.lifecycle.subscribe(l),
    () => device.lifecycle.state !== 'paused',
  );
}

/**
 * Whether something that moves by itself (a carousel, the marquee) may move now: its page is on top,
 * the app is in the foreground and the element is laid out on screen (not in a hidden tab, not
 * scrolled away).
 */
export function useMayMove(): [ref: (el: Element | null) => void, mayMove: boolean] {
  const { isTop } = usePage();
  const foreground = useForeground();
  const [ref, onScreen] = useOnScreen();
  return [ref, isTop && foreground && onScreen];
}
