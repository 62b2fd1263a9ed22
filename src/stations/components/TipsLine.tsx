import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { textOf, type JsonMap } from '../../core/http/json';
import { nav } from '../../core/nav/navigator';
import { QXColor } from '../../core/theme/QXColor';
import { useMayMove } from '../../core/ui/useMayMove';
import { tipTarget } from '../records/tipLink';
import './stations.css';

function openTip(tip: JsonMap) {
  const target = tipTarget(tip);
  if (target) void nav.openLink(target.name, target.args);
}

/** The room the line takes with its gap below, also kept while the first tips load. */
export const TIPS_LINE_ROOM = 30 + 6;

/**
 * The tips bar: the tips' names in one row that the marquee scrolls to its end in 13 s and back to the
 * start, over and over. `restart` changes each time tips arrive and starts a new cycle. It stands
 * while the bar cannot be seen (another tab, a page over the home tab, the app in the background)
 * and starts a new cycle when it can again. `loading`: no tips reply yet, the line's room is kept.
 *
 * The row moves by a CSS animation that the compositor runs: the track (as wide as the row) moves
 * right by its width while the strip inside it (as wide as the tips) moves left by its own, so together
 * they travel the overflow without any script per frame or any measuring.
 */
export const TipsLine = memo(function TipsLine({
  tips,
  restart,
  loading = false,
}: {
  tips: JsonMap[];
  restart: number;
  loading?: boolean;
}) {
  const [watch, mayMove] = useMayMove();
  const moving = mayMove && tips.length > 0;
  const row = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  // the way to the end of the row in device pixels, measured once per cycle start; 0: the tips fit and stand
  const [steps, setSteps] = useState(0);
  // measured after the frame is drawn, when its layout is done: not a forced layout of the whole tab in
  // the task that builds it (until then the row stands, as with steps 0)
  useEffect(() => {
    if (!moving || !row.current || !strip.current) return;
    const overflow = strip.current.offsetWidth - row.current.clientWidth;
    setSteps(overflow > 0 ? Math.max(1, Math.round(overflow * (window.devicePixelRatio || 1))) : 0);
  }, [moving, restart, tips]);

  if (tips.length === 0) return loading ? <div data-testid="tips-line-room" aria-hidden style={{ height: TIPS_LINE_ROOM }} /> : null;
  // one step per device pixel: the compositor draws a frame only when the row has moved by one
  const animation: CSSProperties = moving && steps > 0 ? { animationTimingFunction: `steps(${steps})` } : { animationName: 'none' };
  return (
    <>
      <div
        data-testid="tips-line"
        style={{
          height: 30,
          margin: '0 12px',
          background: QXColor.color_ECF5FF,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          overflow: 'hidden',
        }}
      >
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
          <path fill={QXColor.primary} d="M9 21h6v-1H9v1zm3-19a7 7 0 0 0-4 12.7V17h8v-2.3A7 7 0 0 0 12 2z" />
        </svg>
        <div
          ref={(el) => {
            row.current = el;
            watch(el);
          }}
          data-moving={moving}
          style={{ marginLeft: 12, flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }}
        >
          {/* a new key per arrival of tips: the animation starts over */}
          <div key={restart} className="st-tips-track" data-testid="tips-track" style={animation}>
            <div ref={strip} className="st-tips-strip" data-testid="tips-strip" style={animation}>
              {tips.map((tip, i) => (
                <button
                  key={i}
                  type="button"
                  className="qx-tap"
                  onClick={() => openTip(tip)}
                  style={{ flex: 'none', fontSize: 14, fontWeight: 500, color: QXColor.primary }}
                >
                  {textOf(tip.bannerName)}
                </button>
              ))}
            </div>
          </div>
        </div>
      </div>
      <div style={{ height: 6 }} />
    </>
  );
});
