// The home list's side of location: permission states, the map service, one fix into Global. Each
// step answers where the list now stands; the list applies it.
import { Global } from '../core/session/Global';
import { SpUtils } from '../core/store/SpUtils';
import { showToast, showTopToast } from '../core/ui/toast';
import type { Position } from './api';
import { device } from '../platform';

const LOCATION_HINT = '您在获取场站距离的时候需要用到定位权限，如果不允许，您将无法获取场站距离';

/** The map service's own option names; Android and iOS take different sets. */
const ANDROID_OPTIONS = {
  locationMode: 'Battery_Saving',
  gpsFirst: false,
  httpTimeOut: 5000,
  interval: 2000,
  needsAddress: true,
  onceLocation: true,
  onceLocationLatest: true,
  locationProtocol: 'HTTP',
  sensorEnable: false,
  wifiScan: true,
  locationCacheEnable: true,
  geoLanguage: 'DEFAULT',
};
const IOS_OPTIONS = {
  geoLanguage: 'DEFAULT',
  allowsBackgroundLocationUpdates: false,
  desiredAccuracy: 'kCLLocationAccuracyNearestTenMeters',
  locatingWithReGeocode: false,
  locationTimeout: 2,
  pausesLocationUpdatesAutomatically: false,
  reGeocodeTimeout: 2,
  detectRiskOfFakeLocation: false,
  distanceFilter: -1.0,
};

/** Where the home list stands after a step of the location side. */
export interface LocationOutcome {
  /** true: the station area shows the list; false: the location placeholder. */
  ready: boolean;
  /** Page 1 of the list is asked from here; null: no list request. Never 0.0 / 0.0. */
  list: Position | null;
  /** Said to the driver: a fix that failed, a permission still refused after "同意". */
  message?: string;
}

/** The centre of the operator's network: where the list is measured from before any fix was taken. */
export const DEFAULT_POSITION: Position = { latitude: 30.5728, longitude: 104.0668 };

export const REFUSED_TEXT = '未开启定位权限，无法获取场站距离';
export const fixFailedText = (why: string) => `${why}，已按上次的位置列出场站`;

const isAndroid = () => Global.platform === 'Android';
const granted = (s: string) => s === 'granted' || s === 'limited';

function positionOf(text: string | undefined): Position | null {
  const [lat, lng] = (text ?? '').split(',').map((t) => Number.parseFloat(t));
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && (lat !== 0 || lng !== 0)
    ? { latitude: lat, longitude: lng }
    : null;
}

/**
 * The position a list is asked from when there is no fresh fix: this run's last fix, else the
 * stored one of an earlier run, else the network's centre. It becomes the session's position, so
 * the station page and the favourites measure from the same point.
 */
export function lastKnownPosition(): Position {
  const known =
    Global.latitude !== 0 || Global.longitude !== 0
      ? { latitude: Global.latitude, longitude: Global.longitude }
      : (positionOf(SpUtils.getString('lastlocation')) ?? DEFAULT_POSITION);
  Global.latitude = known.latitude;
  Global.longitude = known.longitude;
  return known;
}

/**
 * One fix into Global, then the list. Taken on the first grant too, so the first list is measured
 * from where the phone is, not from 0.0 / 0.0. No fix: a message and the list from the last known
 * position.
 */
async function takePosition(): Promise<LocationOutcome> {
  const fix = await device.location.getFix();
  void SpUtils.setInt('firstgetlocation', 1);
  if (fix.ok && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)) {
    Global.latitude = fix.latitude;
    Global.longitude = fix.longitude;
    void SpUtils.setString('lastlocation', `${fix.latitude},${fix.longitude}`);
    return { ready: true, list: { latitude: fix.latitude, longitude: fix.longitude } };
  }
  return { ready: true, list: lastKnownPosition(), message: fixFailedText(fix.ok ? '定位失败' : fix.message) };
}

/**
 * The permission request: the system's question, the settings page as fallback, then a fix or the
 * list. `asked`: the driver asked for it (the placeholder), so a refusal is said.
 */
async function requestPermission(asked = false): Promise<LocationOutcome> {
  const permissions = device.permissions;
  let hideHint: (() => void) | null = null;
  if (isAndroid() && !granted(await permissions.status('location'))) hideHint = showTopToast(LOCATION_HINT, 3600_000);
  try {
    let yes = granted(await permissions.request('location'));
    if (!yes) {
      await permissions.openAppSettings();
      yes = granted(await permissions.request('location'));
    }
    // the rows stay hidden behind the placeholder
    const next = yes
      ? takePosition()
      : Promise.resolve<LocationOutcome>({ ready: false, list: lastKnownPosition(), message: asked ? REFUSED_TEXT : undefined });
    hideHint?.();
    hideHint = null;
    return await next;
  } finally {
    hideHint?.();
  }
}

/** A step's message goes to the driver as it ends. */
function said(outcome: LocationOutcome): LocationOutcome {
  if (outcome.message) showToast(outcome.message);
  return outcome;
}

/** At the start of the list: "denied" shows the placeholder; any other state starts the service and asks. */
export async function seePermission(): Promise<LocationOutcome> {
  return said(await startLocation());
}

async function startLocation(): Promise<LocationOutcome> {
  const state = await device.permissions.status('location');
  if (state === 'denied') return { ready: false, list: null };
  const started = await device.location.start(isAndroid() ? ANDROID_OPTIONS : IOS_OPTIONS);
  // a service that does not start would leave the loading box up for good
  if (!started) return { ready: true, list: lastKnownPosition(), message: fixFailedText('定位服务未能启动') };
  return requestPermission();
}

/** A tap on "开启定位权限获取场站距离"; null when the list stays as it is. */
export async function tapPlaceholder(): Promise<LocationOutcome | null> {
  if (!isAndroid()) return said(await requestPermission(true));
  if (SpUtils.getInt('getlocation') === 1) {
    await device.permissions.openAppSettings().catch(() => false);
    return null;
  }
  // the alert's code loads with the first tap that needs it
  const { confirm } = await import('../core/ui/confirm');
  const yes = await confirm('是否开启定位权限获取场站距离?', { no: '拒绝', yes: '同意' });
  void SpUtils.setInt('getlocation', 1);
  return yes ? said(await requestPermission(true)) : null;
}
