/*
 * Renders a stateless header from its props alone. Closing is the caller's business: `onBack` both
 * decides whether the back button exists and receives its tap.
 */
import { Config } from '../../core/theme/Config';
import './stations.css';

/** A page's top bar: the title centred, and a back chevron when the page can be closed. */
export function TitleBar({ title, onBack, background = '#fff', shadow = false }: { title: string; onBack?: () => void; background?: string; shadow?: boolean }) {
  // The h1 drops the browser's own margin and bold weight and inherits its size, so
  // `Config.fontSize` on the header sets the title's size.
  return (
    <header className="st-title-bar" style={{ background, fontSize: Config.fontSize, boxShadow: shadow ? '0 1px 3px rgba(0,0,0,0.06)' : 'none', zIndex: 2 }}>
      {onBack && (
        <button type="button" className="st-back" onClick={onBack} aria-label="返回">
          <svg width="11" height="18" viewBox="0 0 11 18" aria-hidden="true">
            <path d="M9 2L2 9l7 7" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      )}
      <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'normal' }}>{title}</h1>
    </header>
  );
}
