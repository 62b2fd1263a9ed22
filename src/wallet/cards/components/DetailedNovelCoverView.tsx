/*
 * Draws a journal entry as one button, so a tap anywhere on the row reaches the caller's `onTap`;
 * the row keeps no state and asks nothing itself.
 */
import type { JsonMap } from '../../../core/http/json';
import { numberText, shownText } from '../../../core/text/shownText';
import { ImageWidget } from '../../../core/ui/ImageWidget';

/** One row of a card journal: picture, what and when, and the amount as the server wrote it. */
export function DetailedNovelCoverView({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  // The row is loosely typed JSON, so a `logo` that is not a string becomes null. `minWidth: 0`
  // lets a long remark shrink to an ellipsis, while `flex: 'none'` keeps the amount at full width.
  return (
    <button
      type="button"
      className="cd-row qx-tap"
      data-testid="journal-row"
      onClick={onTap}
      style={{ width: 'calc(100% - 24px)', border: 0, textAlign: 'left' }}
    >
      <ImageWidget url={typeof row.logo === 'string' ? row.logo : null} width={20} height={20} fallback="img/img_card_power.png" />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <b style={{ fontSize: 'calc(16px * var(--sp))', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {shownText(row.remark)}
        </b>
        <span style={{ fontSize: 'calc(12px * var(--sp))' }}>{shownText(row.createTime)}</span>
      </span>
      <span style={{ fontSize: 'calc(12px * var(--sp))', flex: 'none' }} data-testid="journal-amount">
        {numberText(row.amount)}
      </span>
    </button>
  );
}
