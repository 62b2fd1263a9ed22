import { useRef, useState, type RefObject } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { usePageQuery } from '../../core/data/query';
import { textOf } from '../../core/http/json';
import { recordsOf } from '../../core/http/recordList';
import { numberText, shownText } from '../../core/text/shownText';
import { failureText, isEnvelope } from '../../core/http/reply';
import { nav, REFRESH } from '../../core/nav/navigator';
import { LoadingArea } from '../../core/ui/LoadingDialog';
import { LoadFailure } from '../../core/ui/LoadView';
import { NoDataView, PagedList, type PagedListHandle } from '../../core/ui/PagedList';
import { RvPickerTool } from '../../core/ui/RvPickerTool';
import { showToast } from '../../core/ui/toast';
import { companiesLoad, FIRST_COMPANY_ORDERS_KEY, loadOrderPage } from '../lists';
import { BAD_AMOUNT_TEXT, companiesOf, invoiceChoiceOf, NO_ORDER_TEXT, type Company, type OrderRow } from '../records/invoice';
import { rowKey } from './rowKey';
import { useListTelling } from '../../core/ui/useListTelling';
import './coupons.css';

function CheckBox({ on, label, onToggle }: { on: boolean; label: string; onToggle: () => void }) {
  return (
    <button type="button" className="qx-tap cp-check" role="checkbox" aria-checked={on} aria-label={label} onClick={onToggle}>
      <span className="cp-check-box" data-on={on}>
        {on ? '✓' : ''}
      </span>
    </button>
  );
}

function OrderCard({ row, ticked, onToggle }: { row: OrderRow; ticked: boolean; onToggle: () => void }) {
  return (
    <div className="cp-order-card" data-testid="invoice-order">
      <CheckBox on={ticked} label={`选择订单 ${textOf(row.id)}`} onToggle={onToggle} />
      <div className="cp-order-main">
        <b>{shownText(row.stationName)}</b>
        <div className="cp-order-line">
          <span>{shownText(row.createTime)}</span>
          <span>金额:{numberText(row.settlementPayFee)}</span>
        </div>
      </div>
    </div>
  );
}

/** One company's orders; built anew for each choice, so what it told of the last company goes with it. */
function OrderList({
  companyId,
  firstChoice,
  listRef,
  ticked,
  onToggle,
}: {
  companyId: Company['id'];
  /** The company chosen by itself when the page opened: its page 1 was asked with the navigation. */
  firstChoice: boolean;
  listRef: RefObject<PagedListHandle<OrderRow> | null>;
  ticked: ReadonlySet<OrderRow>;
  onToggle: (row: OrderRow) => void;
}) {
  const telling = useListTelling<OrderRow>(
    (page) => loadOrderPage(companyId, page),
    listRef,
    firstChoice ? FIRST_COMPANY_ORDERS_KEY : undefined,
  );
  return (
    <PagedList<OrderRow>
      {...telling}
      className="cp-list"
      rowKey={rowKey}
      renderRow={(row) => <OrderCard row={row} ticked={ticked.has(row)} onToggle={() => onToggle(row)} />}
    />
  );
}

/** The company whose orders are listed; `n` counts the choices, so choosing again starts the list over. */
interface Choice {
  company: Company;
  n: number;
}

/** "待开票": a company's charge orders still open for an invoice, ticked and sent to the invoice form. */
export function InvoiceListView() {
  // the navigation asked the companies, and page 1 of the first one's orders, already
  const companies = usePageQuery(companiesLoad());
  const reply = companies.data;
  // the code is not looked at: a list of records is the list
  const records = isEnvelope(reply) ? recordsOf(reply.data) : null;
  const list = records && companiesOf(records);
  const failed = !companies.isFetching && reply !== undefined && list === null;
  const [picked, setPicked] = useState<Choice | null>(null);
  // the first company is chosen as soon as the list is in
  const first = list && list.length > 0 ? list[0] : null;
  const choice: Choice | null = picked ?? (first ? { company: first, n: 0 } : null);

  const orders = useRef<PagedListHandle<OrderRow>>(null);
  const [ticked, setTicked] = useState<ReadonlySet<OrderRow>>(() => new Set());
  const [allChecked, setAllChecked] = useState(false);

  const startOver = (company: Company) => {
    setPicked((c) => ({ company, n: (c?.n ?? 0) + 1 }));
    setTicked(new Set());
  };

  const chooseCompany = () => {
    // before the list is in, the picker offers one empty entry, which chooses nothing
    const names = list ? list.map((c) => c.name) : [''];
    RvPickerTool.showStringPicker(names, (index) => {
      const company = list?.[index];
      if (company) startOver(company);
    });
  };

  const toggleRow = (row: OrderRow) =>
    setTicked((set) => {
      const next = new Set(set);
      if (!next.delete(row)) next.add(row);
      return next;
    });

  const toggleAll = () => {
    const on = !allChecked;
    setAllChecked(on);
    setTicked(on ? new Set(orders.current?.rows() ?? []) : new Set());
  };

  const submit = async () => {
    const rows = (orders.current?.rows() ?? []).filter((r) => ticked.has(r));
    const chosen = invoiceChoiceOf(rows);
    if (chosen.kind === 'none') return showToast(NO_ORDER_TEXT);
    if (chosen.kind === 'badAmount') return showToast(BAD_AMOUNT_TEXT);
    const { result } = await nav.open('/AddInvoicePage', { ids: chosen.ids, money: chosen.money });
    if (result === REFRESH && choice) startOver(choice.company);
  };

  let body;
  if (choice) {
    body = (
      <OrderList
        key={choice.n}
        companyId={choice.company.id}
        firstChoice={picked === null}
        listRef={orders}
        ticked={ticked}
        onToggle={toggleRow}
      />
    );
  } else if (failed) {
    body = <LoadFailure text={failureText(reply)} onRetry={() => void companies.refetch()} />;
  } else if (reply === undefined || companies.isFetching) {
    // the companies are still coming (or asked again after a failure): not "no companies"
    body = <LoadingArea />;
  } else {
    body = <NoDataView />;
  }

  return (
    <div className="cp-body" data-testid="invoice-orders">
      <button type="button" className="qx-tap cp-company" onClick={chooseCompany}>
        <span>{choice ? choice.company.name : '请选择'}</span>
        <DownOutline />
      </button>
      <div className="cp-orders">{body}</div>
      <div className="cp-bottom-bar">
        <div className="cp-check">
          <CheckBox on={allChecked} label="全选" onToggle={toggleAll} />
          <span>{allChecked ? '取消' : '全选'}</span>
        </div>
        <button type="button" className="cp-pill" onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
