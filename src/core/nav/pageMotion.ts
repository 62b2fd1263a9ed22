// Page changes move like a phone's: the new page slides in over the one it covers, and a closed page
// slides out to uncover the one below. A page opened over one that stays is drawn at once and moves by
// its own CSS animation, with the covered page kept in sight under it for that time (NavigatorView).
// Every other change (a close, a replace, a new root screen) takes the covered or closed page away at
// once, so a picture of the change is animated instead (the browser's view transitions).
// Off under "reduce motion" and where the browser runs no animations.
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

/** True when the new top page opens over the old top, which stays in the stack under it. */
export function coversTop(before: readonly { id: number }[], after: readonly { id: number }[]): boolean {
  const oldTop = before[before.length - 1];
  return pageMoveOf(before, after) === 'push' && oldTop !== undefined && after.some((e) => e.id === oldTop.id);
}

/** Longer than either platform's opening move (AppScene.css): then the covered page hides in any case. */
export const SLIDE_MAX_MS = 500;

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Whether an opening page slides by its own animation here. */
export function slideAllowed(): boolean {
  return typeof document !== 'undefined' && typeof Element.prototype.animate === 'function' && !reducedMotion();
}

const platformName = () => (device.deviceInfo.platform === 'iOS' ? 'ios' : 'android');

/** The platform whose moves the CSS draws. */
export function markPlatform(): void {
  document.documentElement.dataset.navPlatform = platformName();
}

interface ViewTransitionLike {
  ready: Promise<void>;
  finished: Promise<void>;
  updateCallbackDone: Promise<void>;
}
type WithViewTransitions = Document & { startViewTransition?: (update: () => void) => ViewTransitionLike };

function motionAllowed(): boolean {
  if (typeof document === 'undefined' || typeof (document as WithViewTransitions).startViewTransition !== 'function') return false;
  return !reducedMotion();
}

/** Runs the stack's redraw; animated as the platform moves its pages when the change is a push or a pop. */
export function animatePageMove(move: PageMove | null, redraw: () => void): void {
  if (!move || !motionAllowed()) {
    redraw();
    return;
  }
  const root = document.documentElement;
  root.dataset.navMove = move;
  markPlatform();
  const transition = (document as WithViewTransitions).startViewTransition!(() => flushSync(redraw));
  // a transition that is skipped (hidden page, a newer one) has still redrawn: nothing to report
  const quiet = () => undefined;
  transition.ready.catch(quiet);
  transition.updateCallbackDone.catch(quiet);
  transition.finished.catch(quiet).finally(() => {
    if (root.dataset.navMove === move) delete root.dataset.navMove;
  });
}
