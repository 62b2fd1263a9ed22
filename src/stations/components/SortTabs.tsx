/*
 * Draws the row of sort choices above the station list. The chosen code belongs to the caller: a
 * tap only reports the tab's code, and the highlight moves once the caller passes it back as sort.
 */
import { QXColor } from '../../core/theme/QXColor';
import type { StationSort } from '../api';

/**
 * Tabs appear in array order, which isn't the order of the codes. The code is what the list
 * request carries, so relabelling or moving a tab must keep its code.
 */
const SORT_TABS: { label: string; code: StationSort }[] = [
  { label: '距离最近', code: '0' },
  { label: '价格最低', code: '2' },
  { label: '空闲最多', code: '1' },
];

export function SortTabs({ sort, onSort }: { sort: StationSort; onSort: (code: StationSort) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'flex-end', gap: 'calc(18px * var(--sw))', padding: '0 12px' }}>
      {SORT_TABS.map((tab) => {
        // The underline image of the other tabs is hidden by visibility, not removed, so its space
        // stays and labels don't jump.
        const chosen = tab.code === sort;
        return (
          <button
            key={tab.code}
            type="button"
            role="tab"
            aria-selected={chosen}
            className="qx-tap"
            onClick={() => onSort(tab.code)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <span
              style={{
                fontSize: chosen ? 'calc(18px * var(--sp))' : 'calc(16px * var(--sp))',
                fontWeight: chosen ? 'bold' : 500,
                color: chosen ? QXColor.color_121212 : QXColor.color_848689,
              }}
            >
              {tab.label}
            </span>
            <img
              src="img/img_home_type.png"
              alt=""
              style={{ width: 'calc(71px * var(--sw))', height: 'calc(4px * var(--sw))', visibility: chosen ? 'visible' : 'hidden' }}
            />
          </button>
        );
      })}
    </div>
  );
}
