/*
 * Shows the order that has just ended, under a header with the wallet balance and a refund button.
 * Two separate queries feed it: the order, found by the orderSeq in the page arguments, decides
 * the load view and whether there is a body at all, while the user record supplies only the
 * balance and a failure toast. The refund button looks at the loaded order to choose between
 * leaving for the refund page and asking for the order again.
 */
import { useEffect, type ReactNode } from 'react';
import { textOf } from '../../core/http/json';
import { nav, type PageProps } from '../../core/nav/navigator';
import { LoadView } from '../../core/ui/LoadView';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { showToast } from '../../core/ui/toast';
import { copyText } from '../../core/ui/copyText';
import { useShownOrder, useUserRecord } from '../queries';
import { TitleBar } from '../../core/ui/TitleBar';
import { endTimeShown, isSettled, paidText, paysInEnergy, payKindLabel } from '../records/chargeOrder';
import '../components/charging.css';

/**
 * The value comes in as children rather than as a string, so a row can hold more than text: the
 * order number row puts its copy button inside the same bold element.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="cg-row">
      <span>{label}</span>
      <b style={{ color: '#000' }}>{children}</b>
    </div>
  );
}

/** The summary right after a stop: the wallet balance with the refund entry, and the order just ended. */
export default function ChargingOrderDetialPage({ args }: PageProps<'/ChargingOrderDetialPage'>) {
  const page = usePage();
  // The arguments may be absent, in which case the hook is given undefined. Until an order is
  // there, only the title bar and the load view are drawn.
  const { order, load, reload } = useShownOrder(args?.orderSeq);
  // The load state of this query is not handed to the load view, so a balance that cannot be read
  // leaves the order readable.
  const user = useUserRecord();
  const failure = user.data?.failure;
  // Showing the toast from an effect keyed on the failure ties it to a change of that value.
  // Called during render, it would come up again on each re-render, for instance when the order
  // arrives.
  useEffect(() => {
    if (failure) showToast(failure);
  }, [failure]);

  // Works on the order as last rendered. A settled one leads to the refund page; any other gives
  // the "still processing" toast and a reload. The reload does not carry on to the refund by
  // itself: the user taps again, and that tap is judged by the newer order.
  const refund = () => {
    if (!order) return;
    if (isSettled(order)) {
      void nav.open('/RefundScene');
      return;
    }
    showToast('订单处理中，请稍等！');
    reload();
  };

  const record = user.data?.record;
  // A missing record and a record without a balance both end up as undefined and show "--". A
  // balance of 0 is not undefined, so it goes through textOf and is not mistaken for "not loaded".
  const balance = record?.balance === undefined ? '--' : textOf(record.balance);

  return (
    <div className="cg-page" style={{ background: '#fff' }} data-testid="charging-order-summary">
      <TitleBar title="订单详情" onBack={() => page.close()} />
      <LoadView state={load} hasContent={order !== undefined} />
      {order && (
        <div className="cg-scroll">
          <div
            style={{
              background: `url(img/img_chargingorder_top_0.png) center / 100% 100% no-repeat, ${QXColor.primary}`,
              padding: 'calc(20px * var(--sh)) calc(20px * var(--sw)) calc(60px * var(--sh))',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              color: '#fff',
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <span style={{ fontSize: 'calc(13px * var(--sp))' }}>账户余额(元)</span>
              <b data-testid="balance" style={{ fontSize: 'calc(30px * var(--sp))' }}>
                ¥{balance}
              </b>
              <span style={{ fontSize: 'calc(12px * var(--sp))' }}>恭喜您获得一次抽奖机会！</span>
            </div>
            <button
              type="button"
              onClick={refund}
              style={{
                border: 0,
                borderRadius: 4,
                background: '#fff',
                color: QXColor.logintextcolor,
                fontWeight: 'bold',
                padding: '6px 14px',
                cursor: 'pointer',
              }}
            >
              去退款
            </button>
          </div>
          <div style={{ background: QXColor.color_1852E3, height: 'calc(20px * var(--sh))', marginTop: 'calc(-40px * var(--sh))' }} />
          <section
            style={{
              position: 'relative',
              margin: 'calc(-20px * var(--sh)) calc(12px * var(--sw)) calc(20px * var(--sh))',
              borderRadius: 10,
              background: 'url(img/img_chargingorder_bg.png) center / 100% 100% no-repeat, #fff',
              padding: 'calc(14px * var(--sh)) calc(16px * var(--sw))',
              boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
            }}
          >
            <b style={{ color: '#000', fontSize: 'calc(16px * var(--sp))' }}>{textOf(order.stationName)}</b>
            <img
              src="img/img_chargingorder_x.png"
              alt=""
              style={{ display: 'block', width: '100%', height: 1, margin: 'calc(12px * var(--sh)) 0' }}
            />
            <Line label="订单编号：">
              {textOf(order.orderNum)}
              <button
                type="button"
                className="qx-tap"
                onClick={() => void copyText(textOf(order.orderNum))}
                style={{
                  marginLeft: 8,
                  color: QXColor.logintextcolor,
                  background: QXColor.color_D9E4FF,
                  fontWeight: 'bold',
                  padding: '0 6px',
                  borderRadius: 3,
                }}
              >
                复制
              </button>
            </Line>
            <Line label="开始时间：">{textOf(order.startTime)}</Line>
            <Line label="结束时间：">{endTimeShown(order)}</Line>
            <Line label="车牌号码：">{textOf(order.cardNo)}</Line>
            <Line label="支付方式：">{payKindLabel(order)}</Line>
            <div className="cg-row" style={{ justifyContent: 'flex-end' }}>
              <span>{paysInEnergy(order) ? '实付度数：' : '实付金额：'}</span>
              <b data-testid="paid" style={{ color: QXColor.primary }}>
                {paidText(order)}
              </b>
            </div>
          </section>
        </div>
      )}
    </div>
  );
}
