/*
 * Drives the carousel with fake timers and touch events and reads the page shown from the marked
 * dot. The first tests cover the interval, the wrap, a lone slide and a swipe, without needing a
 * real animation. The nested group puts a recording stub in place of the browser's animate method,
 * to check when a round starts, from which page, and when it is cancelled.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './Carousel';

const DOT = { size: 8, spacing: 3, margin: 10, color: 'grey', activeColor: 'white' };
/**
 * Only the dots are spans, as the slides are drawn with b elements; the result is -1 when no dot
 * is marked.
 */
const activeDot = (c: HTMLElement) => [...c.querySelectorAll('span')].findIndex((d) => d.hasAttribute('data-active'));

describe('Carousel', () => {
  // The fake clock must be in place before render, because the carousel starts its interval on
  // mounting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns every 3 s and wraps past the last slide onto the first', () => {
    const onTap = vi.fn();
    const { container, getAllByText } = render(
      <Carousel
        slides={['a', 'b', 'c'].map((s) => (
          <b>{s}</b>
        ))}
        dot={DOT}
        onTap={onTap}
      />,
    );
    expect(activeDot(container)).toBe(0);
    act(() => void vi.advanceTimersByTime(3000));
    expect(activeDot(container)).toBe(1);
    // Two more ticks: the position goes from 2 to 3 and then back to 1, which is the first dot.
    act(() => void vi.advanceTimersByTime(6000));
    expect(activeDot(container)).toBe(0);
    // the copies at both ends are drawn too: "a" stands at the end as well
    expect(getAllByText('a')).toHaveLength(2);
    // The strip is c, a, b, c, a, so this clicks the copy at the end. The tap reports the index of
    // the page shown, not of the element clicked, hence 0.
    fireEvent.click(getAllByText('a')[1]);
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('a single slide neither turns nor is copied', () => {
    const { container, getAllByText } = render(<Carousel slides={[<b key="a">a</b>]} dot={DOT} />);
    // Three intervals' worth of time: one slide makes no loop, so no timer is set.
    act(() => void vi.advanceTimersByTime(9000));
    expect(activeDot(container)).toBe(0);
    expect(getAllByText('a')).toHaveLength(1);
  });

  it('a swipe turns the slide and is no tap', () => {
    const onTap = vi.fn();
    const { container, getAllByText } = render(
      <Carousel
        slides={['a', 'b'].map((s) => (
          <b>{s}</b>
        ))}
        dot={DOT}
        onTap={onTap}
        autoplay={false}
      />,
    );
    const box = container.firstElementChild!;
    fireEvent.touchStart(box, { touches: [{ clientX: 200, clientY: 10 }] });
    // The finger moves 160 px to the left, past the 5 px that mark a swipe and past a fifth of the
    // box width, which counts as 1 when the layout reports 0. The position goes from 1 to 2.
    fireEvent.touchMove(box, { touches: [{ clientX: 40, clientY: 12 }] });
    fireEvent.touchEnd(box);
    // The click that follows the swipe is swallowed and clears the mark, so a later click would
    // count as a tap again.
    fireEvent.click(getAllByText('b')[0]);
    expect(onTap).not.toHaveBeenCalled();
    expect(activeDot(container)).toBe(1);
  });

  describe('the turns run as one compositor animation', () => {
    const rounds: Array<{ options: KeyframeAnimationOptions; cancel: ReturnType<typeof vi.fn> }> = [];
    beforeEach(() => {
      // Emptied in place, because the stub and the running helper both hold this same array.
      rounds.length = 0;
      // The carousel calls animate only where the element has it; this stub records the options
      // and supplies the cancel that the effect's cleanup calls.
      HTMLElement.prototype.animate = vi.fn(function (
        _frames: Keyframe[] | PropertyIndexedKeyframes | null,
        options?: number | KeyframeAnimationOptions,
      ) {
        const round = { options: options as KeyframeAnimationOptions, cancel: vi.fn() };
        rounds.push(round);
        return round as unknown as Animation;
      });
    });
    afterEach(() => {
      // Both changes are global to the document environment; left in place they would alter the
      // tests that run afterwards.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    });
    // A round counts as running until its cancel has been called; the stub never ends one by
    // itself.
    const running = () => rounds.filter((r) => r.cancel.mock.calls.length === 0);

    it('one round of all pages from the page shown; it stops in the background and while a finger moves it', () => {
      const { container } = render(
        <Carousel
          slides={['a', 'b', 'c'].map((s) => (
            <b>{s}</b>
          ))}
          dot={DOT}
        />,
      );
      expect(running()).toHaveLength(1);
      // Three pages of 3000 ms make 9000. The first page starts at 0 / 3, and the 300 ms delay
      // plus the page's hold of 2700 ms puts the first slide a full interval away.
      expect(running()[0].options).toMatchObject({ duration: 9000, iterations: Infinity, iterationStart: 0, delay: 300 });
      // the interval only moves the dots: the round goes on
      act(() => void vi.advanceTimersByTime(3000));
      expect(activeDot(container)).toBe(1);
      // The position is no dependency of the effect, so a tick must not restart the round.
      expect(rounds).toHaveLength(1);

      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      expect(running()).toHaveLength(0);
      act(() => void vi.advanceTimersByTime(9000));
      // The interval is cleared together with the round, so three intervals in the background
      // leave the dot where it was.
      expect(activeDot(container)).toBe(1);
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      // a new round, from the second page
      expect(running()).toHaveLength(1);
      // The new round starts from the page held in the ref: position 2 is index 1, hence 1 / 3.
      expect(running()[0].options.iterationStart).toBeCloseTo(1 / 3);

      const box = container.firstElementChild!;
      fireEvent.touchStart(box, { touches: [{ clientX: 200, clientY: 10 }] });
      fireEvent.touchMove(box, { touches: [{ clientX: 40, clientY: 12 }] });
      // A drag other than 0 reruns the effect, whose cleanup cancels the round and which then
      // starts none.
      expect(running()).toHaveLength(0);
      fireEvent.touchEnd(box);
      expect(activeDot(container)).toBe(2);
      // Letting go turns to position 3 and sets the drag back to 0, so the next round begins at
      // index 2 of 3.
      expect(running()[0].options.iterationStart).toBeCloseTo(2 / 3);
    });
  });
});
