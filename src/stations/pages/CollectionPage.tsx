import { useRef, useState } from 'react';
import { textOf } from '../../core/http/json';
import { isOk, failureText } from '../../core/http/reply';
import { nav, REFRESH } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { Global } from '../../core/session/Global';
import { LoadFailure } from '../../core/ui/LoadView';
import { useWarmFirstPage } from '../../core/ui/useListTelling';
import { NoDataView, PagedList, type PagedListHandle } from '../../core/ui/PagedList';
import type { PageResult } from '../../core/ui/pagedList';
import { showToast } from '../../core/ui/toast';
import { listFavourites } from '../api';
import { FAVOURITES_KEY } from '../queries';
import { CollectionNovelCoverView } from '../components/StationCard';
import { TitleBar } from '../../core/ui/TitleBar';
import { stationPageOf, type StationRecord } from '../records/station';
import '../components/stations.css';

/** The driver's favourite stations; a station left the favourites on its page disappears on return. */
export default function CollectionPage() {
  const page = usePage();
  const list = useRef<PagedListHandle>(null);
  // a failed load says why: it is not "no favourites"
  const [failure, setFailure] = useState<string | null>(null);
  const lastAsk = useRef(0);
  // the first page 1 is the one its navigation asked
  const ask = useWarmFirstPage(
    (pageNo: number) => listFavourites({ page: pageNo, latitude: Global.latitude, longitude: Global.longitude }),
    FAVOURITES_KEY,
  );

  const load = async (pageNo: number): Promise<PageResult<StationRecord> | null> => {
    const asked = pageNo === 1 ? ++lastAsk.current : lastAsk.current;
    const reply = await ask(pageNo);
    // the envelope's code decides
    const got = isOk(reply) ? stationPageOf(reply.data) : null;
    if (asked === lastAsk.current) {
      if (got) setFailure(null);
      else if (pageNo === 1) setFailure(failureText(reply));
      else showToast(failureText(reply));
    }
    return got && { rows: got.rows, total: got.total ?? Number.NaN };
  };

  const open = async (row: StationRecord) => {
    const { result } = await nav.open('/ChargeDetails', { id: row.contentId });
    if (result === REFRESH) list.current?.reload();
  };
  const retry = () => list.current?.reload();
  return (
    <div className="st-page">
      <TitleBar title="收藏站点" onBack={() => page.close()} />
      <PagedList<StationRecord>
        ref={list}
        load={load}
        header={failure !== null && <LoadFailure text={failure} onRetry={retry} compact />}
        emptyView={failure !== null ? <></> : <NoDataView />}
        rowKey={(row, i) => `${textOf(row.contentId)}-${i}`}
        style={{ padding: '10px 12px 0' }}
        renderRow={(row) => <CollectionNovelCoverView station={row} isVip={Global.isVip} onTap={() => void open(row)} />}
      />
    </div>
  );
}
