import type { ReactNode } from 'react';
import type { LoadState } from '../data/query';
import { QXColor } from '../theme/QXColor';
import { LoadingDialog } from './LoadingDialog';

export const RELOAD_TEXT = '重新加载';

/** Why the load failed and the way to try again, where the content would be. */
export function LoadFailure({ text, onRetry, compact = false }: { text: string; onRetry: () => void; compact?: boolean }) {
  return (
    <div
      role="alert"
      className="qx-load-failure"
      style={{
        display: 'flex',
        flexDirection: compact ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? 8 : 12,
        padding: compact ? '6px 12px' : '48px 24px',
        color: QXColor.gray,
        fontSize: 14,
        textAlign: 'center',
        background: compact ? '#fff7e6' : undefined,
      }}
    >
      <span style={{ overflowWrap: 'anywhere' }}>{text}</span>
      <button
        type="button"
        className="qx-tap"
        onClick={onRetry}
        style={{
          border: `1px solid ${QXColor.primary}`,
          color: QXColor.primary,
          background: '#fff',
          borderRadius: 16,
          padding: '4px 16px',
          fontSize: 13,
        }}
      >
        {RELOAD_TEXT}
      </button>
    </div>
  );
}

/**
 * The three states of a loaded area: the loading box until the first answer, the failure with
 * "重新加载" when nothing could be shown, and the content. A failed reload keeps the content and says
 * why above it, so figures already shown stay.
 */
export function LoadView({ state, hasContent, children }: { state: LoadState; hasContent: boolean; children?: ReactNode }) {
  if (!hasContent) {
    if (state.failure !== null && !state.loading) return <LoadFailure text={state.failure} onRetry={state.retry} />;
    if (state.loading) return <LoadingDialog />;
  }
  return (
    <>
      {state.failure !== null && hasContent && <LoadFailure compact text={state.failure} onRetry={state.retry} />}
      {children}
    </>
  );
}
