/**
 * How far (ms) the launch picture painted by index.html has faded in; 0 when there is none (tests).
 * Read before React's first commit replaces it, so the splash's own picture goes on from there.
 */
export function bootSplashElapsed(): number {
  const el = document.querySelector('#root > .boot-splash');
  const t = el?.getAnimations?.()[0]?.currentTime;
  return typeof t === 'number' && t > 0 ? t : 0;
}
