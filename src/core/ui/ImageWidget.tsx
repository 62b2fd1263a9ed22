import { useState, type CSSProperties } from 'react';

export type ImageFit = 'fill' | 'cover' | 'contain' | 'none' | 'scale-down';

export interface ImageWidgetProps {
  /** Address of the picture: http(s), or an app picture "img/…". */
  url: string | null | undefined;
  /** Width in points; absent = the width of its area. */
  width?: number | string;
  height: number | string;
  /** The local picture shown, in the same box, when the address cannot be shown. */
  fallback: string;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
}

const APP_PICTURE = /^img\/[\w\-./]+$/;

/** Only web addresses and the app's own pictures are loaded; anything else (javascript:, data:, "null") is not. */
export function isUsableImageUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  if (text === '' || text === 'null') return false;
  if (APP_PICTURE.test(text)) return !text.split('/').includes('..');
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** A network picture that shows the fallback picture when it cannot be loaded. */
export function ImageWidget({ url, width, height, fallback, fit = 'fill', className, style }: ImageWidgetProps) {
  // remembers which address failed, so a new address gets its own try
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isUsableImageUrl(url);
  const showFallback = !usable || failed === url;
  const src = showFallback ? fallback : url.trim();
  return (
    <img
      className={className}
      src={src}
      alt=""
      data-fallback={showFallback ? 'true' : undefined}
      draggable={false}
      style={{ display: 'block', width: width ?? '100%', height, objectFit: fit, ...style }}
      onError={showFallback ? undefined : () => setFailed(url ?? null)}
    />
  );
}
