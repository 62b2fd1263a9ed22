import { useRef } from 'react';
import { textOf } from '../../core/http/json';
import { nav, REFRESH } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { Global } from '../../core/session/Global';
import { useListTelling } from '../../core/ui/useListTelling';
import { PagedList, type PagedListHandle } from '../../core/ui/PagedList';
import { FAVOURITES_KEY, loadFavouritesPage } from '../queries';
import { CollectionNovelCoverView } from '../components/StationCard';
import { TitleBar } from '../../core/ui/TitleBar';
import type { StationRecord } from '../records/station';
import { usePreloadWhenOpen } from '../../core/nav/preloadOnPress';
import '../components/stations.css';

// every page after the first is asked from where the driver is now
const loadPage = (page: number) => loadFavouritesPage(page, { latitude: Global.latitude, longitude: Global.longitude });

// the page a row opens: its code comes when idle once the list is open, so a tap only waits for its data
const STATION_PAGE = ['/ChargeDetails'];

/** The driver's favourite stations; a station left the favourites on its page disappears on return. */
export default function CollectionPage() {
  const page = usePage();
  usePreloadWhenOpen(nav, STATION_PAGE);
  const list = useRef<PagedListHandle<StationRecord>>(null);
  // page 1 as its navigation asked it; a failed load says why: it is not "no favourites"
  const telling = useListTelling(loadPage, list, FAVOURITES_KEY);

  const open = async (row: StationRecord) => {
    const { result } = await nav.open('/ChargeDetails', { id: row.contentId });
    if (result === REFRESH) list.current?.reload();
  };
  return (
    <div className="st-page">
      <TitleBar title="收藏站点" onBack={() => page.close()} />
      <PagedList<StationRecord>
        {...telling}
        rowKey={(row, i) => `${textOf(row.contentId)}-${i}`}
        style={{ padding: '10px 12px 0' }}
        renderRow={(row) => <CollectionNovelCoverView station={row} isVip={Global.isVip} onTap={() => void open(row)} />}
      />
    </div>
  );
}
