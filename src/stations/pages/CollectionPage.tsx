import { useRef } from 'react';
import { envelopeOf } from '../../core/http/envelope';
import { textOf } from '../../core/http/json';
import { nav, REFRESH } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { Global } from '../../core/session/Global';
import { PagedList, type PagedListHandle } from '../../core/ui/PagedList';
import type { PageResult } from '../../core/ui/pagedList';
import { listFavourites } from '../api';
import { CollectionNovelCoverView } from '../components/StationCard';
import { TitleBar } from '../../core/ui/TitleBar';
import { stationPageOf, type StationRecord } from '../records/station';
import '../components/stations.css';

async function loadFavourites(page: number): Promise<PageResult<StationRecord> | null> {
  const reply = envelopeOf(await listFavourites({ page, latitude: Global.latitude, longitude: Global.longitude }));
  if (!reply || reply.code !== 200) return null;
  const got = stationPageOf(reply.data);
  return got ? { rows: got.rows, total: got.total ?? Number.NaN } : null;
}

/** The driver's favourite stations; a station left the favourites on its page disappears on return. */
export default function CollectionPage() {
  const page = usePage();
  const list = useRef<PagedListHandle>(null);
  const open = (row: StationRecord) => {
    nav
      .push('/ChargeDetails', { id: row.contentId })
      .then((result) => {
        if (result === REFRESH) list.current?.reload();
      })
      .catch(() => undefined);
  };
  return (
    <div className="st-page">
      <TitleBar title="收藏站点" onBack={() => page.close()} />
      <PagedList<StationRecord>
        ref={list}
        load={loadFavourites}
        rowKey={(row, i) => `${textOf(row.contentId)}-${i}`}
        style={{ padding: '10px 12px 0' }}
        renderRow={(row) => <CollectionNovelCoverView station={row} isVip={Global.isVip} onTap={() => open(row)} />}
      />
    </div>
  );
}
