/*
 * Draws past invoice requests as a paged list: `loadHistoryPage` fetches each page,
 * `useListTelling` tracks how page 1 fared and supplies the failure and empty views, and
 * `historyLines` makes a record's texts.
 */
import type { JsonMap } from '../../core/http/json';
import { PagedList } from '../../core/ui/PagedList';
import { loadHistoryPage } from '../lists';
import { historyLines } from '../records/invoice';
import { rowKey } from './rowKey';
import { useListTelling } from '../../core/ui/useListTelling';
import './coupons.css';

function HistoryCard({ record }: { record: JsonMap }) {
  const lines = historyLines(record);
  return (
    <div className="cp-history-card" data-testid="invoice-history">
      <b>{lines.title}</b>
      <div className="cp-history-line">{lines.tax}</div>
      <div className="cp-history-line">{lines.mail}</div>
      <div className="cp-history-foot">
        <span style={{ color: '#d7d9e2' }}>{lines.time}</span>
        <span>{lines.money}</span>
      </div>
    </div>
  );
}

/** "历史票据": the invoices asked for, ten to a page. */
export function InvoiceOldListView() {
  // Without a `first` key there is no warm start, so page 1 goes to the server too; without
  // `list`, the hook's own ref serves the retry.
  const telling = useListTelling<JsonMap>(loadHistoryPage);
  return <PagedList<JsonMap> {...telling} className="cp-list" rowKey={rowKey} renderRow={(row) => <HistoryCard record={row} />} />;
}
