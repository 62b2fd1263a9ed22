// The one way into a scan of "扫码充电", for the root screen and the station page alike: the camera
// (and storage or photos) permission, the login gate, then the scanner of the platform. The two
// callers differ in three points, which they pass as options.
import { CAR_WASH_MARKER } from '../charging/qr/parseChargerQr';
import { nav } from '../core/nav/navigator';
import { Global } from '../core/session/Global';
import { showToast } from '../core/ui/toast';
import { device, type PermissionName } from '../platform';
import { readSdkLevel } from './sdkLevel';

export interface ScanEntryOptions {
  /** The token the login gate tests: the root screen's own read of it, the station page's `Global.token`. */
  token: () => string | null | undefined;
  /** Android asks the storage permission on every SDK level (the station page), not only below 33. */
  storageOnEveryLevel: boolean;
  /** What the full-screen scanner read (null: nothing). */
  onText: (text: string | null) => void;
  /**
   * The question before the permissions are asked while the camera is not granted yet; false ends
   * the entry. Absent when the caller asked it already.
   */
  explain?: () => Promise<boolean>;
}

/** Photos add-only off Android or from SDK 33 on; storage on older Android (or on every level when asked to). */
export function secondPermission(platform: string, sdkInt: string, storageOnEveryLevel = false): PermissionName {
  if (platform !== 'Android') return 'photosAddOnly';
  return storageOnEveryLevel || !(Number.parseInt(sdkInt, 10) >= 33) ? 'storage' : 'photosAddOnly';
}

/** Camera and the second permission at once; true when the camera is now granted. */
async function askPermissions(storageOnEveryLevel: boolean): Promise<boolean> {
  // a tap before the SDK level was read would not know which to ask for: read it now
  if (!storageOnEveryLevel && Global.platform === 'Android' && Global.sdkInt === '') await readSdkLevel().catch(() => undefined);
  const second = secondPermission(Global.platform, Global.sdkInt, storageOnEveryLevel);
  const answers = await device.permissions.requestAll(['camera', second]);
  if (answers.camera === 'granted') return true;
  console.log('未获取到相机权限');
  showToast('权限未开启，请与系统开启！');
  return false;
}

/** Permissions, login gate, then the in-app scanner page on Android or the full-screen scanner elsewhere. */
export async function runScanEntry(options: ScanEntryOptions): Promise<void> {
  if (options.explain) {
    const status = await device.permissions.status('camera').catch(() => 'denied');
    if (status !== 'granted' && !(await options.explain())) return;
  }
  if (!(await askPermissions(options.storageOnEveryLevel))) return;
  if (!options.token()) {
    void nav.open('/loginpassword');
    return;
  }
  if (Global.platform === 'Android') {
    void nav.open('/CustomView');
    return;
  }
  let text: string | null;
  try {
    text = await device.scanner.scanFullScreen();
  } catch {
    // the platform refused to start the scanner: nothing to report
    return;
  }
  options.onText(text);
}

/**
 * What a scanned text leads to: the car-wash page, or the charger lookup. `emptyGoesOn`: the empty
 * text is looked up like any other (the station page) instead of ending there (the root screen).
 */
export function handleScanText(
  text: string | null,
  options: { emptyGoesOn: boolean; log: (text: string) => void; lookup: (text: string) => unknown },
): void {
  const t = text ?? '';
  options.log(t);
  if (!t && !options.emptyGoesOn) return;
  if (t.includes(CAR_WASH_MARKER)) {
    void nav.open('/ScanWashScene');
    return;
  }
  void options.lookup(t);
}
