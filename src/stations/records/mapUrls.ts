import { doubleText } from '../../core/http/json';

export type MapApp = 'amap' | 'baidu' | 'tencent';

/** Shortest decimal that reads back to the same double, with at least one decimal (120 → 120.0). */
const coord = (v: number) => doubleText(v);

/** iOS opens schemes only when the URL is percent-encoded the way encodeURI does it. */
const forPlatform = (url: string, platform: string) => (platform === 'Android' ? url : encodeURI(url));

/** AMap takes GCJ-02, the datum of the station coordinates. */
export function amapUrl(lat: number, lng: number, platform: string): string {
  const prefix = platform === 'Android' ? 'android' : 'ios';
  return forPlatform(`${prefix}amap://navi?sourceApplication=amap&lat=${coord(lat)}&lon=${coord(lng)}&dev=0&style=2&poiname=`, platform);
}

/**
 * Baidu must be told the datum of what it gets: the stations are GCJ-02, and reading them as BD-09
 * would put the destination some hundreds of metres off.
 */
export function baiduUrl(lat: number, lng: number, platform: string): string {
  return forPlatform(
    `baidumap://map/direction?destination=name:|latlng:${coord(lat)},${coord(lng)}&coord_type=gcj02&mode=driving`,
    platform,
  );
}

/** Tencent takes GCJ-02 as well; the key is the operator's own (a setting). */
export function tencentUrl(lat: number, lng: number, platform: string, key: string): string {
  return forPlatform(
    `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${coord(lat)},${coord(lng)}&referer=${encodeURIComponent(key)}&debug=true&to=`,
    platform,
  );
}

export const MAP_FAIL_TOAST: Record<MapApp, string> = {
  amap: '打开高德地图失败！请先安装！',
  baidu: '打开百度地图失败！请先安装！',
  tencent: '打开腾讯地图失败！请先安装！',
};
