/*
 * Checks how pageMoveOf classes the change between two stacks, given as bare ids because it
 * compares nothing else.
 */
import { describe, expect, it } from 'vitest';
import { pageMoveOf } from './pageMotion';

const stack = (...ids: number[]) => ids.map((id) => ({ id }));

describe('pageMoveOf', () => {
  // In the reset row the top goes from 3 to 4, an id not there before, so it is a push although
  // the stack shrinks.
  it.each([
    ['a page opened', stack(1), stack(1, 2), 'push'],
    ['the top page closed', stack(1, 2), stack(1), 'pop'],
    ['the top page replaced', stack(1, 2), stack(1, 3), 'push'],
    ['a reset to a new root screen', stack(1, 2, 3), stack(4), 'push'],
    ['a covered page closed', stack(1, 2, 3), stack(1, 3), null],
    ['a covered page replaced', stack(1, 2, 3), stack(1, 4, 3), null],
    ['the first screen', stack(), stack(1), null],
    ['nothing changed', stack(1, 2), stack(1, 2), null],
  ] as const)('%s → %s', (_name, before, after, move) => expect(pageMoveOf(before, after)).toBe(move));
});
