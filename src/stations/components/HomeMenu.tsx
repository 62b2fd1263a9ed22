import { useEffect, useState } from 'react';
import { envelopeOf } from '../../core/http/envelope';
import { isMap, textOf, type JsonMap } from '../../core/http/json';
import { nav, type PageArgs } from '../../core/nav/navigator';
import { QXColor } from '../../core/theme/QXColor';
import { isUsableImageUrl } from '../../core/ui/ImageWidget';
import { listMenuIcons } from '../api';
import type { RouteName } from '../../core/nav/routeTypes';

/** The four entries, left to right, with the position of their icon in the server's list. */
const ENTRIES: { at: number; label: string; route: RouteName; args?: PageArgs }[] = [
  { at: 2, label: '卡包', route: '/MycardScene', args: { settype: '1' } },
  { at: 1, label: '优惠券', route: '/CouponScenePage' },
  { at: 4, label: '签到', route: '/SigninPage' },
  { at: 3, label: '商城', route: '/MeMarkettabPage' },
];

/** The icon menu; its icons come from the server, every entry needs a login. */
export function HomeMenu({ token }: { token: string }) {
  const [icons, setIcons] = useState<JsonMap[]>([]);
  useEffect(() => {
    let alive = true;
    listMenuIcons()
      .then((r) => {
        if (!r || r.code !== 200) return;
        const data = envelopeOf(r)?.data;
        if (alive && Array.isArray(data)) setIcons(data.filter(isMap));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const open = (route: RouteName, args?: PageArgs) => {
    nav.push(token ? route : '/loginpassword', token ? args : undefined).catch(() => undefined);
  };
  // a short list shows the entries whose icon is there
  const entries = ENTRIES.filter((e) => icons[e.at] !== undefined);
  return (
    <div style={{ background: QXColor.color_F8F8F8, paddingTop: 9 }} data-testid="home-menu">
      {entries.length === 0 ? (
        <span />
      ) : (
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '6px 0' }}>
          {entries.map((e) => (
            <button
              key={e.label}
              type="button"
              className="qx-tap"
              onClick={() => open(e.route, e.args)}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <img
                src={isUsableImageUrl(textOf(icons[e.at].content)) ? textOf(icons[e.at].content) : undefined}
                alt=""
                style={{ width: 'calc(50px * var(--sw))', height: 'calc(50px * var(--sw))', display: 'block' }}
              />
              <span style={{ marginTop: 'calc(5px * var(--sh))', fontSize: 'calc(14px * var(--sp))', color: QXColor.color_121212 }}>
                {e.label}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
