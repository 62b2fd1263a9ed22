import { useContext, useEffect, useRef, useState } from 'react';
import { nav } from '../../core/nav/navigator';
import { PageEntryContext } from '../../core/nav/pageEntry';
import { createChargerScan, type LookupOptions, type ScanOutcome } from './lookupConnector';

/**
 * The scan-to-charge of a page: hand it each scanned text. A reply that comes after the page has
 * left the stack opens nothing; one lookup runs at a time.
 */
export function useChargerScan(options: Omit<LookupOptions, 'isAlive'>): (text: string) => Promise<ScanOutcome> {
  const entry = useContext(PageEntryContext);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [scan] = useState(() =>
    createChargerScan({
      get variant() {
        return latest.current.variant;
      },
      closeScanner: () => latest.current.closeScanner?.(),
      isAlive: () => !entry || nav.entries.some((e) => e.id === entry.id),
    }),
  );
  return scan;
}
