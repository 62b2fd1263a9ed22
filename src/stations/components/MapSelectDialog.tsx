import { Global } from '../../core/session/Global';
import { ExamIndexIconButton } from '../../core/ui/ExamIndexIconButton';
import { showToast } from '../../core/ui/toast';
import { device } from '../../platform';
import { amapUrl, baiduUrl, MAP_FAIL_TOAST, tencentUrl, type MapApp } from '../records/mapUrls';
import { openSheet } from '../../core/ui/sheet';

const tencentKey = () => String(import.meta.env.VITE_TENCENT_MAP_KEY ?? '');

/** Hands a destination to a map app by its URL scheme; false (after a toast) when the app could not be opened. */
async function launch(app: MapApp, url: string): Promise<boolean> {
  const opened = await device.launcher.launch(url).catch(() => false);
  if (!opened) showToast(MAP_FAIL_TOAST[app]);
  return opened;
}

const XMapNavigatorUtil = {
  openAmap: (longitude: number, latitude: number) => launch('amap', amapUrl(latitude, longitude, Global.platform)),
  openBaiduMap: (longitude: number, latitude: number) => launch('baidu', baiduUrl(latitude, longitude, Global.platform)),
  openTencentMap: (longitude: number, latitude: number) =>
    launch('tencent', tencentUrl(latitude, longitude, Global.platform, tencentKey())),
};

/** The map choice: three map apps and "取消"; choosing an app leaves the sheet open. */
export function MapSelectDialog({ stationLat, stationLng, onCancel }: { stationLat: number; stationLng: number; onCancel: () => void }) {
  return (
    <div style={{ height: 150, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 10 }} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <ExamIndexIconButton
          image="img/GaudeMap.png"
          label="高德地图"
          onTap={() => void XMapNavigatorUtil.openAmap(stationLng, stationLat)}
        />
        <ExamIndexIconButton
          image="img/BaiduMap.png"
          label="百度地图"
          onTap={() => void XMapNavigatorUtil.openBaiduMap(stationLng, stationLat)}
        />
        <ExamIndexIconButton
          image="img/TencentMap.png"
          label="腾讯地图"
          onTap={() => void XMapNavigatorUtil.openTencentMap(stationLng, stationLat)}
        />
      </div>
      <div className="qx-sheet-divider" />
      <button type="button" className="qx-sheet-button" onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

/** Opens the map choice for a destination in a modal bottom sheet. */
export function showMapSheet(stationLat: number, stationLng: number): () => void {
  return openSheet((close) => <MapSelectDialog stationLat={stationLat} stationLng={stationLng} onCancel={close} />, '选择地图');
}
