/*
 * Shows a user's market orders in swipeable tabs and opens the details page of an order that can
 * still be written off. ORDER_TABS drives everything: its titles label the tabs, its `status`
 * selects what a tab's list asks the server for, and its `timeKey` picks the time a card shows.
 * Each list loads pages through `loadOrderPage`, and PagedList hands the rows to the cards. The
 * cards keep no state of their own; they read the order record through the helpers in
 * `marketOrder`.
 */
import { textOf } from '../../core/http/json';
import { nav } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { useScale } from '../../core/theme/scale';
import { copyText } from '../../core/ui/copyText';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { PagedList } from '../../core/ui/PagedList';
import { SwipeTabsPage } from '../../core/ui/SwipeTabs';
import { loadOrderPage, orderListKey } from '../lists';
import {
  canWriteOff,
  coverOf,
  detailArgsOf,
  goodsNameOf,
  ORDER_TABS,
  secondLineOf,
  statusText,
  type MarketOrder,
} from '../records/marketOrder';
import { useListTelling } from '../../core/ui/useListTelling';
import { shownText } from '../../core/text/shownText';
import { usePreloadWhenOpen } from '../../core/nav/preloadOnPress';
import '../components/shop.css';

/**
 * One entry of ORDER_TABS, derived from the constant itself, so a tab added there with a new
 * status or time key widens this type without an edit here.
 */
type OrderTab = (typeof ORDER_TABS)[number];

/**
 * Draws one order from its record and the tab it is listed under. The tab is needed because it
 * decides which of the order's time fields is read.
 */
function OrderCard({ o, tab }: { o: MarketOrder; tab: OrderTab }) {
  // This line has a `kind` that decides its place on the card: 'model' text goes beside the
  // quantity, 'pickup' text goes above the times in the primary colour. One order shows at most
  // one of the two.
  const second = secondLineOf(o);
  // The field name comes from the tab, not from the order's own status, so `timeKey` must name a
  // field of MarketOrder whose value `shownText` can print.
  const time = o[tab.timeKey];
  // The copy button passes the same `shownText` result that the card prints, so the clipboard
  // matches the screen. The 核销码 button is present only when `canWriteOff` accepts the order, and
  // it is the one way from a card to the details page.
  return (
    <div className="shop-order-card" data-testid="market-order">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: 14, fontWeight: 'bold', color: QXColor.color_3B3B3B }}>订单编号：{shownText(o.orderNum, '')}</span>
        <button
          type="button"
          aria-label="复制订单编号"
          onClick={() => void copyText(shownText(o.orderNum, ''))}
          style={{ border: 0, background: 'none', padding: '0 0 0 6px', cursor: 'pointer' }}
        >
          <img src="img/img_marketorder_copy.png" alt="" width={10} height={10} />
        </button>
        <span style={{ marginLeft: 'auto', fontSize: 12, fontWeight: 'bold', color: QXColor.primary }}>{statusText(o.status)}</span>
      </div>
      <div style={{ display: 'flex', gap: 5, marginTop: 10 }}>
        <ImageWidget url={coverOf(o)} width={55} height={55} fallback="img/img_home_Erro.png" />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 16, fontWeight: 'bold' }}>{goodsNameOf(o)}</div>
          <div style={{ width: 250, maxWidth: '100%', display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
            <span style={{ color: QXColor.darkGray }}>{second.kind === 'model' ? second.text : ''}</span>
            <span style={{ fontWeight: 'bold' }}>x1</span>
          </div>
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ fontSize: 12, color: QXColor.darkGray, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {second.kind === 'pickup' && (
            <span style={{ fontSize: 14, fontWeight: 'bold', color: QXColor.primary, minHeight: 18 }}>{second.text}</span>
          )}
          <span>创建时间：{shownText(o.createTime, '')}</span>
          <span>核销时间：{shownText(time, '')}</span>
        </div>
        {canWriteOff(o) && (
          <button
            type="button"
            className="shop-writeoff"
            style={{ marginLeft: 'auto', color: QXColor.primary }}
            onClick={() => void nav.open('/MarketOrderDetailsPage', detailArgsOf(o))}
          >
            核销码
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The list of one tab. It gives its tab on to each card, so the status that was asked for and the
 * time shown come from the same entry.
 */
function OrderList({ tab }: { tab: OrderTab }) {
  // The key is built from the same status as the loader's request. It has to agree with the key
  // used when the page is navigated to, or page 1 would be asked a second time.
  const telling = useListTelling<MarketOrder>((page) => loadOrderPage(tab.status, page), null, orderListKey(tab.status));
  // The row key joins the order number with the row's index, so two rows with an equal or absent
  // number still get different React keys.
  return (
    <PagedList<MarketOrder>
      {...telling}
      rowKey={(o, i) => `${textOf(o.orderNum)}-${i}`}
      renderRow={(o) => <OrderCard o={o} tab={tab} />}
      style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
    />
  );
}

// the page a row opens: its code comes when idle once the list is open, so a tap only waits for its data
const ORDER_PAGE = ['/MarketOrderDetailsPage'];

/** "商城订单": the market orders in three tabs; a tab's list starts again each time it is shown. */
export default function MarketorderScenePage() {
  useScale();
  const { close } = usePage();
  usePreloadWhenOpen(nav, ORDER_PAGE);
  // Titles and lists are both taken from ORDER_TABS by position, so index `i` from the tab bar
  // leads to the entry whose title was tapped.
  return (
    <SwipeTabsPage
      title="商城订单"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QXColor.paper }}
      bodyTestId="market-order-tabs"
      tabs={ORDER_TABS.map((tab) => tab.title)}
      onBack={() => close()}
      renderTab={(i) => <OrderList tab={ORDER_TABS[i]} />}
    />
  );
}
