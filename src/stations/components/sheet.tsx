import type { ReactNode } from 'react';
import { mountOverlay } from '../../core/ui/overlay';
import './stations.css';

/**
 * A modal bottom sheet over the whole app: a tap outside it or system back closes it.
 * Returns the close function.
 */
export function openSheet(render: (close: () => void) => ReactNode, label: string): () => void {
  const close: () => void = mountOverlay(
    (dispose) => (
      <div className="st-sheet-mask" onClick={dispose} data-testid="st-sheet">
        <div className="st-sheet" role="dialog" aria-modal="true" aria-label={label} onClick={(e) => e.stopPropagation()}>
          {render(dispose)}
        </div>
      </div>
    ),
    { onBack: () => close() },
  );
  return close;
}
