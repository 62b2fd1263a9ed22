/*
 * Checks the carousel's turning, wrapping, tapping and swiping through the rendered page alone.
 * The current slide is read from the dot that carries data-active, and time moves only when a test
 * advances the fake clock. Advances run inside act so React has redrawn before the dots are read.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './Carousel';

const DOT = { size: 8, spacing: 3, margin: 10, color: 'grey', activeColor: 'white' };
/**
 * Gives -1 when no dot is marked, so a missing mark fails the checks too.
 */
const activeDot = (c: HTMLElement) => [...c.querySelectorAll('span')].findIndex((d) => d.hasAttribute('data-active'));

describe('Carousel', () => {
  // Installed before each render, so the carousel's timer is started on the fake clock.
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
    // Two more turns: 1 to 2, then past the end to 0.
    act(() => void vi.advanceTimersByTime(6000));
    expect(activeDot(container)).toBe(0);
    // the copies at both ends are drawn too: "a" stands at the end as well
    expect(getAllByText('a')).toHaveLength(2);
    fireEvent.click(getAllByText('a')[1]);
    // The copy must report its slide's index, 0, not its place in the strip.
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('a single slide neither turns nor is copied', () => {
    const { container, getAllByText } = render(<Carousel slides={[<b key="a">a</b>]} dot={DOT} />);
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
    fireEvent.touchMove(box, { touches: [{ clientX: 40, clientY: 12 }] });
    fireEvent.touchEnd(box);
    // Browsers send a click after a touch, so the test sends one too.
    fireEvent.click(getAllByText('b')[0]);
    expect(onTap).not.toHaveBeenCalled();
    expect(activeDot(container)).toBe(1);
  });
});
