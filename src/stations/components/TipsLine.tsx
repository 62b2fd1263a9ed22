import { useEffect, useRef } from 'react';
import { textOf, type JsonMap } from '../../core/http/json';
import { nav } from '../../core/nav/navigator';
import { QXColor } from '../../core/theme/QXColor';
import { useMayMove } from '../queries';
import { tipTarget } from '../records/tipLink';

const SCROLL_MS = 13_000;
const START_DELAY_MS = 100;

function openTip(tip: JsonMap) {
  const target = tipTarget(tip);
  if (target) void nav.openLink(target.name, target.args);
}

/**
 * The tips bar: the tips' names in one row that the marquee scrolls to its end in 13 s and back to the
 * start, over and over. `restart` changes each time tips arrive; one cycle runs at a time. It stands
 * while the bar cannot be seen (another tab, a page over the home tab, the app in the background)
 * and starts a new cycle when it can again.
 */
export function TipsLine({ tips, restart }: { tips: JsonMap[]; restart: number }) {
  const row = useRef<HTMLDivElement | null>(null);
  const [watch, mayMove] = useMayMove();
  const moving = mayMove && tips.length > 0;
  useEffect(() => {
    if (!moving) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let stopped = false;
    const cycle = () => {
      timer = setTimeout(() => {
        const el = row.current;
        if (stopped || !el) return;
        const begin = performance.now();
        const step = (now: number) => {
          if (stopped || !row.current) return;
          const t = Math.min(1, (now - begin) / SCROLL_MS);
          el.scrollLeft = (el.scrollWidth - el.clientWidth) * t;
          if (t < 1) frame = requestAnimationFrame(step);
          else {
            el.scrollLeft = 0;
            cycle();
          }
        };
        frame = requestAnimationFrame(step);
      }, START_DELAY_MS);
    };
    cycle();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [restart, moving]);

  if (tips.length === 0) return null;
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
          style={{
            marginLeft: 12,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            display: 'flex',
            gap: 12,
            pointerEvents: 'auto',
          }}
        >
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
      <div style={{ height: 6 }} />
    </>
  );
}
