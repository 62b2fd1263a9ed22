/*
 * Shows brand rows under letter headers, next to an index bar that scrolls the list to a letter.
 * The flat rows are cut into groups on each render, and the sections carry their tag in the DOM so
 * that both scrolling and jumping can find them. The scroll position sets the highlighted letter;
 * a finger on the bar overrides it and shows a bubble until it is lifted or cancelled.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { ImageWidget } from '../../../core/ui/ImageWidget';
import { sp } from '../../../core/theme/scale';
import { HEAD_TAG, INDEX_ENTRIES, type ContactInfo } from '../records/brandRows';
import { CAR_LOGO_FALLBACK } from './carPictures';
import './brandIndexList.css';

export const INDEX_BUBBLE_PICTURE = 'img/ic_index_bar_bubble_white.png';
/**
 * Pixels per index entry. entryAt divides by it and the bubble's position multiplies by it, so the
 * rendered entries must be this tall for finger, letter and bubble to agree: entry 3 has its
 * centre 3 × 16 + 8 = 56px below the bar's top.
 */
const ENTRY_HEIGHT = 16;

interface Group {
  tag: string;
  rows: ContactInfo[];
}

/**
 * Relies on the rows arriving already sorted by tag, since a new group starts only at a row
 * flagged isShowSuspension. The first row kept opens a group even without the flag, so the push
 * below has a target.
 */
function groupsOf(rows: readonly ContactInfo[]): Group[] {
  const groups: Group[] = [];
  for (const row of rows) {
    if (row.tagIndex === HEAD_TAG) continue;
    if (row.isShowSuspension || groups.length === 0) groups.push({ tag: row.tagIndex, rows: [] });
    groups[groups.length - 1].rows.push(row);
  }
  return groups;
}

/**
 * The alphabetical list: a letter header above each group that sticks at the top while its group
 * is there, and the 28-entry index bar that jumps to a group.
 */
export function BrandIndexList({ rows, onChoose }: { rows: readonly ContactInfo[]; onChoose: (row: ContactInfo) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const groups = groupsOf(rows);
  const [topTag, setTopTag] = useState(groups[0]?.tag ?? HEAD_TAG);
  const [touched, setTouched] = useState<number | null>(null);

  // Compares the data attribute instead of building a selector from the tag, so no character in a
  // tag needs escaping.
  const groupElement = (tag: string) =>
    Array.from(scroller.current?.querySelectorAll<HTMLElement>('[data-group]') ?? []).find((s) => s.dataset.group === tag) ?? null;

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    let tag = groups[0]?.tag ?? HEAD_TAG;
    for (const g of groups) {
      const section = groupElement(g.tag);
      // The last group starting at or above the scroll position wins. The extra pixel absorbs
      // rounding, because offsetTop is a whole number while scrollTop may be fractional: a group
      // at 300 counts as reached from scrollTop 299.
      if (section && section.offsetTop <= el.scrollTop + 1) tag = g.tag;
    }
    setTopTag(tag);
  };

  const jumpTo = (index: number) => {
    const el = scroller.current;
    if (!el) return;
    const entry = INDEX_ENTRIES[index];
    if (entry === HEAD_TAG) {
      el.scrollTop = 0;
      return;
    }
    // an entry without rows leaves the list where it is
    const section = groupElement(entry);
    if (section) el.scrollTop = section.offsetTop;
  };

  const entryAt = (e: PointerEvent<HTMLDivElement>): number | null => {
    const box = bar.current?.getBoundingClientRect();
    // Without a measurable bar the position cannot be computed, so the entry under the event names
    // itself through data-index; a target lacking one gives null.
    if (!box || box.height === 0) {
      const own = (e.target as HTMLElement).dataset.index;
      return own === undefined ? null : Number(own);
    }
    // With the bar's top at 100, a finger at 150 gives floor(50 / 16) = 3. Positions above or
    // below the entries give null, and touch then keeps the last letter.
    const i = Math.floor((e.clientY - box.top) / ENTRY_HEIGHT);
    return i >= 0 && i < INDEX_ENTRIES.length ? i : null;
  };

  const touch = (e: PointerEvent<HTMLDivElement>) => {
    const i = entryAt(e);
    // Moves within one entry stop here, so the list is scrolled only when the finger reaches
    // another letter.
    if (i === null || i === touched) return;
    setTouched(i);
    jumpTo(i);
  };

  // The touched letter stays highlighted even when it has no group and the list did not move.
  const activeTag = touched !== null ? INDEX_ENTRIES[touched] : topTag;

  return (
    <div className="brand-index">
      <div className="brand-index-scroller" ref={scroller} onScroll={onScroll} data-testid="brand-list">
        {groups.map((g) => (
          <section key={g.tag} data-group={g.tag} className="brand-index-group">
            <div className="brand-index-header" style={{ fontSize: sp(14) }}>
              {g.tag}
            </div>
            {g.rows.map((row, i) => (
              <div key={`${row.cbId ?? ''}-${i}`} role="button" className="brand-index-row" onClick={() => onChoose(row)}>
                <span className="brand-index-logo">
                  <ImageWidget url={row.cbLogo} width={30} height={30} fallback={CAR_LOGO_FALLBACK} fit="cover" />
                </span>
                <span className="brand-index-name">{row.cbName}</span>
              </div>
            ))}
          </section>
        ))}
      </div>
      <div
        ref={bar}
        className="brand-index-bar"
        role="toolbar"
        aria-label="字母索引"
        onPointerDown={(e) => {
          // Capture keeps move and up events coming to the bar after the finger slides off it, so
          // the bubble is cleared on release. The optional call covers environments without this
          // method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          touch(e);
        }}
        onPointerMove={(e) => {
          // Moves count only after a press has hit an entry; a mouse merely passing over the bar
          // does not scroll the list.
          if (touched !== null) touch(e);
        }}
        onPointerUp={() => setTouched(null)}
        onPointerCancel={() => setTouched(null)}
      >
        {INDEX_ENTRIES.map((entry, i) => (
          <div
            key={entry}
            data-index={i}
            className={entry === activeTag ? 'brand-index-entry active' : 'brand-index-entry'}
            aria-label={entry}
          >
            {entry}
          </div>
        ))}
      </div>
      {touched !== null && (
        <div
          className="brand-index-bubble"
          data-testid="index-bubble"
          style={{
            top: `calc(50% - ${(INDEX_ENTRIES.length * ENTRY_HEIGHT) / 2}px + ${touched * ENTRY_HEIGHT + ENTRY_HEIGHT / 2 - 48.5}px)`,
          }}
        >
          <img src={INDEX_BUBBLE_PICTURE} alt="" />
          <span>{INDEX_ENTRIES[touched]}</span>
        </div>
      )}
    </div>
  );
}
