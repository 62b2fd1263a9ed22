import type { CSSProperties } from 'react';
import { CodeLoadingDialog } from './LoadingDialog';
import { mountOverlay } from './overlay';

// the modal box and its overlay come with the pages that block on a request, not with the first screen

// the standard dialog's dimmed layer over the whole screen
const maskStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  background: 'rgba(0, 0, 0, 0.55)',
  // nothing under it scrolls or zooms while it is up
  touchAction: 'none',
};

const fillCentre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  // taps outside the box reach the mask below
  pointerEvents: 'none',
};

/**
 * Shows the modal white loading box with `text` ("启动中...", "请求中...", "结束充电中...").
 * Returns its close function; closing twice, or after the user closed it, does nothing.
 */
export function showCodeLoading(text: string): () => void {
  // a tap outside the box or system back closes it, as a standard dialog does
  const close: () => void = mountOverlay(
    (dispose) => (
      <div className="qx-mask" style={maskStyle} onClick={(e) => e.target === e.currentTarget && dispose()}>
        <div style={fillCentre}>
          <CodeLoadingDialog text={text} />
        </div>
      </div>
    ),
    { onBack: () => close() },
  );
  return close;
}
