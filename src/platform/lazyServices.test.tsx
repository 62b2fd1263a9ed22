/*
 * Checks how the lazy picker and scanner behave around their one fetch: nothing is loaded at
 * construction, a successful load is kept, and a failed one surfaces as a readable error. Each
 * test passes its own loader, so fetch failures and call counts are controlled without real
 * modules.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LazyImagePicker, LazyScanner } from './lazyServices';
import type { ScannerService } from './types';

describe('services fetched on first use', () => {
  it('a picker whose code cannot be fetched says so, and fetches again on the next pick', async () => {
    const picked = { file: new Blob(), name: 'a.png', dataUrl: 'data:', width: 1, height: 1 };
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ pickImage: async () => picked });
    const picker = new LazyImagePicker(load);
    expect(load).not.toHaveBeenCalled();
    await expect(picker.pickImage()).rejects.toThrow('网络异常，请稍后重试');
    await expect(picker.pickImage()).resolves.toBe(picked);
    await picker.pickImage();
    // Three picks but two loads: the rejected one was forgotten, the second succeeded and its
    // promise served the third pick.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the camera view appears once its code is there; a scan and the view share one fetch', async () => {
    const scanner: ScannerService = { scanFullScreen: async () => 'code', ScanView: () => <p>camera</p> };
    const load = vi.fn(async () => scanner);
    const lazy = new LazyScanner(load);
    render(<lazy.ScanView onResult={() => undefined} />);
    expect(await screen.findByText('camera')).toBeInTheDocument();
    await expect(lazy.scanFullScreen()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a camera view whose code cannot be fetched reports an error instead of a blank page', async () => {
    const onError = vi.fn();
    const lazy = new LazyScanner(() => Promise.reject(new TypeError('Failed to fetch')));
    const { container } = render(<lazy.ScanView onResult={() => undefined} onError={onError} />);
    // The failed load resolves to a substitute view that reports from an effect, after rendering,
    // so the call has to be waited for.
    await waitFor(() => expect(onError).toHaveBeenCalledWith({ reason: 'unsupported', message: '网络异常，请稍后重试' }));
    expect(container).toBeEmptyDOMElement();
  });
});
