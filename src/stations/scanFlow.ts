// The station page's "扫码充电": camera permission, login gate, then the scanner.
import { nav } from '../core/nav/navigator';
import { Global } from '../core/session/Global';
import { showToast } from '../core/ui/toast';
import { confirm } from '../core/ui/confirm';
import { device } from '../platform';
import { CAR_WASH_MARKER } from '../charging/qr/parseChargerQr';

/** Where a charger's code goes: the charging parser and the connector lookup. */
export type ChargerScan = (text: string) => unknown;

const confirmCamera = () => confirm('是否开启相机和存储权限用于扫码?');

/** One scan result of the page's own scanner; the empty text goes on like any other. */
function handleScanText(text: string, chargerScan: ChargerScan): void {
  console.log('scanning result:', text);
  if (text.includes(CAR_WASH_MARKER)) {
    nav.push('/ScanWashScene').catch(() => undefined);
    return;
  }
  void chargerScan(text);
}

export async function startScan(chargerScan: ChargerScan): Promise<void> {
  const permissions = device.permissions;
  if ((await permissions.status('camera')) !== 'granted' && !(await confirmCamera())) return;
  const second = Global.platform === 'Android' ? 'storage' : 'photosAddOnly';
  const answers = await permissions.requestAll(['camera', second] as const);
  if (answers.camera !== 'granted') {
    console.log('未获取到相机权限');
    showToast('权限未开启，请与系统开启！');
    return;
  }
  if (!Global.token) {
    nav.push('/loginpassword').catch(() => undefined);
    return;
  }
  if (Global.platform === 'Android') {
    nav.push('/CustomView').catch(() => undefined);
    return;
  }
  // a scanner that cannot start reports nothing
  const text = await device.scanner.scanFullScreen().catch(() => null);
  if (text !== null) handleScanText(text, chargerScan);
}
