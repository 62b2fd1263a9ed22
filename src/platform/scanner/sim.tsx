/*
 * Lets a code be pasted as text wherever the app would scan one. The embedded view keeps the real
 * camera running and lays a paste form over it, with both feeding the same onResult. The
 * full-screen scan opens a sheet with a text field instead and uses no camera; its buttons settle
 * the promise through the shared scan layer.
 */
import { useState, type CSSProperties } from 'react';
import type { ScannerService, ScanViewProps } from '../types';
import { BottomSheet } from '../ui/BottomSheet';
import { CameraScanView } from './CameraScanView';
import { openScanLayer } from './fullScreen';

const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  fontSize: 15,
  padding: 8,
  border: '1px solid #d9d9d9',
  borderRadius: 6,
};

/**
 * Confirming answers the text as typed, even when empty; null is left for cancelling.
 */
function SimScanSheet({ answer }: { answer: (text: string | null) => void }) {
  const [text, setText] = useState('');
  return (
    <BottomSheet
      title="模拟扫码"
      actions={[
        { label: '确定', primary: true, onPress: () => answer(text) },
        { label: '取消', onPress: () => answer(null) },
      ]}
    >
      <input
        aria-label="二维码内容"
        placeholder="粘贴二维码内容"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={field}
        autoFocus
      />
    </BottomSheet>
  );
}

const pasteBar: CSSProperties = {
  position: 'absolute',
  left: 16,
  right: 16,
  bottom: 'calc(24px + env(safe-area-inset-bottom))',
  zIndex: 10,
  display: 'flex',
  gap: 8,
};

/** Without a camera the simulated view takes a pasted code text instead. */
function PasteFallback({ onText }: { onText: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <form
      style={pasteBar}
      onSubmit={(e) => {
        // Without this the browser would submit the form and reload the page. Using a form also
        // lets the Enter key send the text.
        e.preventDefault();
        onText(text);
      }}
    >
      <input
        aria-label="二维码内容"
        placeholder="粘贴二维码内容"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{ ...field, flex: 1 }}
      />
      <button
        type="submit"
        style={{ fontSize: 15, padding: '0 16px', borderRadius: 6, border: 'none', background: '#2966FF', color: '#fff' }}
      >
        确定
      </button>
    </form>
  );
}

/**
 * The real camera view with the demo's paste field always below it: a code can be pasted with or
 * without a camera, and a camera that cannot open says how to allow it.
 */
export function SimScanView(props: ScanViewProps) {
  // A paste is dropped while paused but does not go through the camera's arming, so the same text
  // can be sent repeatedly. The caller's className and style belong to the outer box; the camera
  // view gets its own values after the spread, or they would be applied twice.
  const { onResult, paused } = props;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...props.style }} className={props.className}>
      <CameraScanView
        {...props}
        className={undefined}
        style={{ position: 'absolute', inset: 0 }}
        renderFailure={(error) => (
          <div
            role="alert"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: '30%',
              textAlign: 'center',
              color: '#fff',
              fontSize: 14,
              padding: '0 24px',
            }}
          >
            {error.message}
          </div>
        )}
      />
      <PasteFallback onText={(text) => !paused && onResult(text)} />
    </div>
  );
}

export class SimScanner implements ScannerService {
  readonly ScanView = SimScanView;

  scanFullScreen(): Promise<string | null> {
    // Shares its layer with the camera's full-screen scan, so a newer request of either kind
    // answers the older one with null.
    return openScanLayer((answer) => <SimScanSheet answer={answer} />);
  }
}
