/*
 * Loads one station by the id in its arguments and draws it from the latest reply that holds a
 * record. Loading and failure are worked out apart from that record, so a failed reload can be
 * reported above a station that stays on screen. The favourite state has no copy here: a toggle is
 * sent, the same query is fetched again, and the new record turns the icon. The chosen connector
 * kind steers both the counts and the tariff frame. Every tap on the title bar's back button
 * closes the page with `REFRESH`.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useActionKeys, useBlockingAction, loadStateOf } from '../../core/data/query';
import { Address } from '../../core/http/Address';
import { isMap, textOf, type JsonMap } from '../../core/http/json';
import { actionText, isLost, isOk, type Reply, failureText } from '../../core/http/reply';
import { nav, REFRESH, type PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { Global } from '../../core/session/Global';
import { QXColor } from '../../core/theme/QXColor';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { LoadView } from '../../core/ui/LoadView';
import { showToast } from '../../core/ui/toast';
import { device } from '../../platform';
import { toggleFavourite } from '../api';
import { Carousel } from '../../core/ui/Carousel';
import { openMapFor } from '../components/openMap';
import { openSheet } from '../../core/ui/sheet';
import { TitleBar } from '../../core/ui/TitleBar';
import { detailCounts, useLastTelling, useStationDetail } from '../queries';
import { distanceText } from '../records/station';
import {
  COUNT_COLUMNS,
  countInfoOf,
  hasSlowKind,
  isFavourite,
  isSelfRun,
  labelList,
  MAX_LABELS,
  pictureList,
  type ChargeKind,
  type StationDetailRecord,
} from '../records/stationDetail';
import { operatorWebBase, tariffUrl } from '../records/tariffUrl';
import { telUrl } from '../../core/text/telUrl';
import { useChargerScan } from '../../charging/lookup/useChargerScan';
import { startScan } from '../scanFlow';
import { webTarget } from '../../core/pages/webAddress';
import '../components/stations.css';

// the operator's web host is a setting; without one the demo's simulated API serves the page
const TARIFF_BASE = operatorWebBase(import.meta.env.VITE_OPERATOR_WEB_URL, Address.baseUrl);

/** How far the station card is drawn over the foot of the picture carousel. */
const CARD_OVERLAP = 24;

/**
 * The record and the lists drawn from it travel together, so a single null says that there is no
 * station to show. `labels` may be longer than what is drawn; it is cut to `MAX_LABELS` in the
 * markup.
 */
interface Shown {
  record: StationDetailRecord;
  pictures: string[];
  labels: JsonMap[];
}

/** Reads a "/stationinfo" reply that counts (its `data` is a record, whatever the code). */
function shownOf(reply: Reply | undefined): Shown | null {
  // No reply yet, a reply of another kind than 'envelope' and data that is not a map all give
  // null, and the page then shows `LoadView` alone.
  if (!reply || reply.kind !== 'envelope' || !isMap(reply.data)) return null;
  // The check proves that `data` is a map, not what its fields hold, so the markup prints the
  // server's values through `textOf` instead of directly.
  const record = reply.data;
  return { record, pictures: pictureList(record.stationImages), labels: labelList(record.labelArray) };
}

/**
 * Opens the hotline sheet. The number is printed as the server gave it while the call goes through
 * `telUrl`, so a text that cannot be dialled is still readable here. Calling leaves the sheet
 * open; "取消" closes it.
 */
function showHotline(serviceTel: unknown) {
  openSheet(
    (close) => (
      <div style={{ height: 180, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: QXColor.darkGray }}>
          {textOf(serviceTel)}
        </div>
        <div className="qx-sheet-divider" />
        <button
          type="button"
          className="qx-sheet-button"
          onClick={() => {
            // Worked out at the tap, not when the sheet opens: a station without a usable number
            // still gets its sheet, and the driver is told on trying to call.
            const url = telUrl(serviceTel);
            if (!url) {
              showToast('暂无服务热线');
              return;
            }
            // A rejected launch would otherwise surface as an unhandled promise rejection. Nothing
            // is said about it, and the number stays on screen.
            device.launcher.launch(url).catch(() => false);
          }}
        >
          呼叫
        </button>
        <div className="qx-sheet-divider" />
        <button type="button" className="qx-sheet-button" onClick={close}>
          取消
        </button>
      </div>
    ),
    '服务热线',
  );
}

/**
 * `style` is spread last so that a caller can override the defaults. The station card relies on
 * this: its `marginTop` of -24 follows the `margin` shorthand and replaces just the top part,
 * leaving 12 px at the sides and 10 px below.
 */
function Card({ children, style, testId }: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: '#fff', borderRadius: 8, margin: '0 12px 10px', padding: 12, ...style }}>
      {children}
    </div>
  );
}

/**
 * The underline of a tab not chosen is hidden by `visibility` and not removed, so its 4 px of
 * height stay reserved and the title does not drop when the choice moves.
 */
function KindTab({ title, chosen, onTap }: { title: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qx-tap"
      aria-pressed={chosen}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: 18 }}
    >
      <span
        style={{
          fontSize: chosen ? 'calc(17px * var(--sp))' : 'calc(15px * var(--sp))',
          fontWeight: chosen ? 'bold' : 500,
          color: chosen ? '#121212' : '#848689',
        }}
      >
        {title}
      </span>
      <img src="img/img_home_type.png" alt="" style={{ width: 64, height: 4, visibility: chosen ? 'visible' : 'hidden' }} />
    </button>
  );
}

/** The page of one station: pictures, price, labels, connectors, tariff page, hotline, favourite, scan. */
export default function ChargeDetailsPage({ args }: PageProps<'/ChargeDetails'>) {
  const page = usePage();
  const stationId = args?.id;
  // the position of the moment the page was opened goes with every load
  const [position] = useState(() => ({ latitude: Global.latitude, longitude: Global.longitude }));
  // The driver's choice, which is not always what is shown; see `shownKind` below.
  const [kind, setKind] = useState<ChargeKind>('2');
  const detail = useStationDetail(stationId, position);
  // A failed request can also arrive as `detail.data`, so the query's own state is not enough:
  // `detailCounts` tells which replies count as loaded, and `failureText` words the reply for the
  // others. Before the first reply the text is undefined.
  const load = loadStateOf(detail, { counts: detailCounts, failureText: detail.data && failureText(detail.data) });
  // a failed reload keeps the record already shown
  const shown = shownOf(useLastTelling(detail.data, (r) => !detailCounts(r)));
  // a scanned charger code goes to the parser and the lookup; the start page opens over this page
  const chargerScan = useChargerScan({ variant: 'page' });

  // one toggle at a time: the icon changes only when the reload is in
  const keysFor = useActionKeys();
  // `wanted` is the state the tap aims at. The request itself carries just the station and a key,
  // so the server toggles whatever it has; the wish goes into the key's identity instead. A repeat
  // of the same wish after a lost answer thus gets the same key, while the opposite wish gets
  // another.
  const favouriteAction = useBlockingAction(async (wanted: boolean) => {
    // a toggle repeated under a new key after a lost answer would undo the first
    const reply = await toggleFavourite(stationId, keysFor({ station: stationId, favourite: wanted }));
    // Said before the reload so that the driver need not wait for it. The action stays busy until
    // the awaited reload ends, which keeps a second tap from starting out from the old icon. A
    // refusal skips the reload and frees the button at once.
    showToast(actionText(reply));
    // after a lost answer the reload shows whether the server toggled
    if (isOk(reply) || isLost(reply)) await detail.refetch();
  });

  // a second tap while the permissions are asked would open a second alert, scanner or login page
  const scanAction = useBlockingAction(() => startScan(chargerScan));

  // Undefined until a first record is in; the values derived below each have a fallback for that
  // time.
  const record = shown?.record;
  const slow = record ? hasSlowKind(record) : false;
  // Falls back to '2' when the record has no slow connectors. If the driver chose '1' and a reload
  // brings a record without that kind, the slow tab disappears and the counts and tariff go to '2'
  // instead of staying on a kind with no tab. `kind` itself keeps '1', so the choice returns if a
  // later record has slow connectors again.
  const shownKind: ChargeKind = slow ? kind : '2';
  const counts = record ? countInfoOf(record, shownKind) : {};
  // framed only as any operator page is: never the app's own origin, never an address the reader refuses
  const tariff = record && TARIFF_BASE ? webTarget(tariffUrl(TARIFF_BASE, record.id, shownKind, Global.isVip)) : null;
  // Read from the record on every render, so the icon cannot run ahead of what the last counted
  // reply said.
  const favourite = record ? isFavourite(record.isCollect) : false;
  const onFavourite = () => {
    // The token is read at the tap, so a login made since the last render counts. The tap is not
    // remembered across the login page; the driver taps again afterwards.
    if (!Global.token) {
      void nav.open('/loginpassword');
      return;
    }
    // The wish is the opposite of what the icon shows. After a lost answer whose reload failed
    // too, the icon is still off, so the next tap asks for true again and repeats the key.
    void favouriteAction.run(!favourite);
  };

  // Without a record `LoadView` fills the page; with one, it is added on top of the station when
  // the last load failed. The bottom bar is absolute and covers the scrolling column, which
  // therefore ends in a spacer of 70 scaled pixels against the bar's 60, so the last card can be
  // scrolled clear. The tariff frame is keyed by the kind: a switch mounts a new frame instead of
  // navigating the old one.
  return (
    <div className="st-page" style={{ background: record ? '#f5f5f5' : '#fff' }}>
      <TitleBar title="场站详情" onBack={() => page.close(REFRESH)} />
      {!record || !shown ? (
        <LoadView state={load} hasContent={false} />
      ) : (
        <>
          <div style={{ flex: 1, overflowY: 'auto' }} data-testid="station-detail">
            {load.failure !== null && <LoadView state={load} hasContent />}
            <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#e7e7e7' }}>
              {shown.pictures.length > 0 && (
                <Carousel
                  autoplay
                  intervalMs={3000}
                  style={{ height: '100%' }}
                  // the station card lies over the carousel's foot: the dots sit above it
                  dot={{ size: 10, spacing: 3, margin: 10, lift: CARD_OVERLAP, color: 'rgba(255,255,255,0.5)', activeColor: '#fff' }}
                  slides={shown.pictures.map((url, i) => (
                    <ImageWidget key={`${i}-${url}`} url={url} height="100%" fallback="img/img_chargedetails.png" fit="fill" />
                  ))}
                />
              )}
            </div>
            <Card testId="station-info" style={{ marginTop: -CARD_OVERLAP, position: 'relative', zIndex: 1 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                {isSelfRun(record.type) && (
                  <span
                    style={{ flex: 'none', background: QXColor.primary, color: '#fff', fontSize: 11, padding: '1px 4px', borderRadius: 3 }}
                  >
                    自营
                  </span>
                )}
                <span
                  className="st-ellipsis"
                  data-testid="station-name"
                  style={{ fontWeight: 'bold', fontSize: 'calc(17px * var(--sp))', color: '#121212', minWidth: 0 }}
                >
                  {textOf(record.stationName)}
                </span>
              </div>
              <div style={{ fontSize: 12, color: '#848689', marginTop: 4 }}>运营商：岚舟自营</div>
              <div className="st-price">
                <span className="st-price-sign">￥</span>
                <span className="st-price-amount" style={{ fontSize: 'calc(24px * var(--sp))' }}>
                  {textOf(record.vipPrice)}
                </span>
                <span className="st-price-unit">元/度</span>
              </div>
              {shown.labels.length > 0 && (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }} data-testid="station-labels">
                  {shown.labels.slice(0, MAX_LABELS).map((label, i) => (
                    <span
                      key={i}
                      style={{
                        fontSize: 12,
                        color: QXColor.color_848689,
                        background: QXColor.color_EFEFEF,
                        padding: '2px 6px',
                        borderRadius: 3,
                      }}
                    >
                      {textOf(label.labelName)}
                    </span>
                  ))}
                </div>
              )}
              <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, fontSize: 12, color: '#333' }}>
                <img src="img/img_home_stop.png" alt="" style={{ width: 14, height: 14, flex: 'none' }} />
                <span className="st-ellipsis">{textOf(record.parkFee)}</span>
              </div>
              <div style={{ height: 0.5, background: QXColor.lightGray, margin: '10px -12px' }} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: '#333' }}>
                <img src="img/img_home_local.png" alt="" style={{ width: 14, height: 14, flex: 'none' }} />
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    maskImage: 'linear-gradient(to right, #000 85%, transparent)',
                  }}
                >
                  {textOf(record.address)}
                </span>
                <button type="button" className="st-nav-pill" data-testid="distance-chip" onClick={() => openMapFor(record)}>
                  <img src="img/img_home_nav.png" alt="" />
                  <span>{distanceText(record.distance)}</span>
                </button>
              </div>
            </Card>
            <Card>
              <div style={{ display: 'flex', alignItems: 'flex-end' }}>
                <KindTab title="直流快充" chosen={shownKind === '2'} onTap={() => setKind('2')} />
                {slow && <KindTab title="交流慢充" chosen={shownKind === '1'} onTap={() => setKind('1')} />}
                <button
                  type="button"
                  className="qx-tap"
                  style={{ marginLeft: 'auto', fontSize: 12, color: '#848689' }}
                  onClick={() => void nav.open('/TerminalDetailsPage', { ChargeData: record })}
                >
                  终端详情 ›
                </button>
              </div>
              <div style={{ display: 'flex', marginTop: 12 }} data-testid="connector-counts">
                {COUNT_COLUMNS.map(({ key, label }) => {
                  // The colour is set on the column, so number and label both inherit it. For the
                  // remaining counts it is undefined, which leaves the property out and lets the
                  // surrounding text colour through.
                  const color = key === 'freeAmount' ? QXColor.primary : key === 'faultAmount' ? QXColor.chargin_0 : undefined;
                  return (
                    <div key={key} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', color }}>
                      <span style={{ fontSize: 18, fontWeight: 'bold' }}>{textOf(counts[key])}</span>
                      <span style={{ fontSize: 12 }}>{label}</span>
                    </div>
                  );
                })}
              </div>
            </Card>
            <Card>
              <div style={{ fontWeight: 'bold', marginBottom: 8 }}>费用说明</div>
              <div style={{ background: QXColor.color_F5F5F5, borderRadius: 8, overflow: 'hidden', height: 'calc(330px * var(--sh))' }}>
                {tariff?.kind === 'frame' && (
                  <iframe
                    key={shownKind}
                    title="费用说明"
                    src={tariff.url}
                    sandbox="allow-scripts allow-same-origin"
                    referrerPolicy="no-referrer"
                    style={{ border: 0, width: '100%', height: '100%' }}
                  />
                )}
              </div>
            </Card>
            <div style={{ height: 'calc(70px * var(--sh))' }} />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              // the page's own controls stay above the content that scrolls under them
              zIndex: 2,
              height: 'calc(60px * var(--sh))',
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              padding: '0 12px',
              gap: 18,
            }}
          >
            <button
              type="button"
              className="qx-tap"
              onClick={() => showHotline(record.serviceTel)}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 11, color: QXColor.gray }}
            >
              <img src="img/img_station_phone.png" alt="" style={{ width: 22, height: 22 }} />
              服务热线
            </button>
            <button
              type="button"
              className="qx-tap"
              data-testid="favourite"
              aria-pressed={favourite}
              aria-busy={favouriteAction.busy}
              onClick={onFavourite}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                fontSize: 11,
                color: favourite ? QXColor.red : QXColor.gray,
              }}
            >
              <img src={favourite ? 'img/img_station_ysc.png' : 'img/img_station_wsc.png'} alt="" style={{ width: 22, height: 22 }} />
              收藏
            </button>
            <button
              type="button"
              onClick={() => void scanAction.run()}
              style={{
                marginLeft: 'auto',
                border: 0,
                borderRadius: 20,
                height: 40,
                padding: '0 28px',
                background: QXColor.logintextcolor,
                color: '#fff',
                fontSize: 15,
                cursor: 'pointer',
              }}
            >
              扫码充电
            </button>
          </div>
        </>
      )}
    </div>
  );
}
