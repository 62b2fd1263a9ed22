// The named hooks of the stations feature: one per endpoint a page or component loads, each on the
// page's own data layer (see core/data/query.ts). Which replies count stays with the page.
import { useState } from 'react';
import { usePageQuery } from '../core/data/query';
import { isMap } from '../core/http/json';
import { isEnvelope, isOk, type Reply } from '../core/http/reply';
import { Global } from '../core/session/Global';
import { getRunningCharge, RUNNING_CHARGE_KEY } from '../charging/records/runningCharge';
import { getStationDetail, listBanners, listFavourites, listMenuIcons, listTips, type Position } from './api';
import { useForeground } from '../core/ui/useMayMove';
import type { TellingPage } from '../core/ui/useListTelling';
import { stationPageOf, type StationRecord } from './records/station';

/** The station page waits this long before each load of its record, the first one too. */
export const DETAIL_WAIT_MS = 1000;
/** The home tab's running-charge poll. */
export const RUNNING_POLL_MS = 15_000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** GET /stationinfo after the 1 s wait: the station page's first load, which its navigation starts. */
export const stationDetailLoad = (id: unknown, position: Position) => ({
  key: ['stationDetail', id],
  load: async () => {
    await wait(DETAIL_WAIT_MS);
    return getStationDetail({ id, ...position, userId: Global.userId });
  },
});

/** The station page's record; `refetch` (after a favourite change) waits again. */
export function useStationDetail(id: unknown, position: Position) {
  return usePageQuery(stationDetailLoad(id, position));
}

/** The station page's loader does not look at `code`: a reply whose `data` is a record counts. */
export const detailCounts = (r: Reply) => isEnvelope(r) && isMap(r.data);

/** The key under which the favourites list takes the page 1 its navigation asked. */
export const FAVOURITES_KEY = ['favourites'];

/** One page of the favourites from `position`, with the reply it came from; the envelope's code decides. */
export async function loadFavouritesPage(page: number, position: Position): Promise<TellingPage<StationRecord>> {
  const reply = await listFavourites({ page, ...position });
  const got = isOk(reply) ? stationPageOf(reply.data) : null;
  return { result: got && { rows: got.rows, total: got.total ?? Number.NaN }, reply };
}

/** Page 1 of the favourites from the position of the tap: the favourites page's first load. */
export const favouritesFirstLoads = (position: Position) => [{ key: FAVOURITES_KEY, load: () => loadFavouritesPage(1, position) }];

/** GET /banner for one carousel: each carousel sends its own request and keeps its own type. */
export function useBanners(type: '0' | '1') {
  return usePageQuery({ key: ['banners', type], load: listBanners, staleTime: Infinity });
}

/** POST /constant/list type 10, once for the life of the menu. */
export function useMenuIcons() {
  return usePageQuery({ key: ['menuIcons'], load: listMenuIcons, staleTime: Infinity });
}

/** GET /banner advType 1; a pull-down of the home list asks again through `refetch`. */
export function useTips() {
  return usePageQuery({ key: ['tips'], load: listTips, staleTime: Infinity });
}

/**
 * The home tab's poll of GET /chargeOrder/charging: at once, then every 15 s while the app is in
 * the foreground; in the background nothing is asked, and the return asks at once and counts the
 * 15 s from then.
 */
export function useRunningChargePoll() {
  const foreground = useForeground();
  return usePageQuery({
    // the charging pages refresh this key when a charge starts, fails to start or stops
    key: [RUNNING_CHARGE_KEY],
    load: () => getRunningCharge(),
    enabled: foreground,
    refetchInterval: RUNNING_POLL_MS,
    refetchIntervalInBackground: false,
  });
}

/**
 * The last value that told something: a newer one that tells nothing (`tellsNothing`) keeps the one
 * before it, as a poll without a usable reply leaves the screen as it was.
 */
export function useLastTelling<T>(next: T | undefined, tellsNothing: (v: T) => boolean): T | undefined {
  const [held, setHeld] = useState<{ from: T | undefined; value: T | undefined }>({ from: undefined, value: undefined });
  if (next === held.from) return held.value;
  const value = next !== undefined && tellsNothing(next) ? held.value : next;
  setHeld({ from: next, value });
  return value;
}
