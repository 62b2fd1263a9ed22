import { useRef } from 'react';
import type { JsonMap } from '../../../core/http/json';
import { REFRESH, nav, type PageProps } from '../../../core/nav/navigator';
import { usePage } from '../../../core/nav/NavigatorView';
import { PagedList, type PagedListHandle } from '../../../core/ui/PagedList';
import { TitleBar } from '../../../core/ui/TitleBar';
import { useListTelling } from '../../../core/ui/useListTelling';
import { CARD_JOURNAL_KEY, depositJournalLoad } from '../journals';
import { DetailedNovelCoverView } from '../components/DetailedNovelCoverView';
import { usePreloadWhenOpen } from '../../../core/nav/preloadOnPress';
import '../cards.css';

// the page a row opens: its code comes when idle once the list is open, so a tap only waits for its data
const STATION_PAGE = ['/ChargeDetails'];

/** "查看明细" of a power or electricity card: its journal, ten rows a page. */
export default function DetailedPage({ args }: PageProps<'/DetailedPage'>) {
  const page = usePage();
  usePreloadWhenOpen(nav, STATION_PAGE);
  const list = useRef<PagedListHandle<JsonMap>>(null);
  const orderNo = args?.orderNo;
  // the navigation asked page 1 already
  const telling = useListTelling<JsonMap>(depositJournalLoad(orderNo), list, CARD_JOURNAL_KEY);
  const openStation = async (row: JsonMap) => {
    const { result } = await nav.open('/ChargeDetails', { id: row.contentId });
    if (result === REFRESH) list.current?.reload();
  };
  return (
    <div className="cd-page" data-testid="card-journal">
      <TitleBar title="查看明细" onBack={() => page.close()} />
      <PagedList<JsonMap>
        {...telling}
        renderRow={(row) => <DetailedNovelCoverView row={row} onTap={() => void openStation(row)} />}
        style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
      />
    </div>
  );
}
