// The home list's side of location: permission states, the map service, one fix into Global.
import { Global } from '../core/session/Global';
import { SpUtils } from '../core/store/SpUtils';
import { showTopToast } from '../core/ui/toast';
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

export interface LocationHost {
  /** true: the station area shows the list; false: the location placeholder. */
  setReady(ready: boolean): void;
  /** Loads page 1 of the list with the current Global position. */
  listNow(): void;
  /** False once the home list is gone: nothing more is done. */
  alive(): boolean;
}

const isAndroid = () => Global.platform === 'Android';
const granted = (s: string) => s === 'granted' || s === 'limited';

/**
 * One fix into Global, then the list. Taken on the first grant too, so the first list is measured
 * from where the phone is, not from 0.0 / 0.0. No fix: the position and the list stay as they are.
 */
async function takePosition(host: LocationHost): Promise<void> {
  const fix = await device.location.getFix();
  if (!host.alive()) return;
  if (fix.ok && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)) {
    Global.latitude = fix.latitude;
    Global.longitude = fix.longitude;
    host.listNow();
  }
  void SpUtils.setInt('firstgetlocation', 1);
}

/** The permission request: the system's question, the settings page as fallback, then a fix or the list. */
export async function requestPermission(host: LocationHost): Promise<void> {
  const permissions = device.permissions;
  let hideHint: (() => void) | null = null;
  if (isAndroid() && !granted(await permissions.status('location'))) hideHint = showTopToast(LOCATION_HINT, 3600_000);
  try {
    let yes = granted(await permissions.request('location'));
    if (!yes) {
      await permissions.openAppSettings();
      yes = granted(await permissions.request('location'));
    }
    if (!host.alive()) return;
    host.setReady(yes);
    const next = yes ? takePosition(host) : Promise.resolve(host.listNow());
    hideHint?.();
    hideHint = null;
    await next;
  } finally {
    hideHint?.();
  }
}

/** At the start of the list: "denied" shows the placeholder; any other state starts the service and asks. */
export async function seePermission(host: LocationHost): Promise<void> {
  const state = await device.permissions.status('location');
  if (!host.alive()) return;
  if (state === 'denied') {
    host.setReady(false);
    return;
  }
  host.setReady(true);
  const started = await device.location.start(isAndroid() ? ANDROID_OPTIONS : IOS_OPTIONS);
  if (started && host.alive()) await requestPermission(host);
}

/** A tap on "开启定位权限获取场站距离". */
export function tapPlaceholder(host: LocationHost): void {
  if (!isAndroid()) {
    void requestPermission(host).catch(() => undefined);
    return;
  }
  if (SpUtils.getInt('getlocation') === 1) {
    void device.permissions.openAppSettings().catch(() => false);
    return;
  }
  // the alert's code loads with the first tap that needs it
  void import('../core/ui/confirm')
    .then(({ confirm }) => confirm('是否开启定位权限获取场站距离?', { no: '拒绝', yes: '同意' }))
    .then((yes) => {
      if (yes) void requestPermission(host).catch(() => undefined);
      void SpUtils.setInt('getlocation', 1);
    })
    .catch(() => undefined);
}
