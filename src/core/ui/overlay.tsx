import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { nav } from '../nav/navigator';

export interface OverlayOptions {
  /** System back while the overlay is up: called instead of leaving the page below. */
  onBack?: () => void;
}

/**
 * Mounts a view above everything (dialogs, sheets) in a root of its own.
 * Returns the dispose function; calling it more than once does nothing.
 */
export function mountOverlay(render: (dispose: () => void) => ReactNode, options: OverlayOptions = {}): () => void {
  const host = document.createElement('div');
  host.className = 'qx-overlay';
  document.body.appendChild(host);
  const root = createRoot(host);
  let disposed = false;
  let removeBack: () => void = () => undefined;

  const dispose = () => {
    if (disposed) return;
    disposed = true;
    removeBack();
    // never unmount a root from inside its own event handler
    void Promise.resolve().then(() => {
      root.unmount();
      host.remove();
    });
  };

  const top = nav.top;
  if (top && options.onBack) {
    const onBack = options.onBack;
    removeBack = nav.addBackHandler(top.id, () => {
      onBack();
      return true;
    });
  }
  root.render(render(dispose));
  return dispose;
}
