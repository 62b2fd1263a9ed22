/*
 * These tests check the scrolling tips line: the room it holds while loading, how far and in how
 * many steps it moves, when it starts over, and where a tap leads. As jsdom measures nothing, the
 * widths of strip and row are faked, and the animation is read from the inline styles of the two
 * moving layers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav/navigator';
import { TipsLine } from './TipsLine';

const TIPS = [
  { bannerName: '新用户首充满50元送10元', paramsData: { AndroidUrl: '/BalanceScene' } },
  { bannerName: '天府广场站新增4个快充桩', paramsData: { AndroidUrl: '/ChargeDetails?id=1001' } },
];

// jsdom lays nothing out: the strip of tips is `stripWidth` wide in a row of 300
let stripWidth = 340;

/**
 * The property is defined on the document itself, and the event tells the component to read it
 * again.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

const track = () => screen.getByTestId('tips-track');
const strip = () => screen.getByTestId('tips-strip');
/** What both moving layers run: "none" or the steps of their timing. */
const motion = () => [track(), strip()].map((el) => (el.style.animationName === 'none' ? 'none' : el.style.animationTimingFunction));

describe('TipsLine', () => {
  beforeEach(() => {
    stripWidth = 340;
    // Fixes the pixel ratio, on which the expected step counts depend.
    vi.stubGlobal('devicePixelRatio', 2);
    // A regular function is needed, since the getter learns from this which element is being
    // measured.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'tips-strip' ? stripWidth : 0;
    });
    // Only the row carrying data-moving gets the width of 300.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-moving') ? 300 : 0;
    });
  });
  afterEach(() => {
    // Restoring mocks doesn't undo the redefined visibilityState, so it is set back by hand for
    // the next test.
    setVisibility('visible');
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps its room while the first tips load and shows nothing when none came', () => {
    const { rerender, container } = render(<TipsLine tips={[]} restart={0} loading />);
    expect(screen.getByTestId('tips-line-room').style.height).toBe('36px');
    // Without loading, an empty list gives up the reserved 36 px and renders nothing.
    rerender(<TipsLine tips={[]} restart={1} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('moves the overflow in one step per device pixel; tips that fit stand', () => {
    const { rerender } = render(<TipsLine tips={TIPS} restart={1} />);
    // 40 px past the row's end at 2 device pixels per px
    expect(motion()).toEqual(['steps(80)', 'steps(80)']);
    // A strip exactly as wide as the row leaves 0 px of overflow, the limit at which it must stand
    // still.
    stripWidth = 300;
    rerender(<TipsLine tips={TIPS.slice(0, 1)} restart={2} />);
    expect(motion()).toEqual(['none', 'none']);
  });

  it('new tips start a new cycle; in the background it stands and starts over on return', () => {
    const { rerender } = render(<TipsLine tips={TIPS} restart={1} />);
    const first = track();
    // The tips are the same array, so the changed restart value alone must bring the new cycle.
    rerender(<TipsLine tips={TIPS} restart={2} />);
    // a new element: its animation begins again from the start of the row
    expect(track()).not.toBe(first);
    expect(motion()).toEqual(['steps(80)', 'steps(80)']);

    setVisibility('hidden');
    expect(motion()).toEqual(['none', 'none']);
    expect(screen.getByTestId('tips-line').querySelector('[data-moving]')).toHaveAttribute('data-moving', 'false');
    setVisibility('visible');
    expect(motion()).toEqual(['steps(80)', 'steps(80)']);
  });

  it('a tap opens the route its link names', () => {
    // The promise never settles, so the tap is recorded without a page opening or follow-up work
    // running after the test.
    const open = vi.spyOn(nav, 'openLink').mockReturnValue(new Promise(() => undefined));
    render(<TipsLine tips={TIPS} restart={1} />);
    act(() => screen.getByText('天府广场站新增4个快充桩').click());
    expect(open).toHaveBeenCalledWith('/ChargeDetails', { id: '1001' });
  });
});
