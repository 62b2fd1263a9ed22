// Small icons of the item list page, drawn here as SVG.
import type { ReactElement } from 'react';

/**
 * PATHS is a Record over this union, so a name added here without a drawing fails the type check.
 */
export type ItemIconName = 'badge' | 'flask' | 'football' | 'film' | 'label';

/**
 * Coordinates assume the 24 by 24 viewBox set in ItemIcon. Shapes use currentColor and so follow
 * the color given there, except the badge's lettering, which stays white.
 */
const PATHS: Record<ItemIconName, ReactElement> = {
  badge: (
    <>
      <path d="M3 7h18v10H3z" fill="currentColor" rx="2" />
      <text x="12" y="15" textAnchor="middle" fontSize="7" fontWeight="700" fill="#fff" fontFamily="sans-serif">
        NEW
      </text>
    </>
  ),
  flask: (
    <path
      d="M9 3h6M10 3v6L4.5 19a1.4 1.4 0 0 0 1.2 2h12.6a1.4 1.4 0 0 0 1.2-2L14 9V3M7 15h10"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
    />
  ),
  football: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="m12 7.5 3.8 2.8-1.5 4.4H9.7L8.2 10.3z" fill="currentColor" />
    </>
  ),
  film: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M7 4v16M17 4v16M3 9h4M3 15h4M17 9h4M17 15h4" stroke="currentColor" strokeWidth="2" />
    </>
  ),
  label: (
    <path
      d="M3 12V4h8l10 10-8 8zM7.5 8.5h.01"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
      strokeLinecap="round"
    />
  ),
};

/**
 * The color reaches the shapes through the CSS color property, and the flex value keeps the icon
 * from shrinking in a tight row. The name doubles as the accessible label.
 */
export function ItemIcon({ name, size, color }: { name: ItemIconName; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ color, flex: '0 0 auto' }} aria-label={name} role="img">
      {PATHS[name]}
    </svg>
  );
}

/**
 * Hidden from assistive technology, so the control around it has to carry the label; the color is
 * inherited from that control.
 */
export function PauseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="currentColor" />
    </svg>
  );
}

/**
 * Has the same 24 by 24 box as PauseIcon, so swapping the two does not shift the layout.
 */
export function PlayIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </svg>
  );
}
