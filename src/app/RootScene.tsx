import { useContext, useEffect, useMemo, useState } from 'react';
import MeScene from '../account/pages/MeScene';
import { useBlockingAction } from '../core/data/query';
import { nav } from '../core/nav/navigator';
import { PageEntryContext } from '../core/nav/pageEntry';
import { QXColor } from '../core/theme/QXColor';
import { sp, useScale } from '../core/theme/scale';
import { device } from '../platform';
import CarShopTab from '../shop/CarShopTab';
import HomePage from '../stations/pages/HomePage';
import { continueScan, readSdkLevel, scanResultHandler } from './rootScan';
import { useEntryLoginCheck } from './useEntryLoginCheck';
import { useRunningChargePoll } from './useRunningChargePoll';
import './RootScene.css';

// the permission explanation is rare: its dialog is not part of the first screen's code
async function explainCamera(): Promise<boolean> {
  const { confirm } = await import('../core/ui/confirm');
  return confirm('是否开启相机和存储权限用于扫码?');
}

const TABS = [
  { label: '首页', normal: 'img/tab_home_n.png', selected: 'img/tab_home_p.png' },
  { label: '汽车养护', normal: 'img/tab_map_n.png', selected: 'img/tab_map_p.png' },
  { label: '我的', normal: 'img/tab_me_n.png', selected: 'img/tab_me_p.png' },
];

/** The screen the driver works from: three tabs kept alive, the bottom bar and the scan button. */
export default function RootScene() {
  useScale();
  const [tab, setTab] = useState(0);
  const running = useRunningChargePoll();
  // a lookup that answers after this screen was replaced opens nothing
  const entry = useContext(PageEntryContext);
  const onScanText = useMemo(() => scanResultHandler(() => nav.entries.some((e) => e.id === entry?.id)), [entry]);

  const token = useEntryLoginCheck();

  useEffect(() => {
    void device.wechat
      .register()
      .then(() => device.wechat.isInstalled())
      .catch(() => false);
    readSdkLevel().catch(() => undefined);
  }, []);

  // a second tap while the permissions are asked would open a second scanner or login page
  const scan = useBlockingAction(async () => {
    const status = await device.permissions.status('camera').catch(() => 'denied');
    if (status !== 'granted' && !(await explainCamera())) return;
    await continueScan(token.current, onScanText);
  });

  return (
    <div className="root-scene">
      <div className="root-tabs">
        {[HomePage, CarShopTab, MeScene].map((Tab, i) => (
          <div key={TABS[i].label} className="root-tab" hidden={tab !== i} data-tab={TABS[i].label}>
            <Tab />
          </div>
        ))}
      </div>
      {!running && (
        <button type="button" className="scan-button" onClick={() => void scan.run()}>
          <img src="img/img_scan.gif" alt="" width={28} height={28} />
          <span style={{ fontSize: sp(18) }}>扫码充电</span>
        </button>
      )}
      <nav className="root-bar" aria-label="底部导航">
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            aria-current={tab === i ? 'page' : undefined}
            onClick={() => setTab(i)}
            style={{ color: tab === i ? QXColor.color_121212 : QXColor.gray }}
          >
            <img src={tab === i ? t.selected : t.normal} alt="" width={23} height={23} />
            <span>{t.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
