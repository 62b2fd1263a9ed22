import { Suspense, lazy, startTransition, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { useBlockingAction } from '../core/data/query';
import { afterFirstContent } from '../core/nav/firstContent';
import { nav } from '../core/nav/navigator';
import { PageEntryContext } from '../core/nav/pageEntry';
import { QXColor } from '../core/theme/QXColor';
import { sp, useScale } from '../core/theme/scale';
import { device } from '../platform';
import HomePage from '../stations/pages/HomePage';
import { readSdkLevel } from '../stations/sdkLevel';
import { useEntryLoginCheck } from './useEntryLoginCheck';
import { useRunningChargePoll } from './useRunningChargePoll';
import './RootScene.css';

// the permission explanation is rare: its dialog is not part of the first screen's code
async function explainCamera(): Promise<boolean> {
  const { confirm } = await import('../core/ui/confirm');
  return confirm('是否开启相机和存储权限用于扫码?');
}

// the two hidden tabs are built with the root screen, but after the home tab's first content: their code,
// pictures and requests are not in the way of the first station card
const CarShopTab = lazy(() => import('../shop/CarShopTab'));
const MeScene = lazy(() => import('../account/pages/MeScene'));
// `shown`: whether the tab is the one on screen (a tab that asks nothing while hidden reads it)
const TAB_PAGES: ComponentType<{ shown: boolean }>[] = [HomePage, CarShopTab, MeScene];

const TABS = [
  { label: '首页', normal: 'img/tab_home_n.png', selected: 'img/tab_home_p.png' },
  { label: '汽车养护', normal: 'img/tab_map_n.png', selected: 'img/tab_map_p.png' },
  { label: '我的', normal: 'img/tab_me_n.png', selected: 'img/tab_me_p.png' },
];

/** The screen the driver works from: three tabs kept alive, the bottom bar and the scan button. */
export default function RootScene() {
  useScale();
  const [tab, setTab] = useState(0);
  // which tabs exist: the home tab at once, the other two one after the other once the home list is in
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);
  const running = useRunningChargePoll();
  // a lookup that answers after this screen was replaced opens nothing
  const entry = useContext(PageEntryContext);
  const onScanText = useRef<((text: string | null) => void) | undefined>(undefined);

  useEffect(() => {
    let cancelNext: (() => void) | undefined;
    // one tab per idle moment: two small pieces of work rather than one long one
    // as transitions, so that React builds them in slices between the driver's taps and frames
    const cancel = afterFirstContent(() => {
      startTransition(() => setBuilt((b) => (b[1] ? b : [true, true, b[2]])));
      cancelNext = afterFirstContent(() => startTransition(() => setBuilt((b) => (b[2] ? b : [true, b[1], true]))));
    });
    return () => {
      cancel();
      cancelNext?.();
    };
  }, []);

  const token = useEntryLoginCheck();

  useEffect(() => {
    readSdkLevel().catch(() => undefined);
    // nothing waits for the registration, and it fetches the payment code: it comes after the first card
    return afterFirstContent(
      () =>
        void device.wechat
          .register()
          .then(() => device.wechat.isInstalled())
          .catch(() => false),
    );
  }, []);

  // a second tap while the permissions are asked would open a second scanner or login page
  const scan = useBlockingAction(async () => {
    const status = await device.permissions.status('camera').catch(() => 'denied');
    if (status !== 'granted' && !(await explainCamera())) return;
    // the scan flow's code comes with the first tap
    const { continueScan, scanResultHandler } = await import('./rootScan');
    onScanText.current ??= scanResultHandler(() => nav.entries.some((e) => e.id === entry?.id));
    await continueScan(token.current, onScanText.current);
  });

  const show = (i: number) => {
    setTab(i);
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
  };

  return (
    <div className="root-scene">
      <div className="root-tabs">
        {TAB_PAGES.map((Tab, i) => (
          <div key={TABS[i].label} className="root-tab" hidden={tab !== i} data-tab={TABS[i].label}>
            {built[i] && (
              <Suspense fallback={<div className="root-tab-loading" aria-busy="true" />}>
                <Tab shown={tab === i} />
              </Suspense>
            )}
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
            onClick={() => show(i)}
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
