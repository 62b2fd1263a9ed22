/*
 * Lets the driver tick refundable orders and sends the ticked ones in one batch request. The ticks
 * are a set of row objects, while the rows themselves live in the list and are read through its
 * handle at the time of a tap. The amount on top is a separate query. After a success the page
 * gives way to the tips page; after a refusal it stays with its ticks, and after a lost answer the
 * list and the amount are loaded again.
 */
import { useRef, useState } from 'react';
import { isEnvelope, isLost, isOk, LOST_ANSWER_TEXT, replyText } from '../../core/http/reply';
import { isMap, textOf, type JsonMap } from '../../core/http/json';
import { useActionKeys, useBlockingAction, usePageQuery } from '../../core/data/query';
import { numberText, shownText } from '../../core/text/shownText';
import { nav } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { showCodeLoading } from '../../core/ui/codeLoading';
import { PagedList, type PagedListHandle } from '../../core/ui/PagedList';
import { TitleBar } from '../../core/ui/TitleBar';
import { useListTelling } from '../../core/ui/useListTelling';
import { showToast } from '../../core/ui/toast';
import { batchRefund } from '../api';
import { REFUND_ORDERS_KEY, refundableAmountLoad, refundOrdersPage } from '../journals';
import { CheckBox } from '../components/CheckBox';
import { refundOrderKind } from '../records/walletOrderType';
import '../components/wallet.css';

export const NOTHING_TO_REFUND_TEXT = '暂无可退金额！';
export const REPEAT_REFUND_TEXT = '请勿重复点击！';
export const CHOOSE_ORDERS_TEXT = '请选择退款订单后提交！';
export const REFUNDING_TEXT = '请求中...';

/**
 * Resolves after the given milliseconds and never rejects, so an `await` on it needs no error
 * path.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function RefundRow({ row, checked, onTick }: { row: JsonMap; checked: boolean; onTick: (on: boolean) => void }) {
  // Label and picture both follow from the order type, so the row does not use the server's
  // wording as the journals do.
  const kind = refundOrderKind(row.orderType);
  return (
    <div className="wl-card" data-testid="refund-row">
      <CheckBox checked={checked} label={`选择 ${textOf(row.orderNo)}`} onChange={onTick} />
      <img src={kind.picture} alt="" style={{ width: 20, height: 20, flex: 'none' }} />
      <div className="wl-card-main">
        <b style={{ fontSize: 'calc(16px * var(--sp))', color: QXColor.darkGray }}>{kind.label}</b>
        <div style={{ display: 'flex', gap: 8, fontSize: 'calc(12px * var(--sp))', color: QXColor.gray }}>
          <span style={{ flex: 1, minWidth: 0 }}>{shownText(row.createDate)}</span>
          <span style={{ flex: 'none' }}>金额:{numberText(row.canBeRefundAmount)}</span>
        </div>
      </div>
    </div>
  );
}

/** "退款": the refundable wallet orders, ticked one by one or all at once and refunded in one request. */
export default function RefundScene() {
  const page = usePage();
  // Gives access to the loaded rows and to a reload. It is null until the list is mounted, hence
  // the `?.` on each use.
  const list = useRef<PagedListHandle<JsonMap>>(null);
  // ticks belong to the row objects shown: rows that arrive again or later come unticked
  const [ticked, setTicked] = useState<ReadonlySet<JsonMap>>(() => new Set());
  // Kept apart from the ticks: it drives the "全选" box and the word beside it, not what is
  // submitted.
  const [selectAll, setSelectAll] = useState(false);

  // Calls the statistics without a month, unlike the journal page, and under a key of its own, so
  // the two answers do not mix.
  const amount = usePageQuery(refundableAmountLoad());
  const amountData = amount.data;
  // empty until a reply with data (the list says why a load failed); "--" for an amount that is none
  const amountText = isEnvelope(amountData) && isMap(amountData.data) ? numberText(amountData.data.canBeRefundAmount) : '';
  const telling = useListTelling<JsonMap>(refundOrdersPage, list, REFUND_ORDERS_KEY);

  const keysFor = useActionKeys();
  const refund = useBlockingAction(async (orderNos: string[]) => {
    // The indicator is closed by hand on both paths below, since `close` belongs to this one
    // request.
    const close = showCodeLoading(REFUNDING_TEXT);
    const reply = await batchRefund(orderNos, keysFor(orderNos));
    // The indicator goes before the page is replaced, so it is not left standing over the tips
    // page.
    if (isOk(reply)) {
      close();
      void page.replace('/RefundtipsScene');
      return;
    }
    // On failure the indicator stays one second more, so even an instant refusal is seen as an
    // attempt before the message comes.
    await wait(1000);
    close();
    // An answer that did arrive is final: its text is shown and the list keeps its rows and ticks
    // for another try.
    if (!isLost(reply)) return showToast(replyText(reply));
    // the server may have refunded: the list and the amount show what it did
    showToast(LOST_ANSWER_TEXT);
    // The ticks need no clearing here: reloaded rows are new objects, which the old set does not
    // contain.
    list.current?.reload();
    void amount.refetch();
  });

  const submit = () => {
    // An empty list is reported before missing ticks, because with no orders a request to choose
    // some could not be followed.
    const rows = list.current?.rows() ?? [];
    if (rows.length === 0) return showToast(NOTHING_TO_REFUND_TEXT);
    // Filtering the loaded rows, instead of reading the set, leaves out ticks on rows that are
    // gone and keeps the list's order. With rows A, B, C and ticks on C and A, the numbers go out
    // as A, C.
    const orderNos = rows.filter((r) => ticked.has(r)).map((r) => textOf(r.orderNo));
    if (refund.busy) return showToast(REPEAT_REFUND_TEXT);
    if (orderNos.length === 0) return showToast(CHOOSE_ORDERS_TEXT);
    void refund.run(orderNos);
  };

  const tickAll = (on: boolean) => {
    setSelectAll(on);
    // Takes the rows loaded at this moment. Switching off clears the single ticks as well.
    setTicked(on ? new Set(list.current?.rows() ?? []) : new Set());
  };
  const tickOne = (row: JsonMap, on: boolean) =>
    setTicked((prev) => {
      // React compares state by reference, so a change inside the old set would draw nothing; the
      // copy makes the tick visible. Starting from `prev` keeps two quick ticks from overwriting
      // each other.
      const next = new Set(prev);
      if (on) next.add(row);
      else next.delete(row);
      return next;
    });

  // `submit` stays clickable while a refund runs, and `aria-busy` just announces it, so a second
  // tap gets the notice about repeated taps instead of no response.
  return (
    <div className="wl-page" data-testid="refund-scene">
      <TitleBar
        title="退款"
        onBack={() => page.close()}
        right={
          <button
            type="button"
            className="qx-tap"
            style={{ fontWeight: 700, fontSize: 14, padding: '0 8px' }}
            onClick={() => void nav.open('/RefundDetailedPage')}
          >
            退款明细
          </button>
        }
      />
      <div style={{ textAlign: 'center', padding: 'calc(20px * var(--sh)) 0', background: QXColor.white }}>
        <div
          style={{ fontSize: 27, color: QXColor.darkGray, minHeight: '1.2em', overflowWrap: 'anywhere' }}
          data-testid="refundable-amount"
        >
          {amountText}
        </div>
        <div style={{ fontSize: 14, color: QXColor.gray }}>可退金额</div>
      </div>
      <PagedList<JsonMap>
        {...telling}
        renderRow={(row) => <RefundRow row={row} checked={ticked.has(row)} onTick={(on) => tickOne(row, on)} />}
      />
      <div className="wl-bottom" style={{ height: 60, boxSizing: 'border-box', gap: 8 }}>
        <CheckBox checked={selectAll} label="全选" onChange={tickAll} />
        <span style={{ fontSize: 14, color: QXColor.darkGray }}>{selectAll ? '取消' : '全选'}</span>
        <button type="button" className="wl-pill" style={{ width: 140, marginLeft: 'auto' }} aria-busy={refund.busy} onClick={submit}>
          提交
        </button>
      </div>
    </div>
  );
}
