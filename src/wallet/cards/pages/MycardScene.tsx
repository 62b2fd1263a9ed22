/*
 * Shows the driver's cards under three tabs, all cut from one list that the server returns whole.
 * `settype` selects the tab and also decides each card's journal page, its unit and whether it can
 * be topped up; `round` is the part of the query that a tab change moves on. A tab change
 * therefore asks under a new round, while `reload`, used after returning from another page, asks
 * again under the current one and keeps the cards on screen. Purchases, top-ups and journals each
 * open as pages of their own.
 */
import { useState } from 'react';
import type { JsonMap } from '../../../core/http/json';
import { numberText, shownText } from '../../../core/text/shownText';
import { REFRESH, nav, type PageProps } from '../../../core/nav/navigator';
import { usePage } from '../../../core/nav/NavigatorView';
import { QXColor } from '../../../core/theme/QXColor';
import { ImageWidget } from '../../../core/ui/ImageWidget';
import { LoadFailure } from '../../../core/ui/LoadView';
import { NoDataView } from '../../../core/ui/PagedList';
import { TitleBar } from '../../../core/ui/TitleBar';
import { cardListLoad } from '../../firstLoads';
import { useHeldQuery } from '../heldQuery';
import { CARD_TABS, cardsOfKind, endDate, logoOf, opensPurchase, settypeOf, type Settype } from '../records/card';
import '../cards.css';

/**
 * Serves twice: as the placeholder's background and as the fallback picture of a card on any of
 * the tabs.
 */
const VALLEY_PICTURE = 'img/img_nightpowercard_topbg.png';

/**
 * The card list. A tab change asks under a new key, so the tab shows its empty content until the
 * reply (the list was emptied); a reload after a return keeps the list until its reply.
 */
// the navigation asked for round 0 already: the same key and load
const useCardList = (round: number) => useHeldQuery(...cardListLoad(round));

/**
 * Stands in whenever the valley-time tab has no card to show, which includes the time before the
 * first reply and after a failed first load.
 */
function ValleyPlaceholder() {
  return (
    <div className="cd-card" data-testid="valley-placeholder">
      <img className="cd-card-bg" src={VALLEY_PICTURE} alt="" />
      <b style={{ padding: '16px 18px', fontSize: 'calc(22px * var(--sp))', fontStyle: 'italic' }}>谷时电量卡</b>
    </div>
  );
}

function CardView({ card, settype, onReload }: { card: JsonMap; settype: Settype; onReload: () => void }) {
  // The two journals are looked up differently: a valley-time card passes its `id`, under the
  // argument name `orderNo`, while the other kinds pass their real `orderNo`. Swapping them would
  // ask for the journal with the wrong identifier.
  const openJournal = () => {
    if (settype === 1) void nav.open('/NightDetailedPage', { orderNo: card.id });
    else void nav.open('/DetailedPage', { orderNo: card.orderNo });
  };
  const openPurchase = async () => {
    // The whole upper part of a card is tappable, but only cards that `opensPurchase` accepts lead
    // anywhere; on the others the tap does nothing.
    if (!opensPurchase(card)) return;
    const { result } = await nav.open('/AddcardScene', { parentOrderNo: card.parentOrderNo });
    // The list is asked again only when the purchase page closed with `REFRESH`; any other way
    // back leaves it untouched.
    if (result === REFRESH) onReload();
  };
  // Tabs 1 and 2 hold energy and tab 3 holds money, so a balance shown as 20 reads "剩余电量：20度" on
  // the first two and "余额：20元" on the third.
  const energy = settype !== 3;
  return (
    <div className="cd-card" data-testid="card-view">
      <ImageWidget className="cd-card-bg" url={logoOf(card)} height="100%" width="100%" fallback={VALLEY_PICTURE} />
      <div
        role="button"
        tabIndex={0}
        className="qx-tap"
        onClick={() => void openPurchase()}
        style={{ flex: 1, display: 'flex', justifyContent: 'space-between', padding: '16px 18px 0', minHeight: 0 }}
      >
        <div style={{ minWidth: 0 }}>
          <div className="cd-card-name">{shownText(card.cardName)}</div>
          <div style={{ fontSize: 'calc(13px * var(--sp))', marginTop: 6 }}>有效期至：{endDate(card.endTime)}</div>
        </div>
        <button
          type="button"
          className="qx-tap"
          style={{ alignSelf: 'flex-start', fontSize: 'calc(13px * var(--sp))', flex: 'none' }}
          onClick={(e) => {
            // This button lies inside the area that opens the purchase; without the stop, one tap
            // would open the journal and run `openPurchase` too.
            e.stopPropagation();
            openJournal();
          }}
        >
          查看明细
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 18px 16px' }}>
        <span style={{ fontSize: 'calc(14px * var(--sp))', overflowWrap: 'anywhere' }} data-testid="card-balance">
          {energy ? '剩余电量：' : '余额：'}
          {numberText(card.balance)}
          {energy ? '度' : '元'}
        </span>
        {settype === 1 && (
          <button
            type="button"
            className="qx-tap"
            style={{ background: QXColor.color_FF793E, borderRadius: 4, padding: '4px 14px', fontWeight: 700, flex: 'none' }}
            onClick={() => void nav.open('/RechargenigthScene', { cardInfoId: card.cardType })}
          >
            充值
          </button>
        )}
      </div>
    </div>
  );
}

/** "澄岳卡": the driver's valley-time, electricity and power cards, one tab each. */
export default function MycardScene({ args }: PageProps<'/MycardScene'>) {
  const page = usePage();
  // The route's `settype` is read once, for the first render; from then on only `chooseTab`
  // changes the tab.
  const [settype, setSettype] = useState<Settype>(() => settypeOf(args?.settype));
  const [round, setRound] = useState(0);
  const list = useCardList(round);
  const all = list.value ?? [];
  // Relies on `CARD_TABS` being ordered by `settype` from 1 up without gaps: `settype` 1 takes
  // index 0 and 3 takes index 2.
  const tab = CARD_TABS[settype - 1];
  // The filtering happens here, on the full list, so a tab can be empty although the driver holds
  // cards of another kind.
  const shown = all.length === 0 ? [] : cardsOfKind(all, tab.kind);
  // Keeps `round`, and so the key, unchanged: the current cards stay visible until the reply, and
  // also when that reply cannot be read.
  const reload = () => void list.refetch();

  const chooseTab = (n: Settype) => {
    // Tapping the current tab must not count as a change, or it would empty the list and ask the
    // server again for nothing.
    if (n === settype) return;
    setSettype(n);
    // Counts up and never returns to an earlier value: going from tab 1 to 2 and back gives rounds
    // 0, 1 and 2, so each change asks under a key this page has not used yet.
    setRound((r) => r + 1);
  };
  const openNew = async () => {
    await nav.open('/NigthPowercardScene', { num: '' });
    // Runs whatever the opened page returned, unlike `openPurchase`, which looks for `REFRESH`
    // first.
    reload();
  };

  // A failure is shown above the cards and does not replace them, as a held query keeps its last
  // value. The first tab pads its scroll area by 80 instead of 16, so the last card can be
  // scrolled clear of the button fixed at the bottom.
  return (
    <div className="cd-page" data-testid="mycard-scene">
      <TitleBar title="澄岳卡" onBack={() => page.close()} />
      <div className="cd-tabs" role="tablist">
        {CARD_TABS.map((t) => {
          const current = t.settype === settype;
          return (
            <button
              key={t.settype}
              type="button"
              role="tab"
              aria-selected={current}
              className="cd-tab qx-tap"
              style={{ color: current ? QXColor.black : QXColor.gray }}
              onClick={() => chooseTab(t.settype)}
            >
              {t.title}
              <span className="cd-tab-line" style={{ visibility: current ? 'visible' : 'hidden' }}>
                ____
              </span>
            </button>
          );
        })}
      </div>
      <div className="cd-scroll" style={{ paddingBottom: settype === 1 ? 80 : 16 }}>
        {list.failure !== null && <LoadFailure compact text={list.failure} onRetry={list.retry} />}
        {shown.length === 0 ? (
          settype === 1 ? (
            <ValleyPlaceholder />
          ) : (
            <NoDataView />
          )
        ) : (
          shown.map((card, i) => <CardView key={i} card={card} settype={settype} onReload={reload} />)
        )}
      </div>
      {settype === 1 && (
        <button
          type="button"
          className="cd-pill qx-tap"
          style={{
            position: 'absolute',
            left: 30,
            right: 30,
            bottom: 'calc(24px + env(safe-area-inset-bottom))',
            background: QXColor.color_FF793E,
          }}
          onClick={() => void openNew()}
        >
          立即开通
        </button>
      )}
    </div>
  );
}
