import { useState } from 'react';
import { textOf, type JsonMap } from '../../core/http/json';
import { nav, type PageProps } from '../../core/nav/navigator';
import type { RouteArgs } from '../../core/nav/routeTypes';
import { usePage } from '../../core/nav/NavigatorView';
import { PagedList } from '../../core/ui/PagedList';
import { SwipeTabsPage } from '../../core/ui/SwipeTabs';
import { useListTelling } from '../../core/ui/useListTelling';
import { ORDER_TABS, firstTabOf, loadOrderPage, orderListKey, type OrderTab } from '../orderLists';
import { amountOrZero, chargingMinutesText, isRunningOrder, orderStateWord, type ChargeOrderRecord } from '../records/chargeOrder';
import { usePreloadWhenOpen } from '../../core/nav/preloadOnPress';
import '../components/charging.css';

function Line({ icon, text, bold }: { icon: string; text: string; bold: boolean }) {
  return (
    <div className={bold ? 'cg-order-line cg-order-line-bold' : 'cg-order-line'}>
      <img src={icon} alt="" />
      {text}
    </div>
  );
}

/** The card of an order; the running list draws its own variant. (Classes, not inline styles: a list draws many.) */
export function OrderView({ record, running = false, onTap }: { record: ChargeOrderRecord; running?: boolean; onTap: () => void }) {
  return (
    <button type="button" className="qx-tap cg-order-card" onClick={onTap} data-testid="order-card">
      <div className="cg-order-head">
        <b className={running ? 'cg-order-station' : 'cg-order-station cg-order-station-cut'}>{textOf(record.stationName)}</b>
        <span className="cg-order-soft">›</span>
        <span className="cg-order-gap" />
        <b className="cg-order-state">{orderStateWord(record)}</b>
      </div>
      <div className="cg-order-soft cg-order-created">{textOf(record.createTime)}</div>
      <Line icon="img/img_order_time.png" text={`充电时长:${chargingMinutesText(record)}分`} bold={!running} />
      <Line icon="img/img_order_degree.png" text={`充电电量:${textOf(record.totalPower)}度`} bold={!running} />
      <div className="cg-order-money">
        {running ? (
          <span className="cg-order-soft">预存金额:{textOf(record.totalFee)}</span>
        ) : (
          <>
            <span className="cg-order-soft">退款金额:{amountOrZero(record.refundFee)}</span>
            <span className="cg-order-soft">预存金额:{amountOrZero(record.totalFee)}</span>
            <b className="cg-order-paid">支付金额:{amountOrZero(record.settlementPayFee)}</b>
          </>
        )}
      </div>
    </button>
  );
}

function OrderListView({ tab, isTop }: { tab: OrderTab; isTop: boolean }) {
  // A live page opened from this list: back on top, page 1 is asked again, once. That covers the
  // live page's "refresh" (the charge ended) and a stop, which replaces the live page by the summary
  // so that no "refresh" ever comes back although the order has ended.
  // 'opening' until the live page covers this one (a push may wait for its first answers), then 'covered'
  const [stale, setStale] = useState<'no' | 'opening' | 'covered'>('no');
  const [reloadKey, setReloadKey] = useState(0);
  if (stale === 'opening' && !isTop) setStale('covered');
  if (stale === 'covered' && isTop) {
    setStale('no');
    setReloadKey((k) => k + 1);
  }
  // a page that failed to load says why, with the way again; the rows shown stay
  const telling = useListTelling<ChargeOrderRecord>((page) => loadOrderPage(tab.chargeSeqStat, page), null, orderListKey(tab));
  const openLive = (args: RouteArgs['/ChargingPage']) => {
    setStale('opening');
    void nav.open('/ChargingPage', args);
  };
  const open = (record: JsonMap) => {
    const orderSeq = textOf(record.orderSeq);
    if (tab.running) {
      openLive({ orderSeq, connectorID: textOf(record.connectorid), operatorId: textOf(record.operatorId) });
      return;
    }
    if (isRunningOrder(record)) openLive({ orderSeq });
    else void nav.open('/OrderDetialPage', { orderSeq });
  };
  return (
    <PagedList<ChargeOrderRecord>
      {...telling}
      waitMs={tab.waitMs}
      reloadKey={reloadKey}
      rowKey={(row, i) => `${textOf(row.orderSeq)}-${i}`}
      renderRow={(row) => <OrderView record={row} running={tab.running} onTap={() => open(row)} />}
      style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
    />
  );
}

// the page a row opens: its code comes when idle once the list is open, so a tap only waits for its data
const ORDER_PAGE = ['/OrderDetialPage'];

/** "我的订单": all, running, ended and other orders, one paged list per tab, each kept once shown. */
export default function OrderScenePage({ args }: PageProps<'/OrderScenePage'>) {
  const page = usePage();
  usePreloadWhenOpen(nav, ORDER_PAGE);
  return (
    <SwipeTabsPage
      title="我的订单"
      className="cg-page"
      testId="order-scene"
      shadow
      keepAlive
      tabs={ORDER_TABS.map((tab) => tab.title)}
      initialIndex={firstTabOf(args?.type)}
      onBack={() => page.close()}
      renderTab={(i, shown) => <OrderListView tab={ORDER_TABS[i]} isTop={page.isTop && shown} />}
    />
  );
}
