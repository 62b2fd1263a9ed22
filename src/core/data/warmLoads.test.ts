import { describe, expect, it } from 'vitest';
import { forgetEntry, takeWarm, warmEntry } from './warmLoads';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('warm first loads', () => {
  it('a failed load reaches the page that takes it, and no one when its page closed first', async () => {
    const failing = () => Promise.reject(new Error('lost'));
    warmEntry(1, () => [{ key: ['a'], load: failing }]);
    await expect(takeWarm(['page', 1, 'a'])).rejects.toThrow('lost');
    // closed before its page took it: the failure is nobody's (an unhandled rejection fails this run)
    warmEntry(2, () => [{ key: ['a'], load: failing }]);
    forgetEntry(2);
    await settle();
    expect(await takeWarm(['page', 2, 'a'])).toBeUndefined();
  });
});
