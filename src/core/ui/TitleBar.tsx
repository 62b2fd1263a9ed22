import type { ReactNode } from 'react';
import { Config } from '../theme/Config';
import { QXColor } from '../theme/QXColor';
import './TitleBar.css';

/** A left-pointing chevron, drawn in the colour of the text around it. */
export function BackChevron({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface TitleBarProps {
  title: ReactNode;
  /** Shows the back chevron; absent on the root tabs. */
  onBack?: () => void;
  background?: string;
  color?: string;
  shadow?: boolean;
  right?: ReactNode;
  /** Content that belongs to the bar, below it (tabs). */
  children?: ReactNode;
}

/** The top bar of a page, below the status bar: a centred title, the back chevron 20 from the left edge. */
export function TitleBar({
  title,
  onBack,
  background = QXColor.white,
  color = QXColor.black,
  shadow = false,
  right,
  children,
}: TitleBarProps) {
  const bar = (
    <header
      className="title-bar"
      style={{
        position: 'relative',
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
        color,
        boxShadow: shadow && !children ? '0 1px 3px rgba(0, 0, 0, 0.08)' : undefined,
        zIndex: 2,
      }}
    >
      {onBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          className="title-bar-side"
          style={{ left: 12, padding: '0 8px', border: 0, background: 'none', color, cursor: 'pointer' }}
        >
          <BackChevron />
        </button>
      )}
      <h1
        style={{
          margin: 0,
          fontSize: Config.fontSize,
          fontWeight: 500,
          maxWidth: '70%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      {right && (
        <div className="title-bar-side" style={{ right: 8 }}>
          {right}
        </div>
      )}
    </header>
  );
  if (!children) return bar;
  return (
    <div style={{ flex: '0 0 auto', zIndex: 2, boxShadow: shadow ? '0 1px 3px rgba(0, 0, 0, 0.08)' : undefined, background }}>
      {bar}
      {children}
    </div>
  );
}

/** A page: its bar on top, its body filling the rest. */
export function PageFrame({ bar, children, background }: { bar: ReactNode; children?: ReactNode; background?: string }) {
  return (
    <div className="page-frame" style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}>
      {bar}
      <div className="page-body" style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto', position: 'relative' }}>
        {children}
      </div>
    </div>
  );
}
