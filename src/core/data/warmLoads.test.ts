import { describe, expect, it, vi } from 'vitest';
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

  it("an answer's follow-up is asked as it comes and taken once, also after the first load was taken", async () => {
    const goods = vi.fn((id: string) => Promise.resolve(`goods of ${id}`));
    let answer!: (v: string) => void;
    warmEntry(3, () => [
      {
        key: ['cats'],
        load: () => new Promise<string>((r) => (answer = r)),
        next: (id) => [{ key: ['goods', id], load: () => goods(String(id)) }],
      },
    ]);
    // the page takes the categories before they answer: the entry still waits for the follow-up
    const cats = takeWarm(['page', 3, 'cats']);
    await settle();
    answer('7');
    expect(await cats).toEqual({ value: '7' });
    expect(await takeWarm(['page', 3, 'goods', '7'])).toEqual({ value: 'goods of 7' });
    expect(await takeWarm(['page', 3, 'goods', '7'])).toBeUndefined();
    expect(goods).toHaveBeenCalledTimes(1);
  });

  it('no follow-up once the page closed, nor from a failed or unreadable answer', async () => {
    const follow = vi.fn(() => Promise.resolve('x'));
    let answer!: (v: string) => void;
    warmEntry(4, () => [{ key: ['a'], load: () => new Promise<string>((r) => (answer = r)), next: () => [{ key: ['b'], load: follow }] }]);
    forgetEntry(4);
    answer('late');
    await settle();
    expect(follow).not.toHaveBeenCalled();
    // a failing load and a follow-up that cannot be named: the page still gets the first answer, and no
    // rejection is left unhandled
    warmEntry(5, () => [{ key: ['a'], load: () => Promise.reject(new Error('lost')), next: () => [{ key: ['b'], load: follow }] }]);
    warmEntry(6, () => [
      {
        key: ['a'],
        load: () => Promise.resolve('odd'),
        next: () => {
          throw new Error('no id');
        },
      },
    ]);
    await expect(takeWarm(['page', 5, 'a'])).rejects.toThrow('lost');
    expect(await takeWarm(['page', 6, 'a'])).toEqual({ value: 'odd' });
    await settle();
    expect(follow).not.toHaveBeenCalled();
    expect(await takeWarm(['page', 6, 'b'])).toBeUndefined();
  });
});
