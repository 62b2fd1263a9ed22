/*
 * Checks what the picker tool answers when the import of its sheets fails: the promise forms give
 * null, and the callback form shows a toast. The sheets module is mocked to throw, and the toast
 * is a spy cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RvPickerTool } from './RvPickerTool';
import { showToast } from './toast';

vi.mock('./toast', () => ({ showToast: vi.fn() }));
// the pickers' code never comes (offline, a deploy that replaced the chunk)
vi.mock('./pickerSheets', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => vi.mocked(showToast).mockClear());

describe('a picker whose code cannot be loaded', () => {
  it.each([
    ['pickDate', () => RvPickerTool.pickDate()],
    ['pickString', () => RvPickerTool.pickString(['全部'])],
  ])('%s answers "no choice" and says why, on every tap', async (_name, pick) => {
    await expect(pick()).resolves.toBeNull();
    await expect(pick()).resolves.toBeNull();
    expect(vi.mocked(showToast).mock.calls).toEqual([['加载失败，请稍后重试'], ['加载失败，请稍后重试']]);
  });

  it('showStringPicker says why instead of doing nothing', async () => {
    RvPickerTool.showStringPicker(['浙A12345'], () => undefined);
    // This call returns nothing to await, so the toast is polled for until the rejected import has
    // reached it.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('加载失败，请稍后重试'));
  });
});
