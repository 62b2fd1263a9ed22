/*
 * Checks when page 1 of a PagedList reaches the DOM once its answer arrives. The list gets a load
 * that stays pending, and the test answers it by hand outside act, then reads the text after a few
 * microtasks and again after act has let React finish. Whether the first-content mark was set
 * before the render decides at which of the two moments the rows must be there.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { markFirstContent, resetFirstContentForTests } from '../nav/firstContent';
import { PagedList } from './PagedList';
import type { PageResult } from './pagedList';

const withAct = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
afterEach(() => {
  resetFirstContentForTests();
  // A test that fails while the flag is off would otherwise leave it off for the next one.
  withAct.IS_REACT_ACT_ENVIRONMENT = true;
});

function deferredList() {
  let answer!: (r: PageResult<string> | null) => void;
  const load = (page: number) =>
    new Promise<PageResult<string> | null>((resolve) => {
      if (page === 1) answer = resolve;
    });
  const view = render(<PagedList load={load} renderRow={(r: string) => <span>{r}</span>} />);
  // Reads `answer` when called, because it is assigned only once the list has asked for page 1.
  return { view, answer: (r: PageResult<string> | null) => answer(r) };
}

// a few turns of the microtask queue, no task: what is drawn by then is drawn before the next frame
const microtasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('PagedList: page 1 of a list opened by a tap', () => {
  it.each([
    ['after the first screen is shown: in the answer’s own task', true, 'a1'],
    ['while the app starts: left to an interruptible render', false, ''],
  ])('%s', async (_, shown, drawn) => {
    if (shown) markFirstContent();
    const { view, answer } = deferredList();
    await act(async () => undefined);
    // outside act: React alone decides when the answer is drawn
    withAct.IS_REACT_ACT_ENVIRONMENT = false;
    answer({ rows: ['a1', 'a2'], total: 2 });
    await microtasks();
    expect(view.container.textContent).toContain(drawn);
    if (!shown) expect(view.container.textContent).not.toContain('a1');
    withAct.IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => undefined);
    expect(view.container.textContent).toContain('a1');
  });
});
