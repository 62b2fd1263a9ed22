/*
 * Draws the strip that shows a running charge: a progress ring, the energy and money lines and an
 * arrow, all inside one button. It keeps no state; the caller passes the charge, its fraction and
 * the tap handler, and the texts come from the charging records' helpers.
 */
import { energyLine, moneyLine, ringText, type RunningCharge } from '../../charging/records/runningCharge';

/** The progress ring: an arc from the top, clockwise over fraction × 360°. */
function ChargeRing({ fraction }: { fraction: number }) {
  // With a 4 px stroke the ring reaches 34 px from the centre, which fits the 37 px half of the 74
  // px box.
  const r = 32;
  // The circumference, about 201 px, is the unit of the dash pattern: a fraction of 0.25 draws a
  // dash of about 50 px, and the gap of a full circumference keeps a second dash from appearing.
  // SVG circles start at three o'clock, so the arc is turned back by 90 degrees.
  const length = 2 * Math.PI * r;
  // Keeps the arc between empty and full, so 1.2 draws a full ring. The text in the middle gets
  // the fraction unclamped.
  const f = Math.max(0, Math.min(1, fraction));
  return (
    <div style={{ position: 'relative', width: 74, height: 74, flex: 'none' }}>
      <svg width="74" height="74" viewBox="0 0 74 74" aria-hidden="true">
        <circle cx="37" cy="37" r={r} fill="none" stroke="#9E9E9E" strokeWidth="4" />
        <circle
          cx="37"
          cy="37"
          r={r}
          fill="none"
          stroke="#46BCF6"
          strokeWidth="4"
          strokeDasharray={`${f * length} ${length}`}
          transform="rotate(-90 37 37)"
        />
      </svg>
      <span
        data-testid="charge-ring-text"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          color: '#fff',
        }}
      >
        {ringText(fraction)}
      </span>
    </div>
  );
}

/**
 * The ellipsis needs nowrap and hidden overflow together, and the column's minWidth of 0 so that
 * it may shrink below its text.
 */
const line = {
  fontSize: 12,
  color: '#fff',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'right',
} as const;

/** Lies over the bottom of the home tab while a charge runs; a tap opens the live page. */
export function RunningChargeBanner({ run, fraction, onTap }: { run: RunningCharge; fraction: number; onTap: () => void }) {
  // The button covers 22 to 118 px above the bottom of its positioned ancestor; the 120 px
  // END_SPACE.banner in HomePageListView leaves room for that.
  return (
    <button
      type="button"
      className="qx-tap"
      data-testid="running-charge-banner"
      onClick={onTap}
      style={{
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: 22,
        height: 96,
        borderRadius: 6,
        overflow: 'hidden',
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
        background: 'rgba(94, 95, 95, 0.616)',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 18,
        paddingRight: 12,
        gap: 12,
        zIndex: 5,
      }}
    >
      <ChargeRing fraction={fraction} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ ...line, fontWeight: 'bold' }}>{energyLine(run)}</span>
        <span style={line}>{moneyLine(run)}</span>
      </div>
      <svg width="10" height="16" viewBox="0 0 10 16" aria-hidden="true" style={{ flex: 'none' }}>
        <path d="M2 2l6 6-6 6" stroke="#fff" strokeWidth="2" fill="none" />
      </svg>
    </button>
  );
}
