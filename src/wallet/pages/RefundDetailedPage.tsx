/*
 * Shows the refund movements of one month, built from the same journal loader, row and header
 * picture as the full journal. The kinds are fixed to the refund ones, so the month is the single
 * choice, and no totals are asked for. A newly picked month changes the loader, the list key and
 * the reload key in the same render.
 */
import { useState } from 'react';
import type { JsonMap } from '../../core/http/json';
import { usePage } from '../../core/nav/NavigatorView';
import { PagedList } from '../../core/ui/PagedList';
import { DateType, RvPickerTool } from '../../core/ui/RvPickerTool';
import { TitleBar } from '../../core/ui/TitleBar';
import { useListTelling } from '../../core/ui/useListTelling';
import { journalListKey, journalPage } from '../journals';
import { MonthLine } from '../components/MonthLine';
import { monthOfPickerText, thisMonth, type YearMonth } from '../records/month';
import { REFUND_ORDER_TYPES, refundJournalPicture } from '../records/walletOrderType';
import { JOURNAL_PICTURE_BG, JournalRow } from './BalanceDetailedPage';
import '../components/wallet.css';

/** The refund journal of one month ("退款明细" of the refund page). */
export default function RefundDetailedPage() {
  const page = usePage();
  // Has to start at the current month, as `refundJournalFirstLoads` does, for the page 1 loaded
  // ahead to be found under its key.
  const [month, setMonth] = useState<YearMonth>(() => thisMonth());
  const pickMonth = async () => {
    const text = await RvPickerTool.pickDate(DateType.YM);
    // Closing the picker without a date, or a text that yields no month, keeps the month on
    // screen.
    const picked = text === null ? null : monthOfPickerText(text);
    if (picked) setMonth(picked);
  };
  // Loader and key are given the same month and kinds. If they differed, rows of one month could
  // be kept under the key of another.
  const telling = useListTelling<JsonMap>(
    (n) => journalPage(month, REFUND_ORDER_TYPES, n),
    null,
    journalListKey(month, REFUND_ORDER_TYPES),
  );
  // The reload key, for example "2025|3", needs no kind, unlike the one of the full journal.
  // Pictures come from the refund page's own lookup, so an order type may show another picture
  // here than there.
  return (
    <div className="wl-page" data-testid="refund-detailed">
      <TitleBar title="查看明细" onBack={() => page.close()} />
      <PagedList<JsonMap>
        {...telling}
        reloadKey={`${month.year}|${month.month}`}
        header={
          <>
            <div
              className="wl-journal-head"
              style={{ backgroundImage: `url(${JOURNAL_PICTURE_BG})`, display: 'flex', alignItems: 'center' }}
            >
              <MonthLine month={month} onPick={() => void pickMonth()} />
            </div>
            {telling.header}
          </>
        }
        renderRow={(row) => <JournalRow row={row} picture={refundJournalPicture(row.orderType)} />}
        style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
      />
    </div>
  );
}
