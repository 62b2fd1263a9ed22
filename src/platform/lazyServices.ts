import { createElement, lazy, Suspense, useEffect, type ComponentType } from 'react';
import type { ImagePickerService, ScannerService, ScanViewProps } from './types';

// what a driver sees when a part of the app could not be fetched (offline after start-up)
const NOT_LOADED = '网络异常，请稍后重试';

/** Loads once, on first use; a failed load is tried again on the next use. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

async function loaded<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    throw new Error(NOT_LOADED);
  }
}

/** An image picker whose code is fetched when the first picture is asked for. */
export class LazyImagePicker implements ImagePickerService {
  private readonly load: () => Promise<ImagePickerService>;

  constructor(load: () => Promise<ImagePickerService>) {
    this.load = once(load);
  }

  async pickImage(options?: { maxWidth?: number }) {
    return (await loaded(this.load)).pickImage(options);
  }
}

/** A view that only reports that the camera code could not be fetched. */
function ScanViewNotLoaded({ onError }: ScanViewProps) {
  useEffect(() => onError?.({ reason: 'unsupported', message: NOT_LOADED }), [onError]);
  return null;
}

/** A scanner whose camera code (and decoder) is fetched on the first scan or the first camera view. */
export class LazyScanner implements ScannerService {
  readonly ScanView: ComponentType<ScanViewProps>;
  private readonly load: () => Promise<ScannerService>;

  constructor(load: () => Promise<ScannerService>) {
    this.load = once(load);
    const view = (): Promise<{ default: ComponentType<ScanViewProps> }> =>
      this.load().then(
        (s) => ({ default: s.ScanView }),
        () => ({ default: ScanViewNotLoaded }),
      );
    const View = lazy(view);
    this.ScanView = function ScanView(props: ScanViewProps) {
      return createElement(Suspense, { fallback: null }, createElement(View, props));
    };
  }

  async scanFullScreen() {
    return (await loaded(this.load)).scanFullScreen();
  }
}
