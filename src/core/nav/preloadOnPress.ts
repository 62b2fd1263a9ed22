// A page's code starts coming when the driver's finger lands on what opens it, not when the tap ends:
// an element marked `data-opens="/RouteName"` (or inside one) has its route fetched on pointer-down.
import { useEffect, type RefObject } from 'react';
import { afterFirstContent, whenIdle } from './firstContent';
import type { StackNavigator } from './navigator';

/** Marks an element as the entry of a route, for the pointer-down fetch. */
export const opens = (name: string) => ({ 'data-opens': name });

/** Listens once for the whole document; returns the removal. */
export function preloadOnPress(navigator: StackNavigator, root: Document = document): () => void {
  const onDown = (e: Event) => {
    const target = e.target instanceof Element ? e.target.closest('[data-opens]') : null;
    const name = target?.getAttribute('data-opens');
    if (name) navigator.preload(name);
  };
  root.addEventListener('pointerdown', onDown, { capture: true, passive: true });
  return () => root.removeEventListener('pointerdown', onDown, { capture: true });
}

/** Fetches the routes one per idle moment, after the first screen's content; returns the cancel. */
function preloadInTurn(navigator: StackNavigator, names: string[]): () => void {
  let cancel: (() => void) | undefined;
  const next = () => {
    const name = names.shift();
    if (name === undefined) return;
    navigator.preload(name);
    cancel = whenIdle(next);
  };
  cancel = afterFirstContent(next);
  return () => cancel?.();
}

/**
 * Fetches the code of the routes a screen's entries open once the screen is on screen and the
 * browser is idle after the first screen's content, one route per idle moment (small tasks, none in
 * the way of a tap or of the first station card).
 */
export function usePreloadWhenShown(ref: RefObject<Element | null>, navigator: StackNavigator, names: readonly string[]): void {
  const list = names.join('\n');
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let cancel: (() => void) | undefined;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((x) => x.isIntersecting)) return;
      observer.disconnect();
      cancel = preloadInTurn(navigator, list.split('\n').filter(Boolean));
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, [ref, navigator, list]);
}

/** `usePreloadWhenShown` for a pushed page: it is on screen once built. */
export function usePreloadWhenOpen(navigator: StackNavigator, names: readonly string[]): void {
  const list = names.join('\n');
  useEffect(() => preloadInTurn(navigator, list.split('\n').filter(Boolean)), [navigator, list]);
}
