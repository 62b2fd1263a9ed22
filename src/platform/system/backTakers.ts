import type { Unsubscribe } from '../types';

// The device layer's own sheets and full-screen scanner take system back before the pages do.
const takers: Array<() => void> = [];

export function takeSystemBack(handler: () => void): Unsubscribe {
  takers.push(handler);
  return () => {
    const i = takers.lastIndexOf(handler);
    if (i >= 0) takers.splice(i, 1);
  };
}

/** Gives a press to the newest taker; false when there is none and the pages should have it. */
export function offerSystemBack(): boolean {
  const handler = takers[takers.length - 1];
  if (!handler) return false;
  handler();
  return true;
}
