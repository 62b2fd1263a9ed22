import type { ReactNode } from 'react';
import type { YearMonth } from '../records/month';

/** "2025年3月▾": a tap opens the month picker. `children` stands at the line's right end. */
export function MonthLine({ month, onPick, children }: { month: YearMonth; onPick: () => void; children?: ReactNode }) {
  return (
    <button type="button" className="qx-tap wl-month" onClick={onPick} aria-label={`选择月份 ${month.year}年${month.month}月`}>
      <b>{month.year}</b>
      <small>年</small>
      <b>{month.month}</b>
      <small>月</small>
      <svg width={10} height={10} viewBox="0 0 24 24" aria-hidden="true" style={{ alignSelf: 'center' }}>
        <path d="M4 8l8 8 8-8z" fill="currentColor" />
      </svg>
      {children}
    </button>
  );
}
