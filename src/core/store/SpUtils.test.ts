/*
 * Exercises the store's synchronous reads, its background writes and the routing of the token to
 * the secure store, with maps standing in for the device. A case opens the store with getInstance,
 * uses the static accessors, and looks into the backend's map to see what really arrived. Because
 * the store is static, it is closed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpUtils, type KeyValueBackend } from './SpUtils';

/**
 * The returned data map is the simulated device content and outlives a closed store. With slow,
 * writes queue until flush; with fail, they reject and leave the map untouched.
 */
function memoryBackend(initial: Record<string, string> = {}, opts: { slow?: boolean; fail?: boolean } = {}) {
  const data = new Map(Object.entries(initial));
  const pending: (() => void)[] = [];
  const backend: KeyValueBackend = {
    async get(k) {
      return data.get(k) ?? null;
    },
    set(k, v) {
      if (opts.fail) return Promise.reject(new Error('disk full'));
      if (!opts.slow) {
        data.set(k, v);
        return Promise.resolve();
      }
      // Storing and resolving both happen inside the queued function, so until flush the value is
      // absent and the caller's promise stays open.
      return new Promise<void>((ok) => pending.push(() => (data.set(k, v), ok())));
    },
  };
  // splice(0) empties the queue before running it, so a second flush does not repeat old writes.
  return { backend, data, flush: () => pending.splice(0).forEach((f) => f()) };
}

afterEach(() => SpUtils.closeForTests());

describe('SpUtils', () => {
  it('on the very first start text keys read empty and integer keys 0', async () => {
    await SpUtils.getInstance({ plain: memoryBackend().backend });
    expect(SpUtils.getString('user_token')).toBe('');
    expect(SpUtils.getString('fitstopen')).toBe('');
    expect(SpUtils.getInt('firstgetlocation')).toBe(0);
  });

  it('a read right after a write sees the new value before it reaches the device', async () => {
    const m = memoryBackend({}, { slow: true });
    await SpUtils.getInstance({ plain: m.backend });
    // Kept as a promise: awaiting it before flush would hang.
    const done = SpUtils.setInt('getlocation', 1);
    expect(SpUtils.getInt('getlocation')).toBe(1);
    expect(m.data.has('getlocation')).toBe(false);
    m.flush();
    await expect(done).resolves.toBe(true);
    expect(m.data.get('getlocation')).toBe('1');
  });

  it('values survive a restart; the token lives in the secure store', async () => {
    const plain = memoryBackend();
    const secure = memoryBackend();
    await SpUtils.getInstance({ plain: plain.backend, secure: secure.backend });
    await SpUtils.setString('user_token', 'tok');
    await SpUtils.setString('firstapp', '1');
    expect(plain.data.has('user_token')).toBe(false);
    expect(secure.data.get('user_token')).toBe('tok');
    // Stands for the restart. Closing also resets the backends to the defaults, so both must be
    // passed in again.
    SpUtils.closeForTests();
    await SpUtils.getInstance({ plain: plain.backend, secure: secure.backend });
    expect(SpUtils.getString('user_token')).toBe('tok');
    expect(SpUtils.getString('firstapp')).toBe('1');
  });

  it('after logout the token reads as the empty text', async () => {
    await SpUtils.getInstance({ plain: memoryBackend({ user_token: 'tok' }).backend });
    // Logout stores an empty text instead of removing the key.
    void SpUtils.setString('user_token', '');
    expect(SpUtils.getString('user_token')).toBe('');
  });

  it('a failed write reports false and keeps the value for this run', async () => {
    await SpUtils.getInstance({ plain: memoryBackend({}, { fail: true }).backend });
    // The rejection is turned into false, and the value was already in memory before the write was
    // tried.
    await expect(SpUtils.setString('firstapp', '1')).resolves.toBe(false);
    expect(SpUtils.getString('firstapp')).toBe('1');
  });
});
