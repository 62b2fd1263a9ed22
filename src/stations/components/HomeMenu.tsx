import { memo, useDeferredValue, useRef, type CSSProperties } from 'react';
import { isMap, textOf } from '../../core/http/json';
import { isEnvelope } from '../../core/http/reply';
import { nav } from '../../core/nav/navigator';
import { opens, usePreloadWhenShown } from '../../core/nav/preloadOnPress';
import { QXColor } from '../../core/theme/QXColor';
import { isUsableImageUrl } from '../../core/ui/ImageWidget';
import { useMenuIcons } from '../queries';

/** The four entries, left to right, with the position of their icon in the server's list. */
const ENTRIES = [
  { at: 2, label: '卡包', route: '/MycardScene', open: () => nav.open('/MycardScene', { settype: '1' }) },
  { at: 1, label: '优惠券', route: '/CouponScenePage', open: () => nav.open('/CouponScenePage') },
  { at: 4, label: '签到', route: '/SigninPage', open: () => nav.open('/SigninPage') },
  { at: 3, label: '商城', route: '/MeMarkettabPage', open: () => nav.open('/MeMarkettabPage') },
] as const;

const ICON = 'calc(50px * var(--sw))';
const ROW: CSSProperties = { display: 'flex', justifyContent: 'space-evenly', padding: '6px 0' };
const LABEL: CSSProperties = { marginTop: 'calc(5px * var(--sh))', fontSize: 'calc(14px * var(--sp))', color: QXColor.color_121212 };

/** The icon menu; its icons come from the server, every entry needs a login. */
export const HomeMenu = memo(function HomeMenu({ token }: { token: string }) {
  // the HTTP outcome decides, not the envelope's code; a failed load leaves the menu empty
  // drawn in an interruptible render of its own, not in the answer's task
  const reply = useDeferredValue(useMenuIcons().data);
  const icons = isEnvelope(reply) && Array.isArray(reply.data) ? reply.data.filter(isMap) : [];
  const open = (entry: (typeof ENTRIES)[number]) => void (token ? entry.open() : nav.open('/loginpassword'));
  // a short list shows the entries whose icon is there
  const entries = ENTRIES.filter((e) => icons[e.at] !== undefined);
  // the entries' pages come when idle once the menu is on screen, so a tap only waits for their data
  const menu = useRef<HTMLDivElement>(null);
  usePreloadWhenShown(menu, nav, token ? entries.map((e) => e.route) : []);
  return (
    <div ref={menu} style={{ background: QXColor.color_F8F8F8, paddingTop: 9 }} data-testid="home-menu">
      {reply === undefined ? (
        // while the icons load, an unseen entry of the same build keeps the row's height
        <div style={{ ...ROW, visibility: 'hidden' }} aria-hidden data-testid="home-menu-room">
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ width: ICON, height: ICON }} />
            <span style={LABEL}>{ENTRIES[0].label}</span>
          </div>
        </div>
      ) : entries.length === 0 ? (
        <span />
      ) : (
        <div style={ROW}>
          {entries.map((e) => (
            <button
              key={e.label}
              type="button"
              className="qx-tap"
              {...opens(token ? e.route : '/loginpassword')}
              onClick={() => open(e)}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <img
                src={isUsableImageUrl(textOf(icons[e.at].content)) ? textOf(icons[e.at].content) : undefined}
                alt=""
                style={{ width: ICON, height: ICON, display: 'block' }}
              />
              <span style={LABEL}>{e.label}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
