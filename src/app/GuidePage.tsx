/*
 * Shows the introduction pictures in a sideways scrolling strip and leaves for the root screen
 * when the driver finishes. The scroll offset is the source for both states: `position` follows it
 * at every scroll event and sizes the dots, while `current` changes once a picture has settled and
 * decides whether the button shows. A tap on a dot moves the same offset frame by frame, so the
 * dots grow and shrink as they do under a finger.
 */
import { useEffect, useRef, useState } from 'react';
import { nav } from '../core/nav/navigator';
import { SpUtils } from '../core/store/SpUtils';
import { QXColor } from '../core/theme/QXColor';
import { sp, useScale, w } from '../core/theme/scale';
import { dotDiameter, ease } from './curves';

const PICTURES = ['img/img_open_0.png', 'img/img_open_1.png', 'img/img_open_2.png'];

/** Three introduction pictures with growing dots; "立即开启" on the last one finishes the guide. */
export default function GuidePage() {
  const { width } = useScale();
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  // the fractional page while the pictures move
  const [position, setPosition] = useState(0);
  const animation = useRef<number | undefined>(undefined);

  useEffect(
    () => () => {
      // A glide may still be running when the page goes; its steps would otherwise keep asking for
      // frames until their time is up.
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const onScroll = () => {
    const el = pager.current;
    // With a width of 0 the division below would give NaN, and the dots would get it as their
    // size.
    if (!el || el.clientWidth === 0) return;
    // The offset in page widths: 540 px on a pager 360 px wide is 1.5, halfway between the second
    // and third picture.
    const p = el.scrollLeft / el.clientWidth;
    setPosition(p);
    // settled on a whole page
    if (Math.abs(p - Math.round(p)) < 0.01) setCurrent(Math.round(p));
  };

  const animateTo = (page: number) => {
    const el = pager.current;
    if (!el) return;
    // A tap during a glide starts a new one; with the old loop alive, both would write scrollLeft
    // in turn.
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const began = performance.now();
    // Mandatory snapping would pull the strip back to a whole page between the small steps, so it
    // goes off before the first of them.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // The share of the 300 ms gone by: 150 ms gives 0.5, and a late frame at 320 ms is held at
      // 1, which ends the loop.
      const t = Math.min(1, (now - began) / 300);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
      else {
        animation.current = undefined;
        el.style.scrollSnapType = '';
        setCurrent(page);
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  const finish = () => {
    // Neither call is awaited, so the root screen does not wait for the flag to be written.
    void SpUtils.setString('firstapp', '1');
    void nav.resetTo('/RootScene');
  };

  // 2 is the last index of PICTURES and must change with that list. On earlier pages the button
  // stays in the tree, but hidden, without height and out of the tab order.
  const onLast = current === 2;
  return (
    <div className="guide-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: QXColor.white }}>
      <div
        ref={pager}
        className="guide-pager"
        onScroll={onScroll}
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {PICTURES.map((src, i) => (
          <img
            key={src}
            src={src}
            alt={`引导页 ${i + 1}`}
            draggable={false}
            style={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          />
        ))}
      </div>
      <button
        type="button"
        onClick={finish}
        aria-hidden={!onLast}
        tabIndex={onLast ? 0 : -1}
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: width / 8,
          width: w(130),
          height: onLast ? width / 10 : 0,
          padding: 0,
          overflow: 'hidden',
          visibility: onLast ? 'visible' : 'hidden',
          border: 0,
          borderRadius: 50,
          background: QXColor.blue,
          color: QXColor.white,
          fontSize: sp(16),
        }}
      >
        立即开启
      </button>
      <div
        style={{ position: 'absolute', left: 20, right: 20, bottom: 20, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        {PICTURES.map((src, i) => {
          const d = dotDiameter(position, i);
          return (
            <button
              key={src}
              type="button"
              aria-label={`第${i + 1}页`}
              data-testid="guide-dot"
              onClick={() => animateTo(i)}
              style={{
                width: 25,
                height: 25,
                padding: 0,
                border: 0,
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ width: d, height: d, borderRadius: '50%', background: '#3B67E1', display: 'block' }} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
