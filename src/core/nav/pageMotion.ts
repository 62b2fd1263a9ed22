// Page changes move like a phone's: the new page slides in over the one it covers, and a closed page
// slides out to uncover the one below. The pages themselves stay mounted and change at once; only a
// picture of the change is animated (the browser's view transitions), so nothing waits on it.
// Off under "reduce motion" and where the browser has no view transitions.
import { flushSync } from 'react-dom';
import { device } from '../../platform';

export type PageMove = 'push' | 'pop';

/** How the stack changed: a new page on top (push, replace, reset), the top page closed (pop), or neither. */
export function pageMoveOf(before: readonly { id: number }[], after: readonly { id: number }[]): PageMove | null {
  const oldTop = before[before.length - 1];
  const newTop = after[after.length - 1];
  if (!oldTop || !newTop || oldTop.id === newTop.id) return null;
  if (!before.some((e) => e.id === newTop.id)) return 'push';
  return after.some((e) => e.id === oldTop.id) ? null : 'pop';
}

interface ViewTransitionLike {
  ready: Promise<void>;
  finished: Promise<void>;
  updateCallbackDone: Promise<void>;
}
type WithViewTransitions = Document & { startViewTransition?: (update: () => void) => ViewTransitionLike };

function motionAllowed(): boolean {
  if (typeof document === 'undefined' || typeof (document as WithViewTransitions).startViewTransition !== 'function') return false;
  return typeof matchMedia !== 'function' || !matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Runs the stack's redraw; animated as the platform moves its pages when the change is a push or a pop. */
export function animatePageMove(move: PageMove | null, redraw: () => void): void {
  if (!move || !motionAllowed()) {
    redraw();
    return;
  }
  const root = document.documentElement;
  root.dataset.navMove = move;
  root.dataset.navPlatform = device.deviceInfo.platform === 'iOS' ? 'ios' : 'android';
  const transition = (document as WithViewTransitions).startViewTransition!(() => flushSync(redraw));
  // a transition that is skipped (hidden page, a newer one) has still redrawn: nothing to report
  const quiet = () => undefined;
  transition.ready.catch(quiet);
  transition.updateCallbackDone.catch(quiet);
  transition.finished.catch(quiet).finally(() => {
    if (root.dataset.navMove === move) delete root.dataset.navMove;
  });
}
