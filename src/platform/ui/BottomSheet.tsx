/*
 * Draws a modal dialog pinned to the bottom edge of the viewport above a dimming backdrop. It
 * holds no open or closed state: the caller decides when it is mounted, and a button press runs
 * just that action's `onPress`, so the handler has to bring about the removal itself.
 */
import type { CSSProperties, ReactNode } from 'react';

const mask: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 3000,
  background: 'rgba(0,0,0,0.45)',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
};
/**
 * The bottom padding grows with the device's safe area: an inset of 34px gives 16 + 34 = 50px,
 * keeping the buttons clear of the system bar.
 */
const panel: CSSProperties = {
  background: '#fff',
  borderRadius: '12px 12px 0 0',
  padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  fontSize: 15,
  color: '#121212',
};
const titleStyle: CSSProperties = { margin: 0, fontSize: 17, fontWeight: 600, textAlign: 'center' };
const row: CSSProperties = { display: 'flex', gap: 12 };
const buttonBase: CSSProperties = { flex: 1, height: 44, borderRadius: 8, fontSize: 16, border: '1px solid #d9d9d9', cursor: 'pointer' };

export interface SheetAction {
  /**
   * Also serves as the React key, so labels must be unique within one sheet.
   */
  label: string;
  primary?: boolean;
  onPress: () => void;
}

/** The plain bottom sheet of the simulated devices: a title, its content, a row of buttons. */
export function BottomSheet(props: { title: string; children?: ReactNode; actions: SheetAction[] }) {
  return (
    <div style={mask}>
      <div role="dialog" aria-modal="true" aria-label={props.title} style={panel}>
        <h2 style={titleStyle}>{props.title}</h2>
        {props.children}
        <div style={row}>
          {props.actions.map((a) => (
            <button
              key={a.label}
              type="button"
              onClick={a.onPress}
              style={
                a.primary
                  ? { ...buttonBase, background: '#2966FF', borderColor: '#2966FF', color: '#fff' }
                  : { ...buttonBase, background: '#fff', color: '#121212' }
              }
            >
              {a.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
