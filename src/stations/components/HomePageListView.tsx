import { startTransition, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { usePageQuery } from '../../core/data/query';
import { markFirstContent } from '../../core/nav/firstContent';
import { isMap, textOf } from '../../core/http/json';
import { isEnvelope, type Reply, failureText } from '../../core/http/reply';
import { nav } from '../../core/nav/navigator';
import { usePreloadWhenOpen } from '../../core/nav/preloadOnPress';
import { QXColor } from '../../core/theme/QXColor';
import { LoadFailure } from '../../core/ui/LoadView';
import { PagedList, type PagedListHandle } from '../../core/ui/PagedList';
import type { PageResult } from '../../core/ui/pagedList';
import { showToast } from '../../core/ui/toast';
import { listStations, type Position, type StationSort } from '../api';
import { readStoredToken } from '../readStoredToken';
import { lastKnownPosition, seePermission, tapPlaceholder, type LocationOutcome } from '../homeLocation';
import { useLastTelling, useTips } from '../queries';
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

/** Why the list could not be loaded, with the way to ask again; the rows already shown stay. */
function ListFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div data-testid="station-failure" style={{ marginTop: 10 }}>
      <LoadFailure text={text} onRetry={onRetry} compact />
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

/** Rows and total of a list reply; null when it brought none (the HTTP outcome decides, not the envelope's code). */
function stationRowsOf(reply: Reply): PageResult<StationRecord> | null {
  const got = isEnvelope(reply) ? stationPageOf(reply.data) : null;
  return got && { rows: got.rows, total: got.total ?? Number.NaN };
}

interface Place {
  /** true: the station area shows the list; false: the location placeholder. */
  ready: boolean;
  /** Where the list is asked from; null until the location side or the driver asks for a list. */
  list: Position | null;
  /** Bumped by every new ask for page 1. */
  seq: number;
}

const placeOf = (o: LocationOutcome | undefined): Place => ({ ready: o?.ready ?? false, list: o?.list ?? null, seq: o?.list ? 1 : 0 });

/** Space below the footer so that "----没有更多数据了----" can be scrolled clear of the scan button or the banner. */
const END_SPACE = { button: 70, banner: 120 } as const;

// the page a station card opens: its code comes when idle after the first cards, so a tap only waits for its data
const STATION_PAGE = ['/ChargeDetails'];

/** The home tab's scrolling body: banners, menu, tips, sort tabs and the stations around the phone. */
export function HomePageListView({ bottomheight }: { bottomheight: number }) {
  const [token] = useState(readStoredToken);
  const [sort, setSort] = useState<StationSort>('0');
  const [showPromo] = useState(() => promotionShown(new Date()));
  const list = useRef<PagedListHandle>(null);
  usePreloadWhenOpen(nav, STATION_PAGE);
  // the location side runs once for the life of the tab; taps and pull-downs move the list on from there
  const start = usePageQuery({ key: ['location'], load: seePermission, staleTime: Infinity });
  const [moved, setMoved] = useState<Place | null>(null);
  const place = moved ?? placeOf(start.data);
  // the check reads the permission's state at once and then goes on with the list: until it answers, the
  // loading box stands (a state that is not "denied" makes the area ready at that first read)
  const checking = moved === null && start.data === undefined;
  // a placeholder tap in flight: the question, the grant and the fix
  const [locating, setLocating] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // the first page's answer is drawn: the rest of the root screen may come now
  const [listed, setListed] = useState(false);
  // only the newest page-1 request may say that the list failed
  const lastAsk = useRef(0);

  const tipsQuery = useTips();
  // the marquee is drawn in an interruptible render of its own, not in the answer's task; its room stays
  // until then
  const tipsData = useDeferredValue(tipsQuery.data);
  // a request without any answer leaves the tips as they were
  const tipsReply = useLastTelling(tipsData, (r) => r.kind === 'none' && r.why === 'network');
  const tips = useMemo(() => (isEnvelope(tipsReply) && Array.isArray(tipsReply.data) ? tipsReply.data.filter(isMap) : []), [tipsReply]);

  /**
   * Page 1 again; from the last known position when the list had none yet (never 0.0 / 0.0). While a
   * fix is on its way the list waits for it: the fix lists once, with the sort chosen by then.
   */
  const listAgain = (ready = place.ready) => {
    if (checking || locating) return;
    setMoved((m) => {
      const now = m ?? placeOf(start.data);
      return { ready, list: now.list ?? lastKnownPosition(), seq: now.seq + 1 };
    });
  };

  const onPlaceholder = async () => {
    if (locating) return;
    setLocating(true);
    try {
      const outcome = await tapPlaceholder();
      if (outcome) {
        setMoved((m) => {
          const now = m ?? placeOf(start.data);
          return { ready: outcome.ready, list: outcome.list ?? now.list, seq: now.seq + 1 };
        });
      }
    } finally {
      setLocating(false);
    }
  };

  const load = async (page: number): Promise<PageResult<StationRecord> | null> => {
    const at = place.list;
    if (!at) return null;
    const ask = page === 1 ? ++lastAsk.current : lastAsk.current;
    const reply = await listStations({ ...at, page, sort });
    const got = stationRowsOf(reply);
    if (ask === lastAsk.current) {
      if (got) setFailure(null);
      else if (page === 1) setFailure(failureText(reply));
      else showToast(failureText(reply));
    }
    // the first answer is what start-up worked towards; its rows are drawn in a transition, and so is this
    // mark: both land in one commit, before the hidden tabs' own transitions can join the rows' render
    if (page === 1) startTransition(() => setListed(true));
    return got;
  };

  useEffect(() => {
    if (listed) markFirstContent();
  }, [listed]);

  // without a position there is no list to wait for: the placeholder is the first content
  useEffect(() => {
    if (start.data && !place.ready) markFirstContent();
  }, [start.data, place.ready]);

  const header = (
    <>
      <HomeBanner />
      <HomeMenu token={token} />
      {showPromo && (
        <button
          type="button"
          className="qx-tap"
          onClick={() => void nav.open('/PowercardScene')}
          style={{ display: 'block', width: 'calc(100% - 24px)', margin: '12px 12px 0' }}
        >
          <img
            src="img/img_newyears_banner.jpg"
            alt=""
            height={120}
            style={{ display: 'block', width: '100%', height: 120, borderRadius: 8, objectFit: 'cover' }}
          />
        </button>
      )}
      <div style={{ height: 6 }} />
      <HomeBannerNext />
      <div style={{ height: 6 }} />
      <TipsLine tips={tips} restart={tipsQuery.dataUpdatedAt} loading={tipsData === undefined} />
      <SortTabs
        sort={sort}
        onSort={(code) => {
          setSort(code);
          listAgain();
        }}
      />
      {!place.ready && !checking && <LocationPlaceholder onTap={() => void onPlaceholder()} />}
    </>
  );

  const reloadNow = () => list.current?.reload();
  return (
    <PagedList<StationRecord>
      ref={list}
      load={load}
      reloadKey={place.list ? `${sort}|${place.seq}` : null}
      header={
        <>
          {header}
          {place.ready && failure !== null && <ListFailure text={failure} onRetry={reloadNow} />}
        </>
      }
      emptyView={
        checking || (place.ready && failure === null) ? (
          // a screenful of room: the list's footer waits below the fold, where the first cards push nothing
          <div style={{ minHeight: '100vh' }}>
            <LoadingBox />
          </div>
        ) : (
          <></>
        )
      }
      onRefresh={() => {
        // a pull-down loads the list even before a position was taken
        if (!place.list) listAgain();
        void tipsQuery.refetch();
      }}
      rowKey={(row, i) => `${textOf(row.id)}-${i}`}
      style={{ paddingBottom: bottomheight === 0 ? END_SPACE.banner : END_SPACE.button, background: QXColor.color_F8F8F8 }}
      renderRow={(row, i) =>
        place.ready ? (
          <div style={{ padding: '0 15px', marginTop: i === 0 ? 10 : 0 }}>
            <HomeNovelCoverView station={row} onTap={() => void nav.open('/ChargeDetails', { id: row.id })} />
          </div>
        ) : null
      }
    />
  );
}
