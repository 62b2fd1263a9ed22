/*
 * Checks on fake time when afterFirstContent runs its work: after the mark, at its time bound, or
 * not at all once cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContent, markFirstContent, resetFirstContentForTests } from './firstContent';

beforeEach(() => {
  vi.useFakeTimers();
  // The mark and the waiting set are module state, so one test's mark would otherwise reach the
  // next.
  resetFirstContentForTests();
});
afterEach(() => vi.useRealTimers());

describe('work that waits for the first content', () => {
  it('runs once, when the browser is idle after the mark, and not before', () => {
    const run = vi.fn();
    afterFirstContent(run);
    // Stays below the default bound of 4000 ms, which would run the work without a mark.
    vi.advanceTimersByTime(3000);
    expect(run).not.toHaveBeenCalled();
    markFirstContent();
    markFirstContent();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // Goes past that bound, whose timer the first run has cleared.
    vi.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest after its bound when nothing marks, and at once (idle) when the mark came earlier', () => {
    const late = vi.fn();
    afterFirstContent(late, 4000);
    vi.advanceTimersByTime(3999);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);

    markFirstContent();
    const after = vi.fn();
    afterFirstContent(after);
    vi.advanceTimersByTime(1);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('a cancelled wait never runs (the root screen closed before)', () => {
    const run = vi.fn();
    const cancel = afterFirstContent(run, 4000);
    // Drops both ways to run, the mark and the bound, and the steps below try each.
    cancel();
    markFirstContent();
    vi.advanceTimersByTime(10_000);
    expect(run).not.toHaveBeenCalled();
  });
});
