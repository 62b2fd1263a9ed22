/*
 * Checks how a tap is answered when its code arrives, when the load fails, and when the opened
 * code itself throws. The toast spy separates the cases: only a failed load may call it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CODE_LOAD_FAILED, loadOnTap } from './loadOnTap';
import { showToast } from './toast';

vi.mock('./toast', () => ({ showToast: vi.fn() }));
afterEach(() => vi.mocked(showToast).mockClear());

describe('loadOnTap', () => {
  it('runs the tap on the code that came, and says nothing', async () => {
    await expect(loadOnTap(Promise.resolve({ n: 2 }), (m) => m.n * 3, 0)).resolves.toBe(6);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('code that never came: the tap says why and answers as if cancelled', async () => {
    const use = vi.fn(() => 'opened');
    await expect(loadOnTap(Promise.reject(new Error('Failed to fetch dynamically imported module')), use, null)).resolves.toBeNull();
    expect(use).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(CODE_LOAD_FAILED);
  });

  it('a fault of the opened thing itself is not taken for a failed load', async () => {
    const boom = new Error('boom');
    const thrown = () => {
      throw boom;
    };
    // `use` and the failure handler are passed to the same `then`, so the handler does not see
    // what `use` throws; the caller gets the same error object and no toast.
    await expect(loadOnTap(Promise.resolve({}), thrown, null)).rejects.toBe(boom);
    expect(showToast).not.toHaveBeenCalled();
  });
});
