import { Suspense, lazy, useEffect, useMemo, useRef, useState } from 'react';
import MeScene from '../account/pages/MeScene';
import { useSystemBack } from '../core/nav/NavigatorView';
import { refreshLoginAtRoot } from '../core/session/userRecord';
import { QXColor } from '../core/theme/QXColor';
import { sp } from '../core/theme/scale';
import { device } from '../platform';
import CarShopPage from '../shop/pages/CarShopPage';
import HomePage from '../stations/pages/HomePage';
import { continueScan, readSdkLevel, scanResultHandler } from './rootScan';
import { useRunningChargePoll } from './useRunningChargePoll';
import './RootScene.css';

// the permission explanation is rare: its dialog is not part of the first screen's code
const ExplainDialog = lazy(() => import('antd-mobile/es/components/dialog').then((m) => ({ default: m.default })));

const TABS = [
  { label: '首页', normal: 'img/tab_home_n.png', selected: 'img/tab_home_p.png' },
  { label: '汽车养护', normal: 'img/tab_map_n.png', selected: 'img/tab_map_p.png' },
  { label: '我的', normal: 'img/tab_me_n.png', selected: 'img/tab_me_p.png' },
];

/** The screen the driver works from: three tabs kept alive, the bottom bar and the scan button. */
export default function RootScene() {
  const [tab, setTab] = useState(0);
  // the stored token as read after a successful user-record load; absent until then
  const token = useRef<string | undefined>(undefined);
  const alive = useRef(true);
  const [explaining, setExplaining] = useState(false);
  const running = useRunningChargePoll();
  const onScanText = useMemo(() => scanResultHandler(() => alive.current), []);

  const started = useRef(false);

  useEffect(() => {
    alive.current = true;
    // StrictMode runs this effect twice; the entry requests go once per screen
    if (!started.current) {
      started.current = true;
      refreshLoginAtRoot().then((t) => {
        if (alive.current) token.current = t;
      });
      void device.wechat
        .register()
        .then(() => device.wechat.isInstalled())
        .catch(() => false);
      readSdkLevel().catch(() => undefined);
    }
    return () => {
      alive.current = false;
    };
  }, []);

  useSystemBack(() => {
    setExplaining(false);
    return true;
  }, explaining);

  // a second tap while the permissions are asked would open a second scanner or login page
  const scanning = useRef(false);
  const scan = async () => {
    if (scanning.current) return;
    scanning.current = true;
    try {
      const status = await device.permissions.status('camera').catch(() => 'denied');
      if (status !== 'granted') {
        setExplaining(true);
        return;
      }
      await continueScan(token.current, onScanText);
    } finally {
      scanning.current = false;
    }
  };

  return (
    <div className="root-scene">
      <div className="root-tabs">
        {[HomePage, CarShopPage, MeScene].map((Tab, i) => (
          <div key={TABS[i].label} className="root-tab" hidden={tab !== i} data-tab={TABS[i].label}>
            <Tab />
          </div>
        ))}
      </div>
      {!running && (
        <button type="button" className="scan-button" onClick={() => void scan().catch(() => undefined)}>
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
      {explaining && (
        <Suspense fallback={null}>
          <ExplainDialog
            visible={explaining}
            title="提示"
            content={<div style={{ textAlign: 'center' }}>是否开启相机和存储权限用于扫码?</div>}
            actions={[
              [
                { key: 'cancel', text: '取消', danger: true, onClick: () => setExplaining(false) },
                {
                  key: 'ok',
                  text: '确定',
                  onClick: () => {
                    setExplaining(false);
                    void continueScan(token.current, onScanText).catch(() => undefined);
                  },
                },
              ],
            ]}
          />
        </Suspense>
      )}
    </div>
  );
}
