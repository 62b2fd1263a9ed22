import type { ReactNode } from 'react';
import { Config } from '../../core/theme/Config';
import './charging.css';

export function BackChevron({ size = 18 }: { size?: number }) {
  return (
    <svg width={(size * 11) / 18} height={size} viewBox="0 0 11 18" aria-hidden="true">
      <path d="M9 2L2 9l7 7" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A page's top bar: the centred title and a back chevron; its colours come from the page (white or dark). */
export function TitleBar({ title, onBack, shadow = false, children }: { title: string; onBack: () => void; shadow?: boolean; children?: ReactNode }) {
  return (
    <header style={{ flex: 'none', zIndex: 2, boxShadow: shadow ? '0 1px 2px rgba(0,0,0,0.06)' : 'none' }}>
      <div className="cg-title-bar" style={{ fontSize: Config.fontSize }}>
        <button type="button" className="cg-back" onClick={onBack} aria-label="返回">
          <BackChevron />
        </button>
        <h1>{title}</h1>
      </div>
      {children}
    </header>
  );
}
