import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Shows a layer of the device layer over the whole app; the returned function removes it. */
export function mountOverlay(content: ReactNode): () => void {
  const host = document.createElement('div');
  host.setAttribute('data-device-overlay', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(content);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    root.unmount();
    host.remove();
  };
}
