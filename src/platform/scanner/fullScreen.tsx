/*
 * Puts a camera scanner over the whole screen and gives the scanned text as a promise. The first
 * code read or the cancel button answers the layer, which settles the promise; null stands for no
 * result. The torch button depends on what the camera view reports after opening.
 */
import { useState, type CSSProperties } from 'react';
import { answerLayer } from '../ui/answerLayer';
import { CameraScanView } from './CameraScanView';

const layer: CSSProperties = { position: 'fixed', inset: 0, zIndex: 3000, background: '#000' };
/**
 * Only a visual aid: no scanBox is passed to the camera view, so a code outside this square is
 * read too. The 100 px offsets are half the width, which includes the border.
 */
const frame: CSSProperties = {
  position: 'absolute',
  left: 'calc(50% - 100px)',
  top: 'calc(50% - 100px)',
  width: 200,
  height: 200,
  border: '2px solid #FFAB40',
  boxSizing: 'border-box',
  pointerEvents: 'none',
};
const bar: CSSProperties = {
  position: 'absolute',
  top: 'env(safe-area-inset-top)',
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'space-between',
  padding: 12,
};
const textButton: CSSProperties = { background: 'transparent', border: 'none', color: '#fff', fontSize: 16, padding: 8, cursor: 'pointer' };

/** Shows a layer until it answers; system back and a newer request answer null. */
export const openScanLayer = answerLayer<string | null>(null);

/**
 * No armKey or paused is needed, since the first result already ends the scan. If the camera
 * fails, the view shows its own notice and cancel still answers null.
 */
function FullScreenScanner({ answer }: { answer: (text: string | null) => void }) {
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  return (
    <div style={layer} role="dialog" aria-label="扫码">
      <CameraScanView onResult={answer} torchOn={torchOn} onTorchAvailable={setTorchAvailable} />
      <div style={frame} />
      <div style={bar}>
        <button type="button" style={textButton} onClick={() => answer(null)}>
          取消
        </button>
        {torchAvailable && (
          <button type="button" style={textButton} aria-pressed={torchOn} onClick={() => setTorchOn((on) => !on)}>
            手电筒
          </button>
        )}
      </div>
    </div>
  );
}

/** The camera scanner over the whole screen (browser and phone web view). */
export function scanFullScreenWithCamera(): Promise<string | null> {
  return openScanLayer((answer) => <FullScreenScanner answer={answer} />);
}
