import { useState } from 'react';

/**
 * The latest usable value, or the one before it while the latest load gave none: a failed reload
 * keeps what the page already shows.
 */
export function useKept<T>(latest: T | undefined): T | undefined {
  const [kept, setKept] = useState<T | undefined>(latest);
  if (latest !== undefined && latest !== kept) setKept(latest);
  return latest ?? kept;
}
