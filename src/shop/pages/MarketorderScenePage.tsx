import { useRef, useState, type TouchEvent } from 'react';
import { textOf } from '../../core/http/json';
import { nav } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { useScale } from '../../core/theme/scale';
import { copyText } from '../../core/ui/copyText';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { PagedList } from '../../core/ui/PagedList';
import { TitleBar } from '../../core/ui/TitleBar';
import { loadOrderPage } from '../lists';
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
import { wordsText } from '../records/goods';
import { useListTelling } from '../../core/ui/useListTelling';
import '../components/shop.css';

type OrderTab = (typeof ORDER_TABS)[number];

function OrderCard({ o, tab }: { o: MarketOrder; tab: OrderTab }) {
  const second = secondLineOf(o);
  const time = o[tab.timeKey];
  return (
    <div className="shop-order-card" data-testid="market-order">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: 14, fontWeight: 'bold', color: QXColor.color_3B3B3B }}>订单编号：{wordsText(o.orderNum)}</span>
        <button
          type="button"
          aria-label="复制订单编号"
          onClick={() => void copyText(wordsText(o.orderNum))}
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
          <span>创建时间：{o.createTime === undefined || o.createTime === null ? '' : textOf(o.createTime)}</span>
          <span>核销时间：{time === undefined || time === null ? '' : textOf(time)}</span>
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

function OrderList({ tab }: { tab: OrderTab }) {
  const telling = useListTelling<MarketOrder>((page) => loadOrderPage(tab.status, page));
  return (
    <PagedList<MarketOrder>
      {...telling}
      rowKey={(o, i) => `${textOf(o.orderNum)}-${i}`}
      renderRow={(o) => <OrderCard o={o} tab={tab} />}
      style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
    />
  );
}

/** "商城订单": the market orders in three tabs; a tab's list starts again each time it is shown. */
export default function MarketorderScenePage() {
  useScale();
  const { close } = usePage();
  const [index, setIndex] = useState(0);
  const tab = ORDER_TABS[index];
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // a mostly sideways stroke of some length; a pull or a scroll stays with the list
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 2) return;
    setIndex((i) => Math.min(ORDER_TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QXColor.paper }}>
      <TitleBar title="商城订单" onBack={() => close()}>
        <div role="tablist" aria-label="订单状态" style={{ display: 'flex', background: '#fff' }}>
          {ORDER_TABS.map((t, i) => (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={i === index}
              onClick={() => setIndex(i)}
              style={{ flex: 1, border: 0, background: 'none', padding: '10px 0 0', cursor: 'pointer', color: QXColor.black, fontSize: 14 }}
            >
              <span
                style={{
                  display: 'inline-block',
                  paddingBottom: 6,
                  borderBottom: `2.5px solid ${i === index ? QXColor.primary : 'transparent'}`,
                }}
              >
                {t.title}
              </span>
            </button>
          ))}
        </div>
      </TitleBar>
      <div
        data-testid="market-order-tabs"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <OrderList key={index} tab={tab} />
      </div>
    </div>
  );
}
