// The root screen's "扫码充电": camera permission, login gate, then the scanner.
import { CAR_WASH_MARKER } from '../charging/qr/parseChargerQr';
import { nav } from '../core/nav/navigator';
import { Global } from '../core/session/Global';
import { showToast } from '../core/ui/toast';
import { device, type PermissionName } from '../platform';

/** The Android SDK level into `Global.sdkInt`; other platforms store nothing. */
export async function readSdkLevel(): Promise<void> {
  if (device.deviceInfo.platform !== 'Android') return;
  const info = await device.deviceInfo.getInfo();
  if (info.sdkInt !== undefined) Global.sdkInt = String(info.sdkInt);
}

/** Photos add-only off Android or from SDK 33 on; storage on older Android. */
export function secondPermission(platform: string, sdkInt: string): PermissionName {
  return platform !== 'Android' || Number.parseInt(sdkInt, 10) >= 33 ? 'photosAddOnly' : 'storage';
}

/** Camera and the second permission at once; true when the camera is now granted. */
export async function requestScanPermissions(): Promise<boolean> {
  // a tap before the SDK level was read would not know which to ask for: read it now
  if (Global.platform === 'Android' && Global.sdkInt === '') await readSdkLevel().catch(() => undefined);
  const second = secondPermission(Global.platform, Global.sdkInt);
  const answers = await device.permissions.requestAll(['camera', second]);
  if (answers.camera === 'granted') return true;
  console.log('未获取到相机权限');
  showToast('权限未开启，请与系统开启！');
  return false;
}

/** What a full-screen scan's text leads to: the car-wash page, or the charger lookup. */
export function scanResultHandler(isAlive: () => boolean): (text: string | null) => void {
  // the lookup's code is loaded with the first scan, not with the root screen
  let charger: ((text: string) => Promise<unknown>) | undefined;
  const lookup = async (text: string) => {
    if (!charger) {
      const { createChargerScan } = await import('../charging/lookup/lookupConnector');
      charger ??= createChargerScan({ variant: 'page', isAlive });
    }
    await charger(text);
  };
  return (text) => {
    console.log(`识别代码${text ?? ''}`);
    if (!text) return;
    if (text.includes(CAR_WASH_MARKER)) {
      nav.push('/ScanWashScene').catch(() => undefined);
      return;
    }
    lookup(text).catch(() => showToast('扫码失败，请重试'));
  };
}

/** Steps after the camera check: permissions, login gate, then the scanner of the platform. */
export async function continueScan(token: string | undefined, onText: (text: string | null) => void): Promise<void> {
  if (!(await requestScanPermissions())) return;
  if (!token) {
    nav.push('/loginpassword').catch(() => undefined);
    return;
  }
  if (Global.platform === 'Android') {
    nav.push('/CustomView').catch(() => undefined);
    return;
  }
  let text: string | null;
  try {
    text = await device.scanner.scanFullScreen();
  } catch {
    // the platform refused to start the scanner
    return;
  }
  onText(text);
}
