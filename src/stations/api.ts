// One function per endpoint of the stations feature; pages never build request maps themselves.
// Each answers a Reply and never throws; which codes count is the caller's own rule.
import { Address } from '../core/http/Address';
import { DataHelper, type ParamValue } from '../core/http/DataHelper';
import { Dbl, dbl, textOf } from '../core/http/json';
import { ResultData } from '../core/http/ResultData';
import { api, replyOf, type ActionKeys, type Reply } from '../core/http/reply';
import { Global } from '../core/session/Global';

/** An id goes back to the server exactly as it came: a number as a number, a text as a text. */
function idParam(id: unknown): ParamValue {
  if (typeof id === 'string' || typeof id === 'number' || typeof id === 'bigint' || id instanceof Dbl) return id;
  return textOf(id);
}

export type StationSort = '0' | '1' | '2';

/** A position in decimal degrees (GCJ-02, as the server reads it). */
export interface Position {
  latitude: number;
  longitude: number;
}

/** GET /stationinfo/list: ten stations of a page around a position, ordered by the server. */
export function listStations(q: Position & { page: number; sort: StationSort }): Promise<Reply> {
  const map = DataHelper.getBaseMap()
    .set('distance', '100000000')
    .set('latitude', dbl(q.latitude))
    .set('longitude', dbl(q.longitude))
    .set('limit', '10')
    .set('page', q.page)
    .set('sort', q.sort);
  return api.get(Address.API_stationinfo_list, map);
}

/** GET /banner: every banner record; the carousels keep their own type. */
export function listBanners(): Promise<Reply> {
  return api.get(Address.API_banner, DataHelper.getBaseMap());
}

/** GET /banner with advType 1: the tips of the tips line. */
export function listTips(): Promise<Reply> {
  return api.get(Address.API_banner, DataHelper.getBaseMap().set('advType', '1'));
}

/** POST /constant/list with type 10: the home menu's icons. */
export function listMenuIcons(): Promise<Reply> {
  return api.post(Address.API_constant_list, DataHelper.getBaseMap().set('type', '10'));
}

/** GET /notice/push: the operator's current notices. */
export function listNotices(): Promise<Reply> {
  return api.get(Address.API_notice_push, DataHelper.getBaseMap());
}

/** GET /stationinfo: the detail record of one station. */
export function getStationDetail(q: Position & { id: unknown; userId: string }): Promise<Reply> {
  const map = DataHelper.getBaseMap()
    .set('id', idParam(q.id))
    .set('latitude', dbl(q.latitude))
    .set('longitude', dbl(q.longitude))
    .set('userId', q.userId);
  return api.get(Address.API_stationinfo, map);
}

/** POST /user/collect: adds the station to the favourites or removes it; the server decides. */
export function toggleFavourite(stationId: unknown, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_user_collect, DataHelper.getBaseMap().set('contentId', idParam(stationId)).set('type', '0'), { keys });
}

/** GET /user/collect: a page of the driver's favourite stations. */
export function listFavourites(q: Position & { page: number }): Promise<Reply> {
  const map = DataHelper.getBaseMap()
    .set('latitude', dbl(q.latitude))
    .set('longitude', dbl(q.longitude))
    .set('page', q.page)
    .set('rows', '10');
  return api.get(Address.API_user_collect_list, map);
}

/**
 * GET /version/<appType> through a client of its own: no time-out, redirects not followed, and any
 * status below 500 counts as a reply whose body is read.
 */
export async function fetchAppVersion(): Promise<Reply> {
  try {
    const res = await fetch(Address.baseUrl + Address.API_app_version, {
      method: 'GET',
      headers: { token: Global.token ?? '', 'content-type': 'application/json' },
      redirect: 'manual',
    });
    // a browser hides a redirect's body (opaque reply): nothing to read
    if (res.type === 'opaqueredirect' || res.status === 0) return { kind: 'none', why: 'empty', result: null };
    if (res.status >= 500) return { kind: 'none', why: 'status', status: res.status, result: new ResultData(res.statusText, res.status) };
    // the body of a 404 is read like that of a 200
    return replyOf(new ResultData(await res.text(), 200));
  } catch {
    return { kind: 'none', why: 'network', result: null };
  }
}
