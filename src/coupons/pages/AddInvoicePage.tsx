/*
 * Collects the details for an invoice in a single state object and submits them for the orders the
 * page was opened with. A submit checks the form, joins it with `ids` and `money` from the
 * arguments into a request, and runs that through a blocking action together with its idempotency
 * keys. Success closes the page with REFRESH, so the page beneath can reload; a refusal or a lost
 * answer leaves the form open with its texts intact.
 */
import { useState, type ReactNode } from 'react';
import { useActionKeys, useBlockingAction } from '../../core/data/query';
import type { ParamMap } from '../../core/http/DataHelper';
import { actionText, isLost, isOk, type ActionKeys } from '../../core/http/reply';
import { REFRESH, type PageProps } from '../../core/nav/navigator';
import { useLeaveAfterLost, usePage } from '../../core/nav/NavigatorView';
import { useScale } from '../../core/theme/scale';
import { TitleBar } from '../../core/ui/TitleBar';
import { showToast } from '../../core/ui/toast';
import { addInvoice } from '../api';
import '../components/coupons.css';
import { EMPTY_FORM, formProblem, invoiceRequest, type InvoiceCategory, type InvoiceForm } from '../records/invoice';

/**
 * Leaves out the two fields that hold numbers, so `form[r.key]` is text for each row and can be
 * bound straight to an input.
 */
type TextKey = Exclude<keyof InvoiceForm, 'category' | 'invoiceType'>;

/** The text rows under the subject; `firm` rows show only for an enterprise. */
const TEXT_ROWS: { key: TextKey; label: string; hint: string; firm: boolean; inputMode: 'text' | 'email' | 'numeric' }[] = [
  { key: 'title', label: '抬头', hint: '抬头', firm: false, inputMode: 'text' },
  { key: 'taxNumber', label: '税号', hint: '税号', firm: true, inputMode: 'email' },
  { key: 'mail', label: '邮箱', hint: '邮箱', firm: false, inputMode: 'email' },
  { key: 'bank', label: '开户银行', hint: '开户银行(选填)', firm: true, inputMode: 'text' },
  { key: 'bankAccount', label: '银行账号', hint: '银行账号(选填)', firm: true, inputMode: 'numeric' },
  { key: 'address', label: '企业地址', hint: '企业地址(选填)', firm: true, inputMode: 'text' },
  { key: 'phone', label: '企业电话', hint: '企业电话(选填)', firm: true, inputMode: 'numeric' },
];

function Choice({ on, label, onChoose }: { on: boolean; label: string; onChoose: () => void }) {
  return (
    <button type="button" className="qx-tap cp-check" role="radio" aria-checked={on} onClick={onChoose}>
      <span className="cp-check-box" data-on={on}>
        {on ? '✓' : ''}
      </span>
      <span>{label}</span>
    </button>
  );
}

function Row({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className="cp-form-row">
      {label}
      {children}
    </div>
  );
}

/** "开票申请": the subject, title, tax number, mail and an enterprise's details; sent as the invoice request. */
export default function AddInvoicePage({ args }: PageProps<'/AddInvoicePage'>) {
  useScale();
  const { close } = usePage();
  // Once `lost()` has been called, `leave` closes with REFRESH instead of no result, because the
  // server may already have invoiced the orders.
  const { leave, lost } = useLeaveAfterLost();
  const [form, setForm] = useState<InvoiceForm>(EMPTY_FORM);
  // a request whose answer was lost goes again under its first key, so the server acts on it once
  const keysFor = useActionKeys();
  const send = useBlockingAction((request: ParamMap, keys: ActionKeys) => addInvoice(request, keys));

  // switching the subject keeps every text typed; the invoice type is always the ordinary one
  const chooseSubject = (category: InvoiceCategory) => setForm((f) => ({ ...f, category, invoiceType: 0 }));

  const submit = async () => {
    // One problem is reported at a time, and it ends the submit before a request or key is made.
    const problem = formProblem(form);
    if (problem !== null) return showToast(problem);
    const request = invoiceRequest(form, args?.ids, args?.money);
    // The key follows the request's content: unchanged content sent again keeps its key, while an
    // edited title gets a new one and counts as a new request.
    const reply = await send.run(request, keysFor(request.toObject()));
    // a tap while the request was on its way sends nothing
    if (reply === undefined) return;
    if (isOk(reply)) {
      showToast('提交成功！');
      close(REFRESH);
      return;
    }
    // Must be noted while the page is still open, since it changes what the back arrow reports
    // later.
    if (isLost(reply)) lost();
    showToast(actionText(reply));
  };

  // Hiding the enterprise rows does not clear them: a tax number typed under 企业 stays in the form
  // after a switch to 个人, comes back with the row, and is sent empty for a person.
  const firm = form.category === 2;
  return (
    <div className="cp-page" data-testid="add-invoice">
      <TitleBar title="开票申请" onBack={leave} />
      <div className="cp-body" style={{ overflowY: 'auto' }}>
        <div className="cp-form">
          <Row label={<span>主体</span>}>
            <div className="cp-choices" role="radiogroup" aria-label="主体">
              <Choice on={form.category === 1} label="个人" onChoose={() => chooseSubject(1)} />
              <Choice on={firm} label="企业" onChoose={() => chooseSubject(2)} />
            </div>
          </Row>
          {TEXT_ROWS.filter((r) => !r.firm || firm).map((r) => (
            <Row key={r.key} label={<label htmlFor={`invoice-${r.key}`}>{r.label}</label>}>
              <input
                id={`invoice-${r.key}`}
                type="text"
                inputMode={r.inputMode}
                autoComplete="off"
                placeholder={r.hint}
                value={form[r.key]}
                onChange={(e) => {
                  // Read before the updater is queued, as React may run the updater later, when
                  // the input could hold another value.
                  const value = e.target.value;
                  // Building on `f` rather than on `form` keeps changes queued in the same render
                  // from overwriting each other.
                  setForm((f) => ({ ...f, [r.key]: value }));
                }}
              />
            </Row>
          ))}
        </div>
      </div>
      <div className="cp-form-bar">
        <button type="button" className="cp-pill" disabled={send.busy} onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
