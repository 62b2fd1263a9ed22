/*
 * Offers three map apps for a merchant's position and hands the chosen app's URL to the device
 * launcher. Coordinates are checked before the sheet opens, so the URL builders get finite numbers
 * only.
 */
import { Global } from '../../core/session/Global';
import { ExamIndexIconButton } from '../../core/ui/ExamIndexIconButton';
import { openSheet } from '../../core/ui/sheet';
import { showToast } from '../../core/ui/toast';
import { device } from '../../platform';
import { amapUrl, baiduUrl, MAP_FAIL_TOAST, tencentUrl, type MapApp } from '../../stations/records/mapUrls';

/**
 * A key that is not configured becomes an empty string instead of the text "undefined" in the URL.
 */
const tencentKey = () => String(import.meta.env.VITE_TENCENT_MAP_KEY ?? '');

async function launch(app: MapApp, url: string): Promise<void> {
  // A rejected launch counts the same as one answering false, so both end in the app's own toast
  // and callers can drop the promise.
  const opened = await device.launcher.launch(url).catch(() => false);
  if (!opened) showToast(MAP_FAIL_TOAST[app]);
}

/** The map-app choice for a merchant, in a modal bottom sheet; "--" positions get a toast instead. */
export function openMerchantMap(lat: number, lng: number): void {
  // NaN and the infinities stop here, while 0 passes as a real coordinate.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return showToast('暂无商家位置');
  // `close` goes to the 取消 button alone; choosing a map app does not call it.
  openSheet(
    (close) => (
      <div style={{ height: 150, background: '#fff', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 10 }} />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <ExamIndexIconButton
            image="img/GaudeMap.png"
            label="高德地图"
            onTap={() => void launch('amap', amapUrl(lat, lng, Global.platform))}
          />
          <ExamIndexIconButton
            image="img/BaiduMap.png"
            label="百度地图"
            onTap={() => void launch('baidu', baiduUrl(lat, lng, Global.platform))}
          />
          <ExamIndexIconButton
            image="img/TencentMap.png"
            label="腾讯地图"
            onTap={() => void launch('tencent', tencentUrl(lat, lng, Global.platform, tencentKey()))}
          />
        </div>
        <div className="qx-sheet-divider" />
        <button type="button" className="qx-sheet-button" onClick={close}>
          取消
        </button>
      </div>
    ),
    '选择地图',
  );
}
