/*
 * Holds the vehicle form that adding and editing share, with the caller supplying the start
 * values, the request to send and the success text. Rows gather their values from a plate
 * keyboard, two picker pages, a date picker and a switch, all writing into one form state. Saving
 * checks that state, turns it into a request map and sends it; success closes the page with a
 * refresh result, while a failed reply leaves the form open with its reason.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { useActionKeys, useBlockingAction } from '../../../core/data/query';
import type { ParamMap } from '../../../core/http/DataHelper';
import { actionText, isLost, isOk, type ActionKeys, type Reply } from '../../../core/http/reply';
import { nav, REFRESH } from '../../../core/nav/navigator';
import { useLeaveAfterLost, usePage } from '../../../core/nav/NavigatorView';
import { RvPickerTool } from '../../../core/ui/RvPickerTool';
import { showToast } from '../../../core/ui/toast';
import { PageFrame, TitleBar } from '../../../core/ui/TitleBar';
import { QXColor } from '../../../core/theme/QXColor';
import { sp } from '../../../core/theme/scale';
import { saveParams, saveProblem, withBrand, withModel, type CarForm, type CarIdentity } from '../records/carForm';
import { usePlateNoKeyboard } from './PlateNoKeyboard';

export const NO_BRAND_FOR_MODEL = '请先选择车辆品牌';

export interface CarFormViewProps {
  initial: CarForm;
  /** The record an edit saves back to; absent on the add page. */
  record?: CarIdentity;
  /**
   * Receives the finished request map along with the action keys computed from that same map; the
   * form itself does not know which endpoint is called.
   */
  send: (params: ParamMap, keys: ActionKeys) => Promise<Reply>;
  successText: string;
  /** The add page keeps "保存" at the bottom edge; the edit page puts it under the rows. */
  buttonPlace: 'bottom' | 'under';
}

const rowStyle: CSSProperties = {
  height: 60,
  padding: '0 20px',
  marginBottom: 1,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  background: QXColor.white,
  cursor: 'pointer',
};

/**
 * A row without onTap gets no button role or label, which leaves the switch inside the default row
 * as the only control there.
 */
function FormRow({ label, onTap, children }: { label: string; onTap?: () => void; children: ReactNode }) {
  return (
    <div role={onTap ? 'button' : undefined} aria-label={onTap ? label : undefined} style={rowStyle} onClick={onTap}>
      <span style={{ flex: '0 0 auto', fontSize: sp(16), color: QXColor.darkGray }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}>{children}</span>
    </div>
  );
}

const valueStyle = (filled: boolean): CSSProperties => ({
  fontSize: sp(14),
  color: filled ? QXColor.darkGray : QXColor.textcolor,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

/** The five rows and "保存" of the add and edit pages (both titled "新增车辆"). */
export function CarFormView({ initial, record, send, successText, buttonPlace }: CarFormViewProps) {
  const { close } = usePage();
  // The two belong together: onSave calls lost when a reply went missing, and the title bar goes
  // back through leave instead of close, so the hook sees both events.
  const { leave, lost } = useLeaveAfterLost();
  // The initial value is read on the first render only; a later change of the prop does not
  // overwrite what the driver has entered.
  const [form, setForm] = useState(initial);
  const [keyboard, keyboardHolder] = usePlateNoKeyboard();
  const keysFor = useActionKeys();
  // Keys are computed from the map's plain-object content at the moment of sending, so they belong
  // to exactly the values in this request.
  const save = useBlockingAction((params: ParamMap) => send(params, keysFor(params.toObject())));

  const onPlate = () => {
    // The keyboard starts from the current plate, but its callback updates the latest form state.
    // Spreading the form captured when it opened would undo changes made since.
    void keyboard.show(form.carPlateNum, (plate) => setForm((f) => ({ ...f, carPlateNum: plate })));
  };

  const onBrand = async () => {
    const { result } = await nav.open('/CarBrandPage');
    // The result is handed over whatever it is, so withBrand has to cope with a page closed
    // without a choice. The updater form merges it into the state as it stands after the wait.
    setForm((f) => withBrand(f, result));
  };

  const onModel = async () => {
    // The model page is opened with the brand's id as its carid, so a brand must be chosen first.
    // The id is tested, not the shown name.
    if (form.brandId === '') {
      showToast(NO_BRAND_FOR_MODEL);
      return;
    }
    const { result } = await nav.open('/CarModelPage', { carid: form.brandId });
    setForm((f) => withModel(f, result));
  };

  // The picker's text is stored unchanged and the row shows it without a placeholder, so the
  // initial form should already carry a year.
  const onYear = () => RvPickerTool.showDatePicker((text) => setForm((f) => ({ ...f, produceYear: text })));

  const onSave = async () => {
    // Checked before anything is sent: a problem is shown as a toast and the form stays editable.
    const problem = saveProblem(form);
    if (problem) {
      showToast(problem);
      return;
    }
    // On the add page record is undefined; on an edit it supplies the identity of the vehicle
    // being saved.
    const reply = await save.run(saveParams(form, record));
    // No reply object means there is no outcome to report, so the page neither closes nor shows a
    // toast.
    if (reply === undefined) return;
    if (isOk(reply)) {
      showToast(successText);
      // The toast comes first and the page then closes with REFRESH as its result, in contrast to
      // leaving by the back button, which goes through leave.
      close(REFRESH);
    } else {
      // the page stays as it is, and says why
      if (isLost(reply)) lost();
      // Runs for lost replies as well as refusals; lost() only adds its mark beforehand, and the
      // entered values are kept for another try.
      showToast(actionText(reply));
    }
  };

  // Built once and placed in one of two spots by buttonPlace. While a save runs it is dimmed and
  // marked busy, but not disabled.
  const button = (
    <button
      type="button"
      onClick={() => void onSave()}
      aria-busy={save.busy}
      style={{
        width: 300,
        height: 44,
        border: 0,
        borderRadius: 22,
        background: QXColor.primary,
        color: QXColor.white,
        fontSize: sp(18),
        opacity: save.busy ? 0.7 : 1,
        cursor: 'pointer',
      }}
    >
      保存
    </button>
  );

  // With the button at the bottom edge the list gets 84px of padding: 20 offset + 44 button height
  // + 20 spare, so the last row can scroll clear of it. The strip holding the button spans the
  // full width, so it ignores pointer events and only the button's own span takes them back;
  // otherwise it would swallow taps on rows beneath.
  return (
    <PageFrame bar={<TitleBar title="新增车辆" onBack={leave} />} background={QXColor.paper}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ paddingTop: 10, paddingBottom: buttonPlace === 'bottom' ? 84 : 20 }}>
            <FormRow label="车牌号" onTap={onPlate}>
              <span data-testid="form-plate" style={valueStyle(form.carPlateNum !== '')}>
                {form.carPlateNum || '请输入车牌号'}
              </span>
            </FormRow>
            <FormRow label="品牌" onTap={() => void onBrand()}>
              <span data-testid="form-brand" style={valueStyle(form.brandName !== '')}>
                {form.brandName || '请选择品牌'}
              </span>
            </FormRow>
            <FormRow label="型号" onTap={() => void onModel()}>
              <span data-testid="form-model" style={{ ...valueStyle(form.carSeriesName !== ''), width: 200, textAlign: 'right' }}>
                {form.carSeriesName || '请选择型号'}
              </span>
            </FormRow>
            <FormRow label="生产年份" onTap={onYear}>
              <span data-testid="form-year" style={valueStyle(true)}>
                {form.produceYear}
              </span>
              <DownOutline fontSize={12} color={QXColor.gray} />
            </FormRow>
            <FormRow label="是否默认">
              <Switch
                aria-label="是否默认"
                checked={form.isDefault}
                onChange={(on) => setForm((f) => ({ ...f, isDefault: on }))}
                style={{ '--checked-color': QXColor.logintextcolor }}
              />
            </FormRow>
            {buttonPlace === 'under' && <div style={{ marginTop: 200, display: 'flex', justifyContent: 'center' }}>{button}</div>}
          </div>
        </div>
        {buttonPlace === 'bottom' && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 20,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <span style={{ pointerEvents: 'auto' }}>{button}</span>
          </div>
        )}
      </div>
      {keyboardHolder}
    </PageFrame>
  );
}
