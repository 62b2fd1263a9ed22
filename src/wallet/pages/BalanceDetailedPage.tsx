/*
 * Shows one month of wallet movements as a paged list, with the kind and the month as two choices
 * held in page state. Both choices feed the page loader, the list key and the reload key, so they
 * have to change together for the rows to match the header. The month's totals come from a
 * separate query that depends on the month alone. The row and the header picture are exported, and
 * the refund journal draws its own list with them.
 */
import { memo, useState } from 'react';
import { isMap, type JsonMap } from '../../core/http/json';
import { isOk } from '../../core/http/reply';
import { usePageQuery } from '../../core/data/query';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { PagedList } from '../../core/ui/PagedList';
import { DateType, RvPickerTool } from '../../core/ui/RvPickerTool';
import { TitleBar } from '../../core/ui/TitleBar';
import { useListTelling } from '../../core/ui/useListTelling';
import { numberText, shownText } from '../../core/text/shownText';
import { journalListKey, journalPage, monthTotalsLoad } from '../journals';
import { MonthLine } from '../components/MonthLine';
import { monthOfPickerText, thisMonth, type YearMonth } from '../records/month';
import { FILTER_LABELS, ORDER_TYPES_OF, journalPicture, type FilterLabel } from '../records/walletOrderType';
import '../components/wallet.css';

/**
 * Shared with the refund journal, so a new picture here changes both headers.
 */
export const JOURNAL_PICTURE_BG = 'img/img_detialed_topbg.png';

/** One movement of the wallet: its picture, the server's wording, the time and the amount as sent. */
export const JournalRow = memo(function JournalRow({ row, picture }: { row: JsonMap; picture: string }) {
  // The amount gets no sign or currency mark here; the picture and the server's wording tell what
  // kind of movement it is. Because of `memo`, a row draws again when its row object or picture
  // path changes, not on each state change of the page.
  return (
    <div className="wl-card" data-testid="journal-row">
      <img src={picture} alt="" style={{ width: 19, height: 17.5, flex: 'none' }} />
      <div className="wl-card-main">
        <span style={{ fontSize: 'calc(16px * var(--sp))', color: QXColor.darkGray }}>{shownText(row.orderTypeMsg)}</span>
        <span style={{ fontSize: 'calc(10px * var(--sp))', color: QXColor.color_848689 }}>{shownText(row.createDate)}</span>
      </div>
      <b className="wl-card-end" style={{ fontSize: 'calc(16px * var(--sp))', color: QXColor.darkGray }}>
        {numberText(row.amount)}
      </b>
    </div>
  );
});

/**
 * The month's totals while they are this month's answer; empty before it (or when it did not come: the
 * journal says why), "--" for a figure the answer brought that is none.
 */
function useMonthTotals(month: YearMonth): { spent: string; received: string } {
  // For March 2025 the key is ['monthStatistics', 2025, 3], the same one the navigation uses, so
  // the first load started there can serve this query.
  const stats = usePageQuery(monthTotalsLoad(month));
  const reply = stats.data;
  // Both figures go empty together, which leaves the header reading "支出¥" and "入账¥" with nothing
  // behind them.
  if (!isOk(reply) || !isMap(reply.data)) return { spent: '', received: '' };
  return { spent: numberText(reply.data.expend), received: numberText(reply.data.income) };
}

/** "查看明细": the wallet's movements of one month, by kind, with the month's money out and in. */
export default function BalanceDetailedPage() {
  const page = usePage();
  // The start value has to stay the kind that `balanceJournalFirstLoads` asks for; with another
  // one the list key would differ and the warm page 1 would not be found.
  const [filter, setFilter] = useState<FilterLabel>('全部');
  // Passed as a function, so the current month is read once when the page opens and later renders
  // keep it.
  const [month, setMonth] = useState<YearMonth>(() => thisMonth());
  const { spent, received } = useMonthTotals(month);
  // the navigation asked page 1 of this month's whole journal already
  const telling = useListTelling<JsonMap>(
    (n) => journalPage(month, ORDER_TYPES_OF[filter], n),
    null,
    journalListKey(month, ORDER_TYPES_OF[filter]),
  );

  // A picker that returns nothing leaves the kind as it was. The index is read back from the same
  // FILTER_LABELS array the picker was given, so the two cannot disagree about the order.
  const pickFilter = async () => {
    const pick = await RvPickerTool.pickString(FILTER_LABELS);
    if (pick) setFilter(FILTER_LABELS[pick.index]);
  };
  const pickMonth = async () => {
    const text = await RvPickerTool.pickDate(DateType.YM);
    // A null from the picker and a text that gives no month both end as null, and the shown month
    // then stays.
    const picked = text === null ? null : monthOfPickerText(text);
    if (picked) setMonth(picked);
  };

  // The totals sit inside the month button, so a tap on them opens the month picker too.
  const header = (
    <div className="wl-journal-head" style={{ backgroundImage: `url(${JOURNAL_PICTURE_BG})` }}>
      <button type="button" className="qx-tap wl-filter" onClick={() => void pickFilter()} aria-label={`筛选 ${filter}`}>
        {filter}
        <svg width={8} height={8} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 8l8 8 8-8z" fill="currentColor" />
        </svg>
      </button>
      <MonthLine month={month} onPick={() => void pickMonth()}>
        <span className="wl-totals" data-testid="month-totals">{`支出¥${spent}     入账¥${received}`}</span>
      </MonthLine>
    </div>
  );

  // The reload key joins the choices, for example "全部|2025|3", and so differs for each pair of
  // kind and month. It stands after the spread of `telling`, as does the header, which puts the
  // page's own head above the one `telling` brings.
  return (
    <div className="wl-page" data-testid="balance-detailed">
      <TitleBar title="查看明细" onBack={() => page.close()} />
      <PagedList<JsonMap>
        {...telling}
        reloadKey={`${filter}|${month.year}|${month.month}`}
        header={
          <>
            {header}
            {telling.header}
          </>
        }
        renderRow={(row) => <JournalRow row={row} picture={journalPicture(row.orderType)} />}
        style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
      />
    </div>
  );
}
