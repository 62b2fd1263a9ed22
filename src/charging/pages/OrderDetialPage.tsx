/*
 * Shows one order as three cards: its state, its data and its fees. The order is found through the
 * orderSeq in the route's arguments, and without one just the title bar and the load view are
 * drawn. Two separate tests shape the state card: isSettled picks the icon, startFailed picks
 * between the failure text and the thanks. Derived texts such as the end time, the pay kind and
 * the paid amount come from the chargeOrder helpers, while plain fields go through textOf.
 */
import type { ReactNode } from 'react';
import { textOf } from '../../core/http/json';
import type { PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { copyText } from '../../core/ui/copyText';
import { LoadView } from '../../core/ui/LoadView';
import { useShownOrder } from '../queries';
import { TitleBar } from '../../core/ui/TitleBar';
import {
  amountOrZero,
  cardBalanceRow,
  endTimeShown,
  failedStartMoneyText,
  isSettled,
  paidText,
  payKindLabel,
  startFailed,
  type ChargeOrderRecord,
} from '../records/chargeOrder';
import '../components/charging.css';

/**
 * Label on the left, value in bold on the right. With sub, a small second line stands under the
 * label, and the row takes its own line height and padding to make space for it.
 */
function Row({ label, children, sub }: { label: ReactNode; children: ReactNode; sub?: string }) {
  return (
    <div className="cg-row" style={sub ? { lineHeight: 1.4, padding: 'calc(6px * var(--sh)) 0' } : undefined}>
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        {label}
        {sub && <small style={{ fontSize: 'calc(11px * var(--sp))' }}>{sub}</small>}
      </span>
      <b style={{ color: '#000' }}>{children}</b>
    </div>
  );
}

/**
 * The reason may arrive as the literal word "null", which counts as no reason, just like a blank
 * text. So "null" or "  " gives 充电桩启动失败, while any other text is shown as it came, untrimmed.
 */
const failReasonText = (order: ChargeOrderRecord) => {
  const reason = textOf(order.failReson);
  return reason === 'null' || reason.trim() === '' ? '充电桩启动失败' : reason;
};

/**
 * One element placed in two cards; React elements are immutable, so sharing it is fine.
 */
const rule = <hr style={{ margin: 'calc(8px * var(--sh)) 0', borderTopColor: QXColor.lightGray }} />;

/** One order that is not charging: its state, its data and the breakdown of its fees. */
export default function OrderDetialPage({ args }: PageProps<'/OrderDetialPage'>) {
  const page = usePage();
  // args is optional, so orderSeq can be undefined here. order stays undefined while there is
  // nothing to show, and the rest of the page tests for exactly that.
  const { order, load } = useShownOrder(args?.orderSeq);

  // Worked out ahead of the guard in the markup, so it needs its own check for a missing order.
  // When cardBalanceRow gives nothing for this order, the row is left out below.
  const balanceRow = order && cardBalanceRow(order);

  // The title bar sits outside the order guard, so the way back works while the order is loading
  // or has failed to load.
  return (
    <div className="cg-page" data-testid="order-detail">
      <TitleBar title="订单详情" onBack={() => page.close()} />
      <LoadView state={load} hasContent={order !== undefined} />
      {order && (
        <div className="cg-scroll" style={{ paddingBottom: 'calc(20px * var(--sh))' }}>
          <section className="cg-card" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <img
              data-testid="state-icon"
              src={isSettled(order) ? 'img/img_order_normal.png' : 'img/img_order_error.png'}
              alt=""
              style={{ width: 40, height: 40, flex: 'none' }}
            />
            {startFailed(order) ? (
              <div data-testid="failed-start">
                <b style={{ color: QXColor.logintextcolor, fontSize: 'calc(16px * var(--sp))' }}>充电未启动</b>
                <p style={{ margin: '4px 0 0', color: QXColor.textcolor, fontSize: 'calc(12px * var(--sp))' }}>{failReasonText(order)}</p>
                <p style={{ margin: '2px 0 0', color: QXColor.textcolor, fontSize: 'calc(12px * var(--sp))' }}>
                  {failedStartMoneyText(order)}
                </p>
              </div>
            ) : (
              <div>
                <b style={{ color: QXColor.logintextcolor, fontSize: 'calc(16px * var(--sp))' }}>订单已完成</b>
                <p style={{ margin: '4px 0 0', color: QXColor.textcolor, fontSize: 'calc(12px * var(--sp))' }}>
                  感谢您在岚舟充电站充电，欢迎您再次光临！
                </p>
              </div>
            )}
          </section>
          <section className="cg-card">
            <div style={{ color: '#000', fontWeight: 'bold', fontSize: 'calc(16px * var(--sp))' }}>{textOf(order.stationName)}</div>
            {rule}
            <Row label="订单编号">
              {textOf(order.orderNum)}
              <button type="button" className="qx-tap cg-copy" onClick={() => void copyText(textOf(order.orderNum))}>
                复制
              </button>
            </Row>
            <Row label="开始时间">{textOf(order.startTime)}</Row>
            <Row label="结束时间">{endTimeShown(order)}</Row>
            <Row label="车牌号码">{textOf(order.cardNo)}</Row>
            <Row label="支付方式">{payKindLabel(order)}</Row>
            {balanceRow && <Row label={balanceRow.label}>{balanceRow.value}</Row>}
          </section>
          <section className="cg-card" data-testid="fees">
            <div style={{ color: '#000', fontWeight: 'bold', fontSize: 'calc(16px * var(--sp))' }}>费用明细</div>
            <Row label="充电总额" sub={`(含电费${textOf(order.totalElecMoney)}元，服务费${textOf(order.totalSeviceMoney)}元)`}>
              ¥{textOf(order.totalMoney)}
            </Row>
            <Row label="优惠金额">{amountOrZero(order.preferentialAmount)}</Row>
            <Row label="折扣金额">{amountOrZero(order.discountFee)}</Row>
            <Row label="VIP减免金额">{amountOrZero(order.vipDiscountFee)}</Row>
            <Row label="退款金额">{amountOrZero(order.refundFee)}</Row>
            {rule}
            <div className="cg-row" style={{ fontSize: 'calc(17px * var(--sp))' }}>
              <b style={{ color: '#000' }}>实付</b>
              <b data-testid="paid" style={{ color: '#000' }}>
                {paidText(order)}
              </b>
            </div>
          </section>
        </div>
      )}
    </div>
  );
}
