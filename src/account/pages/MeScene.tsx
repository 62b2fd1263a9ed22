/*
 * Draws the "我的" tab: the header, the order card with its shortcuts, and a grid of service cells
 * built from a table. The stored token is read once at creation and steers the rest: which pages
 * are preloaded, what goes into Global.token, and where a tap leads. Taps on the order card and
 * the grid go through one local open function, which sends a driver without a token to the login
 * page instead. A changed token takes effect only when the tab is created anew.
 */
import { useEffect, useRef, useState } from 'react';
import { nav } from '../../core/nav/navigator';
import { usePreloadWhenShown } from '../../core/nav/preloadOnPress';
import type { ArgList, RouteName } from '../../core/nav/routeTypes';
import { Global } from '../../core/session/Global';
import { SpUtils } from '../../core/store/SpUtils';
import { QXColor } from '../../core/theme/QXColor';
import { h, sp, useScale, w } from '../../core/theme/scale';
import { device } from '../../platform';
import { MeHeader } from '../components/MeHeader';

/**
 * The type is handed to the order page as its argument. The card's heading opens the same page
 * with type 0 for all orders, so 1 to 3 stand for the narrower lists named by the labels.
 */
const ORDER_SHORTCUTS = [
  { label: '充电中', picture: 'img/img_me_charging.png', type: 1 },
  { label: '已结束', picture: 'img/img_me_complete.png', type: 2 },
  { label: '其他', picture: 'img/img_me_abnormal.png', type: 3 },
];

/** The service cells: label → picture and page. */
const CELLS: {
  /**
   * Serves as the React key of the cell too, so two cells must not share a label.
   */
  label: string;
  picture: string;
  /**
   * A narrow union instead of any route name, because the grid calls open with the route alone. A
   * page that needs arguments does not fit in this table.
   */
  route: '/invoice' | '/collection' | '/MycaraScene' | '/setting' | '/marketorderScenePage' | '/feedback';
}[] = [
  { label: '我的发票', picture: 'img/img_me_invoice.png', route: '/invoice' },
  { label: '收藏', picture: 'img/img_me_collection.png', route: '/collection' },
  { label: '车辆', picture: 'img/img_me_mycar.png', route: '/MycaraScene' },
  { label: '设置', picture: 'img/img_me_setting.png', route: '/setting' },
  { label: '商城订单', picture: 'img/img_me_marketorder.png', route: '/marketorderScenePage' },
  { label: '反馈建议', picture: 'img/img_me_feedback.png', route: '/feedback' },
];

/** What the header's tiles, the order shortcuts and the cells open: their code comes once the tab is shown. */
const ENTRY_ROUTES = [
  '/medetail',
  '/BalanceScene',
  '/CouponScenePage',
  '/OrderScenePage',
  '/MeMarkettabPage',
  ...CELLS.map((c) => c.route),
];

/** The third tab "我的": the header, the order shortcuts and the service grid, all behind the login gate. */
export default function MeScene() {
  useScale();
  // read once when the tab is created; a login or logout builds a new root screen and a new tab
  const [token] = useState(() => SpUtils.getString('user_token'));
  // Marks the tab's outer element for the preload hook, which uses it to find out when the tab is
  // shown.
  const shownRef = useRef<HTMLDivElement>(null);
  // Without a token the entries here lead to the login page, so that is the only code worth
  // fetching ahead. With one, the list covers the cells by itself, since ENTRY_ROUTES takes their
  // routes from CELLS; a new cell needs no second entry.
  usePreloadWhenShown(shownRef, nav, token === '' ? ['/loginpassword'] : ENTRY_ROUTES);

  // Brings the stored token into Global after the first render, for instance when the app starts
  // with a login from an earlier run. An empty token is written as well, which clears a leftover
  // one. The state has no setter, so the token stays the same for the life of the tab.
  useEffect(() => {
    Global.token = token;
  }, [token]);
  // The arrow hands on what subscribe returns, and React calls an effect's return value as its
  // cleanup. Adding braces without a return would leave the listener in place after the tab is
  // gone. The empty list keeps it to one subscription per mount.
  useEffect(() => device.lifecycle.subscribe((state) => console.log(`me tab: app ${state}`)), []);

  // every entry of the tab is behind the login gate; nothing waits for the page it opens
  const open = <N extends RouteName>(name: N, ...args: ArgList<N>) => {
    // The type parameter ties the arguments to the route, so a wrong argument fails at compile
    // time. Without a token the target and its arguments are dropped: a tap on "充电中" opens the
    // login page, and type 1 is not remembered for afterwards.
    if (token === '') void nav.open('/loginpassword');
    else void nav.open(name, ...args);
  };

  // Shared by the order card and the service card, which spread it and add their own height or
  // padding.
  const card = { margin: `${h(12)}px ${w(16)}px 0`, background: QXColor.white, borderRadius: 8 } as const;

  return (
    <div
      ref={shownRef}
      className="me-scene"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: QXColor.paper }}
    >
      <img
        src="img/img_me_topbg.png"
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative', height: '100%', overflowY: 'auto', paddingBottom: h(90) }}>
        <MeHeader />
        <div style={{ ...card, height: h(120), display: 'flex', flexDirection: 'column' }}>
          <div
            role="button"
            onClick={() => open('/OrderScenePage', { type: 0 })}
            style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, height: h(40), cursor: 'pointer' }}
          >
            <span style={{ flex: 1, fontSize: sp(14), fontWeight: 700, color: QXColor.color_121212 }}>我的订单</span>
            <span style={{ fontSize: sp(12), color: QXColor.color_848689 }}>全部订单</span>
            <img src="img/img_arrow_right.png" alt="" style={{ width: w(10), height: w(30) }} />
          </div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
            {ORDER_SHORTCUTS.map((s) => (
              <div
                key={s.label}
                role="button"
                onClick={() => open('/OrderScenePage', { type: s.type })}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, cursor: 'pointer' }}
              >
                <img src={s.picture} alt="" style={{ width: w(25.5), height: w(27.2) }} />
                <span style={{ fontSize: sp(12), color: QXColor.gray }}>{s.label}</span>
              </div>
            ))}
          </div>
        </div>
        <div style={{ ...card, padding: `${h(12)}px 0` }}>
          <div style={{ padding: `0 ${w(12)}px`, fontSize: sp(14), fontWeight: 700, color: QXColor.darkGray }}>更多服务</div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
            {CELLS.map((c) => (
              <div
                key={c.label}
                role="button"
                onClick={() => open(c.route)}
                style={{
                  aspectRatio: '1.3',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 6,
                  cursor: 'pointer',
                }}
              >
                <img src={c.picture} alt="" style={{ width: w(23), height: w(23) }} />
                <span style={{ fontSize: sp(13), color: QXColor.gray }}>{c.label}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
