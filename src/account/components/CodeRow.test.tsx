/*
 * Checks the count-down hook on fake timers, which also move `Date.now()`, so deadline and ticks
 * advance together unless a test shifts the clock itself.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCountDown } from './CodeRow';

afterEach(() => vi.useRealTimers());

describe('useCountDown', () => {
  it('a start during a running count counts 60 s from the latest start, on one interval', () => {
    vi.useFakeTimers();
    const { result, unmount } = renderHook(() => useCountDown());
    act(() => result.current.start());
    expect(result.current.secondsLeft).toBe(60);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(result.current.secondsLeft).toBe(50);
    act(() => result.current.start());
    expect(result.current.secondsLeft).toBe(60);
    // The restart changed the deadline, so the effect's cleanup cleared the first interval before
    // setting the second.
    expect(vi.getTimerCount()).toBe(1);
    act(() => void vi.advanceTimersByTime(59_000));
    expect(result.current.secondsLeft).toBe(1);
    act(() => void vi.advanceTimersByTime(1_000));
    expect(result.current.secondsLeft).toBe(0);
    // Reaching the deadline sets it to null, which ends the interval without an unmount.
    expect(vi.getTimerCount()).toBe(0);
    act(() => result.current.start());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('frees the button on time when the phone held the page timers back', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useCountDown());
    act(() => result.current.start());
    // a background tab fires one late tick instead of sixty
    vi.setSystemTime(Date.now() + 61_000);
    // This single tick lands 62 s after the start, past the 60 s deadline; counting ticks would
    // still show 59.
    act(() => void vi.advanceTimersByTime(1_000));
    expect(result.current.secondsLeft).toBe(0);
  });
});
