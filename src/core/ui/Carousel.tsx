import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useMayMove } from './useMayMove';

export interface CarouselProps {
  slides: ReactNode[];
  /** Turns by itself every `intervalMs` when it has two or more slides. */
  autoplay?: boolean;
  intervalMs?: number;
  /**
   * Page dots: size, spacing and colours; `lift` raises the row by that much (the station page's card
   * covers the carousel's foot).
   */
  dot?: { size: number; spacing: number; margin: number; color: string; activeColor: string; lift?: number };
  onTap?: (index: number) => void;
  style?: CSSProperties;
}

const SLIDE_MS = 300;

const shift = (pos: number, drag = 0) => (drag ? `translateX(calc(${-pos * 100}% + ${drag}px))` : `translateX(${-pos * 100}%)`);

/**
 * One round of autoplay over n pages: each page stands for the interval less the slide, then slides on
 * to the next; the last slides onto the copy of the first, where the next round begins.
 */
function roundFrames(n: number, intervalMs: number): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let k = 0; k < n; k++) {
    frames.push({ offset: k / n, transform: shift(k + 1) });
    frames.push({ offset: (k + 1 - SLIDE_MS / intervalMs) / n, transform: shift(k + 1), easing: 'ease-out' });
  }
  frames.push({ offset: 1, transform: shift(n + 1) });
  return frames;
}

const SLIDE_STYLE: CSSProperties = { flex: '0 0 100%', height: '100%' };

/** One page of the strip; a turn redraws only the two pages whose `hidden` changes. */
const Slide = memo(function Slide({ children, hidden, onClick }: { children: ReactNode; hidden?: boolean; onClick: () => void }) {
  return (
    <div style={SLIDE_STYLE} aria-hidden={hidden} onClick={onClick}>
      {children}
    </div>
  );
});

/**
 * A looping carousel: swipe or let it turn; past the last slide comes the first. The slides are laid out
 * between a copy of the last and one of the first, so that the wrap slides on instead of rewinding.
 */
export function Carousel({ slides, autoplay = true, intervalMs = 3000, dot, onTap, style }: CarouselProps) {
  const n = slides.length;
  const loop = n > 1;
  // position in the padded strip: 1 … n are the real slides
  const [pos, setPos] = useState(loop ? 1 : 0);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState(0);
  const dragging = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const width = useRef(1);
  const box = useRef<HTMLDivElement>(null);
  // it turns only while it can be seen: not under another page, in a hidden tab or in the background
  const [watch, mayMove] = useMayMove();
  // a swipe ends in a click that must not count as a tap
  const swiped = useRef(false);

  // another set of slides starts at the first
  useEffect(() => {
    setAnimate(false);
    setPos(n > 1 ? 1 : 0);
  }, [n]);

  const go = (next: number) => {
    setAnimate(true);
    setPos(next);
  };

  const turning = loop && autoplay && mayMove;
  const strip = useRef<HTMLDivElement>(null);
  const at = useRef(pos);
  at.current = pos;
  // autoplay pauses while a finger moves it. The compositor runs the turns (one animation for the round
  // of all pages, started at the page shown); the interval only moves the index for the dots and taps.
  useEffect(() => {
    if (!turning || drag !== 0) return;
    const el = strip.current;
    const first = (at.current - 1 + n) % n;
    const round =
      el && typeof el.animate === 'function'
        ? el.animate(roundFrames(n, intervalMs), {
            duration: n * intervalMs,
            iterations: Infinity,
            iterationStart: first / n,
            // the first turn starts a whole interval from now: 300 ms here, then the page's hold
            delay: SLIDE_MS,
          })
        : null;
    const t = setInterval(() => {
      setAnimate(false);
      setPos((p) => (p >= n ? 1 : p + 1));
    }, intervalMs);
    return () => {
      clearInterval(t);
      round?.cancel();
    };
  }, [turning, intervalMs, drag, n]);

  // after sliding onto a copy, jump to the real slide without a transition; other turns end without a redraw
  const onEnd = () => {
    if (pos !== 0 && pos !== n + 1) return;
    setAnimate(false);
    setPos(pos === 0 ? n : 1);
  };
  // also when no transition end comes (a hidden page runs no transitions)
  useEffect(() => {
    if (!loop || (pos !== 0 && pos !== n + 1)) return;
    const t = setTimeout(() => {
      setAnimate(false);
      setPos(pos === 0 ? n : 1);
    }, SLIDE_MS + 50);
    return () => clearTimeout(t);
  }, [loop, pos, n]);

  const padded = loop ? [slides[n - 1], ...slides, slides[0]] : slides;
  const index = loop ? (pos - 1 + n) % n : 0;
  // one tap handler for every page, so that a turn leaves the pages' props alone
  const tap = useRef({ index, onTap });
  tap.current = { index, onTap };
  const onSlideClick = useCallback(() => {
    if (swiped.current) swiped.current = false;
    else tap.current.onTap?.(tap.current.index);
  }, []);

  const start = (x: number, y: number) => {
    if (!loop) return;
    width.current = box.current?.clientWidth || 1;
    dragging.current = { x, y, moved: false };
  };
  const move = (x: number) => {
    const d = dragging.current;
    if (!d) return;
    const dx = x - d.x;
    if (Math.abs(dx) > 5) d.moved = true;
    setDrag(dx);
  };
  const end = () => {
    const d = dragging.current;
    dragging.current = null;
    if (!d) return;
    swiped.current = d.moved;
    const dx = drag;
    setDrag(0);
    if (Math.abs(dx) > width.current / 5) go(pos + (dx < 0 ? 1 : -1));
    else setAnimate(true);
  };

  return (
    <div
      ref={(el) => {
        box.current = el;
        watch(el);
      }}
      data-turning={turning}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...style }}
      onTouchStart={(e) => start(e.touches[0].clientX, e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientX)}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      <div
        ref={strip}
        style={{
          display: 'flex',
          height: '100%',
          transform: shift(pos, drag),
          transition: animate && drag === 0 ? `transform ${SLIDE_MS}ms ease-out` : 'none',
          // its own layer: a turn is a compositor move, with nothing painted again
          willChange: 'transform',
        }}
        onTransitionEnd={onEnd}
      >
        {padded.map((slide, i) => (
          <Slide key={i} hidden={loop ? i !== pos : undefined} onClick={onSlideClick}>
            {slide}
          </Slide>
        ))}
      </div>
      {dot && n > 0 && (
        <div
          data-testid="carousel-dots"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: dot.margin + (dot.lift ?? 0),
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {slides.map((_, i) => (
            <span
              key={i}
              data-active={i === index || undefined}
              style={{
                width: dot.size,
                height: dot.size,
                margin: `0 ${dot.spacing}px`,
                borderRadius: '50%',
                background: i === index ? dot.activeColor : dot.color,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
