import { useEffect, useRef, useState } from 'react';
import { createChargerScan, type LookupOptions, type ScanOutcome } from './lookupConnector';

/**
 * The scan-to-charge of a page: hand it each scanned text. A reply that comes after the page has
 * closed opens nothing; one lookup runs at a time.
 */
export function useChargerScan(options: Omit<LookupOptions, 'isAlive'>): (text: string) => Promise<ScanOutcome> {
  const alive = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const [scan] = useState(() =>
    createChargerScan({
      get variant() {
        return latest.current.variant;
      },
      closeScanner: () => latest.current.closeScanner?.(),
      isAlive: () => alive.current,
    }),
  );
  return scan;
}
