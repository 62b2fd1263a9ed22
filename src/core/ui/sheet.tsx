import type { ReactNode } from 'react';
import { mountOverlay } from './overlay';
import './sheet.css';

/**
 * A modal bottom sheet over the whole app: a tap outside it or system back closes it.
 * Returns the close function.
 */
export function openSheet(render: (close: () => void) => ReactNode, label: string): () => void {
  const close: () => void = mountOverlay(
    (dispose) => (
      <div className="qx-sheet-mask" onClick={dispose} data-testid="qx-sheet">
        <div className="qx-sheet" role="dialog" aria-modal="true" aria-label={label} onClick={(e) => e.stopPropagation()}>
          {render(dispose)}
        </div>
      </div>
    ),
    { onBack: () => close() },
  );
  return close;
}
