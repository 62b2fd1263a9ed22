import { Global } from '../core/session/Global';
import { device } from '../platform';

/** The Android SDK level into `Global.sdkInt`; other platforms store nothing. */
export async function readSdkLevel(): Promise<void> {
  if (device.deviceInfo.platform !== 'Android') return;
  const info = await device.deviceInfo.getInfo();
  if (info.sdkInt !== undefined) Global.sdkInt = String(info.sdkInt);
}
