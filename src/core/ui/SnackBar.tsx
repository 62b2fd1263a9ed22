import { useEffect, useState, type ReactNode } from 'react';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;

/**
 * A snack bar: a short text in a dark bar along the bottom of its page, for four seconds; a new text
 * takes the place of the one shown. `bar` goes at the end of a positioned box.
 */
export function useSnackBar(): { bar: ReactNode; show: (text: string) => void } {
  const [shown, setShown] = useState<{ text: string; serial: number } | null>(null);
  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => setShown(null), SNACK_BAR_MS);
    return () => clearTimeout(t);
  }, [shown]);
  const bar = shown && (
    <div
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        background: '#323232',
        color: '#fff',
        fontSize: 14,
        lineHeight: '20px',
        padding: '14px 16px calc(14px + env(safe-area-inset-bottom))',
        overflowWrap: 'anywhere',
      }}
    >
      {shown.text}
    </div>
  );
  return { bar, show: (text) => setShown((s) => ({ text, serial: (s?.serial ?? 0) + 1 })) };
}
