import { useEffect, useRef, useState } from 'react';
import { envelopeOf } from '../../core/http/envelope';
import { isMap, textOf, type JsonMap } from '../../core/http/json';
import { nav } from '../../core/nav/navigator';
import { Global } from '../../core/session/Global';
import { QXColor } from '../../core/theme/QXColor';
import { PagedList, type PagedListHandle } from '../../core/ui/PagedList';
import type { PageResult } from '../../core/ui/pagedList';
import { listStations, listTips, type StationSort } from '../api';
import { readStoredToken } from '../readStoredToken';
import { seePermission, tapPlaceholder, type LocationHost } from '../homeLocation';
import { promotionShown } from '../records/promotion';
import { stationPageOf, type StationRecord } from '../records/station';
import { HomeBanner, HomeBannerNext } from './HomeBanner';
import { HomeMenu } from './HomeMenu';
import { SortTabs } from './SortTabs';
import { HomeNovelCoverView } from './StationCard';
import { TipsLine } from './TipsLine';
import './stations.css';

function LocationPlaceholder({ onTap }: { onTap: () => void }) {
  return (
    <div
      data-testid="location-placeholder"
      style={{
        width: 200,
        height: 200,
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="img/img_home_location.png" alt="" style={{ width: 100, height: 100 }} />
      <button
        type="button"
        onClick={onTap}
        style={{
          marginTop: 12,
          border: 0,
          borderRadius: 15,
          background: QXColor.primary,
          color: '#fff',
          fontSize: 'calc(12px * var(--sp))',
          padding: '6px 12px',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          cursor: 'pointer',
        }}
      >
        <img src="img/img_home_locationicon.png" alt="" style={{ width: 20, height: 20 }} />
        开启定位权限获取场站距离
      </button>
    </div>
  );
}

function LoadingBox() {
  return (
    <div
      data-testid="station-loading"
      style={{
        width: 200,
        height: 200,
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="img/img_loading.gif" alt="" style={{ width: 100, height: 100 }} />
      <span style={{ color: QXColor.gray, fontSize: 12 }} />
    </div>
  );
}

/** The home tab's scrolling body: banners, menu, tips, sort tabs and the stations around the phone. */
export function HomePageListView({ bottomheight }: { bottomheight: number }) {
  const [token] = useState(readStoredToken);
  const [tips, setTips] = useState<JsonMap[]>([]);
  const [marquee, setMarquee] = useState(0);
  const [sort, setSort] = useState<StationSort>('0');
  const [ready, setReady] = useState(false);
  const [showPromo] = useState(() => promotionShown(new Date()));
  const list = useRef<PagedListHandle>(null);
  const sortRef = useRef<StationSort>('0');
  // no list request before the location side (or the driver) asks for one
  const listWanted = useRef(false);
  const mounted = useRef(false);
  const started = useRef(false);

  const listNow = () => {
    listWanted.current = true;
    list.current?.reload();
  };

  const loadTips = () => {
    listTips().then(
      (r) => {
        if (!mounted.current) return;
        const data = envelopeOf(r)?.data;
        setTips(Array.isArray(data) ? data.filter(isMap) : []);
        setMarquee((n) => n + 1);
      },
      () => undefined,
    );
  };

  const host: LocationHost = {
    setReady: (v) => mounted.current && setReady(v),
    listNow,
    alive: () => mounted.current,
  };

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void seePermission(host).catch(() => undefined);
      loadTips();
    }
    return () => {
      mounted.current = false;
    };
    // the start sequence runs once for the life of the tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const load = async (page: number): Promise<PageResult<StationRecord> | null> => {
    if (!listWanted.current) return null;
    const r = await listStations({ latitude: Global.latitude, longitude: Global.longitude, page, sort: sortRef.current });
    // the HTTP outcome decides; the envelope's code is not looked at
    if (!r || r.code !== 200) return null;
    const got = stationPageOf(envelopeOf(r)?.data);
    return got ? { rows: got.rows, total: got.total ?? Number.NaN } : null;
  };

  const onSort = (code: StationSort) => {
    setSort(code);
    sortRef.current = code;
    listNow();
  };

  const header = (
    <>
      <HomeBanner />
      <HomeMenu token={token} />
      {showPromo && (
        <button
          type="button"
          className="qx-tap"
          onClick={() => nav.push('/PowercardScene').catch(() => undefined)}
          style={{ display: 'block', width: 'calc(100% - 24px)', margin: '12px 12px 0' }}
        >
          <img
            src="img/img_newyears_banner.jpg"
            alt=""
            style={{ display: 'block', width: '100%', height: 120, borderRadius: 8, objectFit: 'cover' }}
          />
        </button>
      )}
      <div style={{ height: 6 }} />
      <HomeBannerNext />
      <div style={{ height: 6 }} />
      <TipsLine tips={tips} restart={marquee} />
      <SortTabs sort={sort} onSort={onSort} />
      {!ready && <LocationPlaceholder onTap={() => tapPlaceholder(host)} />}
    </>
  );

  return (
    <PagedList<StationRecord>
      ref={list}
      load={load}
      header={header}
      emptyView={ready ? <LoadingBox /> : null}
      onRefresh={() => {
        // a pull-down loads the list even before a position was taken
        if (!listWanted.current) listNow();
        loadTips();
      }}
      rowKey={(row, i) => `${textOf(row.id)}-${i}`}
      style={{ paddingBottom: bottomheight === 0 ? 80 : 0, background: QXColor.color_F8F8F8 }}
      renderRow={(row, i) =>
        ready ? (
          <div style={{ padding: '0 15px', marginTop: i === 0 ? 10 : 0 }}>
            <HomeNovelCoverView station={row} onTap={() => nav.push('/ChargeDetails', { id: row.id }).catch(() => undefined)} />
          </div>
        ) : null
      }
    />
  );
}
