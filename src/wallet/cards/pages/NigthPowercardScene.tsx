/*
 * Lets the driver choose a valley-time card product, read its rules and stations, agree to the
 * member terms and apply for it. The loaded list feeds the picker, and the picked record then
 * supplies the time window, the station names and the id that is sent. The main button checks the
 * choice and the consent before it shows the invitation code dialog; confirming there sends the
 * application. Success leads on to the top-up page for the same product id, while a refused
 * application leaves the driver here with the choice, consent and code still filled in.
 */
import { useState } from 'react';
import { useActionKeys, useBlockingAction } from '../../../core/data/query';
import { type JsonMap, numOf } from '../../../core/http/json';
import { actionText, isOk } from '../../../core/http/reply';
import { shownText } from '../../../core/text/shownText';
import { nav } from '../../../core/nav/navigator';
import { openWebPage } from '../../../core/pages/agreements';
import { usePage, useSystemBack } from '../../../core/nav/NavigatorView';
import { Global } from '../../../core/session/Global';
import { QXColor } from '../../../core/theme/QXColor';
import { LoadFailure } from '../../../core/ui/LoadView';
import { RvPickerTool } from '../../../core/ui/RvPickerTool';
import { TitleBar } from '../../../core/ui/TitleBar';
import { showToast } from '../../../core/ui/toast';
import { applyValleyCard } from '../api';
import { valleyProductsLoad } from '../firstLoads';
import { useHeldQuery } from '../heldQuery';
import { readStoredToken } from '../readStoredToken';
import { NO_CHOICE, stationNames, windowText } from '../records/valley';
import '../cards.css';

/**
 * Shared by the main button and the station link, since both need a chosen product.
 */
export const CHOOSE_FIRST_TEXT = '请先选择电卡后继续';
export const CONSENT_TEXT = '请同意后继续';
export const OPENED_TEXT = '开通成功！';
export const NO_PRODUCTS_TEXT = '暂无可开通的电卡';

/**
 * Each line also serves as its own React key in the list below, so no two lines may have the same
 * text.
 */
export const RULES = [
  '1、岚舟晚间谷时电量卡使用时间为指定夜间谷时时间段；',
  '2、超出岚舟谷时电量卡指定时间段不可使用；',
  '3、超出指定时间段使用时会自动结束；',
  '4、本电量卡只适用于指定高压场站；',
  '5、岚舟夜间谷时电量卡不可转让/借，不可退款，不找零；',
  '6、启动充电时，须手动选择本次充电结算使用的电量卡；',
  '7、购买时选择省份后不可修改，电量卡只能在您选择的该省份使用；',
  '8、谷时电量卡有效期为一年，到期后续费可以重新激活电量卡;',
  '9、最终解释权归澄岳所有;',
];

/**
 * A picked product together with what the page needs from it. `product` is the full record for the
 * time window and station list, `id` is the number sent to the server, and `name` is the text
 * exactly as the picker showed it.
 */
interface Choice {
  product: JsonMap;
  id: number;
  name: string;
}

/**
 * Backdrop of both dialogs. It stretches over its positioned container and stacks above the page
 * content, so the form beneath cannot be tapped while a dialog is open.
 */
const mask: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 5,
  background: 'rgba(0,0,0,0.45)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** "开通谷时电量卡": the product, its rules and stations, the member agreement and an invitation code. */
export default function NigthPowercardScene() {
  const page = usePage();
  // Runs during the first render, ahead of the product query on the next line. Written as a call,
  // `readStoredToken()`, it would run again on every render.
  useState(readStoredToken);
  // `value` stays empty until a list has arrived, which is different from an empty list: `pick`
  // treats the two cases differently. `failure` holds the text for the box above the form, and
  // `retry` is its reload.
  const products = useHeldQuery(...valleyProductsLoad());
  const [choice, setChoice] = useState<Choice | null>(null);
  // Consent starts unticked each time the page is mounted and is not stored anywhere, so it has to
  // be given anew for each visit.
  const [consent, setConsent] = useState(false);
  // Kept in the page and not in the dialog, so a typed code is still there after the dialog is
  // cancelled and opened again.
  const [code, setCode] = useState('');
  // One value for both dialogs, so the station list and the code box can never be open together.
  const [dialog, setDialog] = useState<'none' | 'stations' | 'code'>('none');
  // While a dialog is open, the system back closes it and the page stays. The condition at the end
  // switches this handler off when no dialog is showing, so back then leaves the page as usual.
  useSystemBack(() => {
    setDialog('none');
    return true;
  }, dialog !== 'none');

  const list = products.value;
  // a product named like the prompt counts as none chosen
  const chosen = choice && choice.name !== NO_CHOICE ? choice : null;

  // Offers the products and stores the one taken. The function keeps the `list` of the render in
  // which the box was tapped, so the index that comes back fits the entries that were shown, even
  // if a reload replaces the list while the picker is open.
  const pick = async () => {
    // The mapping keeps order and length, so entry 1 of the picker is `list[1]`. With no list yet,
    // a single blank entry is offered instead.
    const entries = list ? list.map((p) => shownText(p.name)) : [''];
    // Reached with a loaded but empty list; a list still missing has one blank entry and goes on
    // to the picker.
    if (list && entries.length === 0) return showToast(NO_PRODUCTS_TEXT);
    const picked = await RvPickerTool.pickString(entries);
    // Gives no product in two cases: the picker was dismissed, or the blank entry was taken while
    // `list` was missing. Either way the earlier choice stays.
    const product = picked && list?.[picked.index];
    // the entry before the list arrived stands for no product
    if (!picked || !product) return;
    // The name comes from the picker's text and not from the record again, so the box repeats what
    // was tapped. That same text is what `chosen` compares with the prompt.
    setChoice({ product, id: numOf(product.id), name: picked.text });
  };

  const keysFor = useActionKeys();
  // Sends the application and handles its answer. The id and code come in as arguments, so the
  // request, its keys and the page opened afterwards all use the values of the moment of
  // confirming, even if the form changes meanwhile.
  const apply = useBlockingAction(async (id: number, invitedCode: string) => {
    // The keys are asked for with the same two values that are sent. A further field in the
    // request that changes its meaning belongs in this array too.
    const reply = await applyValleyCard(id, invitedCode, keysFor([id, invitedCode]));
    // A refusal ends here with its reason in a toast; nothing is reset, so the driver can correct
    // the code and confirm again.
    if (!isOk(reply)) return showToast(actionText(reply));
    showToast(OPENED_TEXT);
    // The product id goes along as `cardInfoId`, by which the top-up page loads the goods of this
    // card.
    void nav.open('/RechargenigthScene', { cardInfoId: id });
  });

  // The order of the checks decides which hint appears: with neither a card nor consent, the
  // driver is first asked for the card. Nothing is sent from here; the request waits for the code
  // dialog.
  const open = () => {
    if (!chosen) return showToast(CHOOSE_FIRST_TEXT);
    if (!consent) return showToast(CONSENT_TEXT);
    setDialog('code');
  };
  // Sends the code as typed. An empty one is allowed, since the field is optional.
  const confirmCode = () => {
    // Closed before the request starts, so the backdrop does not cover the page while the answer
    // is awaited.
    setDialog('none');
    // The code dialog is opened only with a product chosen; the check also narrows `chosen` from
    // null for the call.
    if (chosen) void apply.run(chosen.id, code);
  };

  return (
    <div className="cd-page" data-testid="nigthpowercard-scene">
      <TitleBar title="开通谷时电量卡" onBack={() => page.close()} />
      <div className="cd-scroll" style={{ padding: '0 12px 16px', background: QXColor.white }}>
        {products.failure !== null && <LoadFailure compact text={products.failure} onRetry={products.retry} />}
        <div
          style={{
            marginTop: 12,
            height: 'calc(160px * var(--sw))',
            borderRadius: 10,
            padding: '20px 18px',
            boxSizing: 'border-box',
            color: QXColor.white,
            background: `#0b1c3a url(img/img_nightpowercard_topbg.png) center / 100% 100% no-repeat`,
          }}
        >
          <b style={{ fontSize: 20, fontStyle: 'italic' }}>岚舟晚间谷时电量卡</b>
          <div style={{ marginTop: 8, fontSize: 14 }} data-testid="valley-window">
            {windowText(chosen?.product ?? null)}
          </div>
        </div>
        <div style={{ marginTop: 16, fontSize: 15, fontWeight: 600 }}>请选择电卡</div>
        <button
          type="button"
          className="qx-tap"
          data-testid="valley-choice"
          onClick={() => void pick()}
          style={{
            marginTop: 8,
            width: '100%',
            display: 'flex',
            justifyContent: 'space-between',
            padding: '10px 12px',
            border: `0.5px solid ${QXColor.textcolor}`,
            borderRadius: 6,
            background: QXColor.white,
            fontSize: 14,
          }}
        >
          <span>{choice?.name ?? NO_CHOICE}</span>
          <span aria-hidden="true">▾</span>
        </button>
        <div style={{ textAlign: 'right', marginTop: 8 }}>
          <button
            type="button"
            className="qx-tap"
            style={{ color: QXColor.color_FF793E, fontSize: 13 }}
            onClick={() => (chosen ? setDialog('stations') : showToast(CHOOSE_FIRST_TEXT))}
          >
            查看适用场站
          </button>
        </div>
        <div style={{ marginTop: 8, color: QXColor.gray, fontSize: 12, lineHeight: 1.8 }}>
          {RULES.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      </div>
      <div className="cd-bottom" style={{ height: 100, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12 }}>
          <button
            type="button"
            role="checkbox"
            aria-checked={consent}
            aria-label="同意岚舟会员协议"
            className="qx-tap"
            onClick={() => setConsent((c) => !c)}
            style={{ padding: 0, border: 0, background: 'none', display: 'flex' }}
          >
            <img src={consent ? 'img/img_radio_night.png' : 'img/img_radio_1.png'} alt="" width={16} height={16} />
          </button>
          <span>
            开通视为同意
            <button
              type="button"
              className="qx-tap"
              style={{ color: QXColor.color_FF793E, fontSize: 12 }}
              onClick={() => openWebPage(Global.vipRuleUrl, '会员协议')}
            >
              《岚舟会员协议》
            </button>
          </span>
        </div>
        <button type="button" className="cd-pill qx-tap" aria-busy={apply.busy} onClick={open}>
          同意协议并开通
        </button>
      </div>
      {dialog === 'stations' && (
        <div style={mask}>
          <div
            role="dialog"
            aria-modal="true"
            aria-label="适用场站"
            style={{
              width: 'calc(100% / 1.2)',
              height: 'calc(100% / 1.7)',
              background: QXColor.white,
              borderRadius: 8,
              padding: 16,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <b style={{ textAlign: 'center', fontSize: 16 }}>适用场站</b>
            <div style={{ marginTop: 12, flex: 1, overflowY: 'auto', fontSize: 14, lineHeight: 2 }}>
              {stationNames(chosen?.product ?? null).map((name, i) => (
                <div key={i} data-testid="valley-station">
                  {i + 1}.{name}
                </div>
              ))}
            </div>
          </div>
          <button
            type="button"
            aria-label="关闭"
            className="qx-tap"
            onClick={() => setDialog('none')}
            style={{
              marginTop: 16,
              width: 32,
              height: 32,
              borderRadius: '50%',
              border: `2px solid ${QXColor.color_FF793E}`,
              color: QXColor.color_FF793E,
              background: 'transparent',
              fontSize: 18,
              lineHeight: '26px',
              padding: 0,
            }}
          >
            ×
          </button>
        </div>
      )}
      {dialog === 'code' && (
        <div style={mask}>
          <div
            role="dialog"
            aria-modal="true"
            aria-label="邀请码"
            style={{ width: 270, background: QXColor.white, borderRadius: 12, overflow: 'hidden' }}
          >
            <div style={{ padding: '18px 16px 12px', textAlign: 'center' }}>
              <b style={{ fontSize: 17 }}>邀请码</b>
              <input
                autoFocus
                value={code}
                onChange={(e) => setCode(e.target.value)}
                placeholder="请输入邀请码（选填）"
                aria-label="邀请码"
                maxLength={32}
                style={{
                  display: 'block',
                  width: '100%',
                  marginTop: 12,
                  border: 0,
                  outline: 'none',
                  background: 'transparent',
                  fontSize: 14,
                  textAlign: 'center',
                }}
              />
            </div>
            <div style={{ display: 'flex', borderTop: `0.5px solid ${QXColor.lightGray}` }}>
              <button
                type="button"
                className="qx-tap"
                style={{ flex: 1, padding: 12, color: QXColor.red, fontSize: 16, textAlign: 'center' }}
                onClick={() => setDialog('none')}
              >
                取消
              </button>
              <button
                type="button"
                className="qx-tap"
                style={{
                  flex: 1,
                  padding: 12,
                  color: QXColor.primary,
                  fontSize: 16,
                  textAlign: 'center',
                  borderLeft: `0.5px solid ${QXColor.lightGray}`,
                }}
                onClick={confirmCode}
              >
                确定
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
