/*
 * Tests the slide played when a page is pushed over another, as NavigatorView draws it in jsdom.
 * The tests reset a navigator to '/A', push from there and read each page section's hidden flag
 * and data-move through one helper. No real animation runs, so a test ends a move by firing
 * animationEnd on the section or by advancing fake timers. The shared `reduced` flag feeds the
 * matchMedia stub and has to be set before the view is rendered.
 */
import '../../test/testRoutes';
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, usePage } from './NavigatorView';
import { StackNavigator } from './navigator';
import { SLIDE_MAX_MS } from './pageMotion';

const Plain = () => <p>page</p>;
const section = (name: string) => document.querySelector<HTMLElement>(`section[data-route="${name}"]`)!;
/**
 * 'gone' means no section is mounted; otherwise the move follows a colon, as in 'shown:under'. The
 * null check matters although section() is typed non-null, because its `!` only silences the
 * compiler.
 */
const state = (name: string) => {
  const s = section(name);
  return s ? `${s.hidden ? 'hidden' : 'shown'}${s.dataset.move ? `:${s.dataset.move}` : ''}` : 'gone';
};

let reduced = false;

beforeEach(() => {
  reduced = false;
  // jsdom runs no animations: give it the two things the slide looks for
  Element.prototype.animate = vi.fn() as never;
  // `reduced` is read on each call, so a test can still change it after this hook has run.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce'), media: query }));
});

afterEach(() => {
  // animate was assigned straight onto the prototype, so unstubAllGlobals does not know of it and
  // it has to be deleted by hand.
  delete (Element.prototype as { animate?: unknown }).animate;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function setUp() {
  const navi = new StackNavigator();
  navi.configure({ routes: { '/A': Plain, '/B': Plain, '/Detail': Plain }, linkRoutes: [] });
  render(<NavigatorView navigator={navi} />);
  act(() => void navi.resetTo('/A'));
  return navi;
}

describe('a page opened over another', () => {
  it('slides over the covered page, which stays in sight until the move ends', () => {
    const navi = setUp();
    act(() => void navi.push('/B'));
    expect([state('/A'), state('/B')]).toEqual(['shown:under', 'shown:over']);
    expect(section('/a').getAttribute('aria-hidden')).toBe('true');
    // the end of a move inside the page is not the page's own
    act(() => void fireEvent.animationEnd(section('/B').querySelector('p')!));
    expect(state('/A')).toBe('shown:under');
    act(() => void fireEvent.animationEnd(section('/B')));
    expect([state('/A'), state('/B')]).toEqual(['hidden', 'shown']);
  });

  it('hides the covered page after the longest move when no end comes; a newer opening takes its place', () => {
    // Fake timers go in before rendering, so that the timeout ending the slide is set on the clock
    // the test advances.
    vi.useFakeTimers();
    const navi = setUp();
    act(() => void navi.push('/B'));
    act(() => void navi.push('/Detail'));
    // The second push arrives while '/B' is still sliding: '/A' is hidden at once and '/B' turns
    // from the upper page into the covered one.
    expect([state('/A'), state('/B'), state('/Detail')]).toEqual(['hidden', 'shown:under', 'shown:over']);
    act(() => void vi.advanceTimersByTime(SLIDE_MAX_MS));
    expect([state('/A'), state('/B'), state('/Detail')]).toEqual(['hidden', 'hidden', 'shown']);
  });

  // Each row gives a change and the states of '/A' and '/B' after it. A replace leaves '/A'
  // covered by '/Detail', hence still hidden, while a pop uncovers it.
  it.each([
    ['a close', (n: StackNavigator): void => n.pop(), ['shown', 'gone']],
    ['a replace', (n: StackNavigator): void => void n.replace('/Detail'), ['hidden', 'gone']],
  ] as const)('%s takes the page away at once, without a slide', (_name, change, after) => {
    const navi = setUp();
    act(() => void navi.push('/B'));
    act(() => void fireEvent.animationEnd(section('/B')));
    act(() => void change(navi));
    expect([state('/A'), state('/B')]).toEqual(after);
    expect(document.querySelector('[data-move]')).toBeNull();
  });

  it('the covered page learns it is covered once the move ends, not in the render the tap draws', () => {
    const seen: boolean[] = [];
    const Reader = () => {
      const { isTop } = usePage();
      seen.push(isTop);
      return <p>reader</p>;
    };
    const navi = new StackNavigator();
    navi.configure({ routes: { '/A': Reader, '/B': Plain }, linkRoutes: [] });
    render(<NavigatorView navigator={navi} />);
    act(() => void navi.resetTo('/A'));
    // Renders up to here belong to opening '/A'; slicing from this count leaves only those the
    // push causes.
    const before = seen.length;
    act(() => void navi.push('/B'));
    expect(seen.slice(before)).toEqual([]);
    act(() => void fireEvent.animationEnd(section('/B')));
    expect(seen.at(-1)).toBe(false);
    act(() => void navi.pop());
    expect(seen.at(-1)).toBe(true);
  });

  it('under "reduce motion" nothing moves', () => {
    reduced = true;
    const navi = setUp();
    act(() => void navi.push('/B'));
    expect([state('/A'), state('/B')]).toEqual(['hidden', 'shown']);
  });
});
