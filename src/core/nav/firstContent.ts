// Start-up works towards one thing: the first screen's own content (the home tab's first list answer).
// Work the driver does not see yet (the hidden tabs) waits until it is painted, or until a while has passed.

let shown = false;
const waiting = new Set<() => void>();

/** The first screen's content is there (also when it failed or has nothing to list). */
export function markFirstContent(): void {
  if (shown) return;
  shown = true;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** Whether the first screen's content was shown. */
export const firstContentShown = (): boolean => shown;

/** Forgets that the first content was shown; for tests that start the app anew. */
export function resetFirstContentForTests(): void {
  shown = false;
  waiting.clear();
}

/** Runs `run` in the browser's next idle moment (at the latest after a second); returns a cancel. */
export const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(run, 0);
  return () => clearTimeout(t);
};

/**
 * Runs `run` once, when the browser is idle after the first content was marked, or after `latestMs`
 * whatever happens (a first screen that never marks must not keep the rest away). Returns a cancel.
 */
export function afterFirstContent(run: () => void, latestMs = 4000): () => void {
  let done = false;
  let cancelIdle: (() => void) | undefined;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    waiting.delete(onShown);
    run();
  };
  const onShown = () => {
    cancelIdle = whenIdle(once);
  };
  const latest = setTimeout(once, latestMs);
  if (shown) onShown();
  else waiting.add(onShown);
  return () => {
    done = true;
    clearTimeout(latest);
    waiting.delete(onShown);
    cancelIdle?.();
  };
}
