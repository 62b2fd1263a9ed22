// The wasm is bundled as an asset of our own origin; the decoder would otherwise fetch it from a CDN.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

export interface CodeReader {
  /** The text of the first code in the picture, or null when there is none. */
  read(source: HTMLVideoElement | HTMLCanvasElement | ImageBitmap | ImageData | Blob): Promise<string | null>;
}

let loading: Promise<CodeReader> | undefined;

/** Loads the decoder (about 1 MB) on the first scan only. */
export function loadCodeReader(): Promise<CodeReader> {
  loading ??= (async () => {
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    await prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      fireImmediately: true,
    });
    const detector = new BarcodeDetector(); // every format the decoder knows
    return {
      async read(source) {
        const codes = await detector.detect(source);
        return codes.length > 0 ? codes[0].rawValue : null;
      },
    };
  })();
  // a failed load (no network for the wasm) may be tried again by the next scan
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
