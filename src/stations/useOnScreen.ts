import { useEffect, useState } from 'react';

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
