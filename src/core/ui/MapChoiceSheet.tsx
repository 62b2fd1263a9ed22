import { Global } from '../session/Global';
import { device } from '../../platform';
import { ExamIndexIconButton } from './ExamIndexIconButton';
import { openSheet } from './sheet';
import { showToast } from './toast';

type MapApp = 'amap' | 'baidu' | 'tencent';

/** The map-URL module the sheet opens the apps with (the stations' `records/mapUrls`, a pure module). */
export interface MapUrls {
  amapUrl(lat: number, lng: number, platform: string): string;
  baiduUrl(lat: number, lng: number, platform: string): string;
  tencentUrl(lat: number, lng: number, platform: string, key: string): string;
  MAP_FAIL_TOAST: Record<MapApp, string>;
}

const tencentKey = () => String(import.meta.env.VITE_TENCENT_MAP_KEY ?? '');

const APPS: readonly { app: MapApp; label: string; image: string }[] = [
  { app: 'amap', label: '高德地图', image: 'img/GaudeMap.png' },
  { app: 'baidu', label: '百度地图', image: 'img/BaiduMap.png' },
  { app: 'tencent', label: '腾讯地图', image: 'img/TencentMap.png' },
];

function urlOf(urls: MapUrls, app: MapApp, lat: number, lng: number): string {
  if (app === 'amap') return urls.amapUrl(lat, lng, Global.platform);
  if (app === 'baidu') return urls.baiduUrl(lat, lng, Global.platform);
  return urls.tencentUrl(lat, lng, Global.platform, tencentKey());
}

/** Hands a destination to a map app by its URL scheme; a toast when the app could not be opened. */
async function launch(urls: MapUrls, app: MapApp, lat: number, lng: number): Promise<void> {
  const opened = await device.launcher.launch(urlOf(urls, app, lat, lng)).catch(() => false);
  if (!opened) showToast(urls.MAP_FAIL_TOAST[app]);
}

/**
 * The map choice for a position, in a modal bottom sheet: three map apps and "取消"; choosing an app
 * leaves the sheet open. Gives the function that closes it.
 */
export function openMapChoice(urls: MapUrls, lat: number, lng: number): () => void {
  return openSheet(
    (close) => (
      <div style={{ height: 150, background: '#fff', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 10 }} />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          {APPS.map(({ app, label, image }) => (
            <ExamIndexIconButton key={app} image={image} label={label} onTap={() => void launch(urls, app, lat, lng)} />
          ))}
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
