/*
 * Lets the driver recharge the wallet with a typed amount or an offered tier, and shows the
 * balance and gift money above it. Two held loads supply the user record and the tiers; each can
 * fail by itself, and one failure line serves both. The field and the tiers feed the same amount
 * state, which is checked at the moment of paying and then handed to the payment hook with the
 * chosen method. The record is read again for the payment steps and after the refund page, since
 * both can change the balance.
 */
import { useState, type PointerEvent } from 'react';
import type { Json, JsonMap } from '../../core/http/json';
import { nav } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { readMoneyText } from '../../core/text/moneyText';
import { numberText, shownText } from '../../core/text/shownText';
import { LoadFailure } from '../../core/ui/LoadView';
import { TitleBar } from '../../core/ui/TitleBar';
import { showToast } from '../../core/ui/toast';
import { type PayMethod, PayMethodRows, usePayment } from '../../payments';
import { walletFigure } from '../../account/records/userTexts';
import { useHeldQuery } from '../cards/heldQuery';
import { giftTiersLoad, walletRecordLoad } from '../firstLoads';
import { checkRechargeAmount } from '../records/amount';
import { chargeMoneyFen, rechargeSteps, type RechargeTexts } from '../recharge';
import '../components/wallet.css';

/**
 * The two methods have their own wording here, while the campaign page gives the same words for
 * both.
 */
export const BALANCE_TEXTS: RechargeTexts = {
  wechatPaid: '支付成功',
  alipayPaid: '支付宝支付成功',
  wechatFailed: '支付失败',
  alipayFailed: '支付宝支付失败',
};

/**
 * Each line also serves as its own React key below, so no two lines may be equal.
 */
export const NOTICE_LINES = [
  '注意:赠送金额，待充值金额用完后到账,如有退款赠送金额立即失效!',
  '账户余额在充值2月内可以申请原路退回，超出两月订单将无法申请退款。',
  '充值赠送金额仅限于本平台内消费使用，不可提现或退款。',
];

/** A tier's amount as the field takes it; null when it is no amount the driver can pay. */
const tierAmount = (money: Json | undefined): string | null => {
  // The empty fallback replaces the usual placeholder for a figure that is none, so no placeholder
  // text can end up in the amount field.
  const text = numberText(money, '');
  // The parse is a test and its result is dropped: the field needs text, and `payNow` checks that
  // text again like a typed one.
  return readMoneyText(text) === null ? null : text;
};

/**
 * Drawn in `currentColor`, so it takes the text colour of the button around it.
 */
function Arrow() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** "充值余额": the wallet balance and gift money, the gift tiers, the amount and the payment method. */
export default function BalanceScene() {
  const page = usePage();
  // the navigation asked for the record and the tiers already: the same keys and loads
  const record = useHeldQuery(...walletRecordLoad());
  // Loaded apart from the record: when the tiers fail, the balance still shows and an amount can
  // still be typed.
  const tierLoad = useHeldQuery(...giftTiersLoad());
  const tiers = tierLoad.value ?? [];
  // -1 matches no index, so no tier is marked as pressed at first.
  const [selected, setSelected] = useState(-1);
  // Starts at "0" while the field starts empty. The placeholder can show, and a tap on pay before
  // any input has "0" to check.
  const [amountText, setAmountText] = useState('0');
  const [field, setField] = useState('');
  const [method, setMethod] = useState<PayMethod>('wechat');
  // `readBalance` asks for the record anew instead of using the one on screen, because the shown
  // figure dates from before the payment. It gives fen, as does the `balanceFen` that `payNow`
  // passes, so the two are in the same unit.
  const recharge = usePayment(
    rechargeSteps({ texts: BALANCE_TEXTS, readBalance: async () => chargeMoneyFen((await record.refetch()).data?.value ?? undefined) }),
  );

  // Turns the null of a load without a value into undefined, which the figure helpers below are
  // given.
  const user: JsonMap | undefined = record.value ?? undefined;
  // "0" until the first answer; a failed load says why and shows no figure as if it were the wallet's
  const none = record.failure === null ? '0' : '--';
  // The unit is added to a real figure; the stand-by "0" and "--" appear bare. The gift figure
  // carries no unit, because the line that shows it writes 元 itself.
  const balance = user ? `${walletFigure(user, 'chargeMoney')}元` : none;
  const gift = user ? walletFigure(user, 'giveMoney') : none;
  // When both loads failed, the record's reason is shown; the tiers' reason appears once the
  // record has none.
  const failure = record.failure ?? tierLoad.failure;
  // Asks again for what failed and leaves a good load alone. The one retry button covers both
  // loads, so both are repeated when both failed.
  const retry = () => {
    if (record.failure !== null) record.retry();
    if (tierLoad.failure !== null) tierLoad.retry();
  };

  // Typing and choosing a tier both pass through here, which keeps the text in the field and the
  // amount to be paid the same from the first input on.
  const type = (text: string) => {
    setField(text);
    setAmountText(text);
  };
  // With an amount of "100" at index 2, the third tier shows as pressed and the field reads 100,
  // where it can still be edited.
  const chooseTier = (index: number, amount: string) => {
    setSelected(index);
    type(amount);
  };
  // The check runs at the tap and not while typing, so half-typed amounts raise no message. A
  // refusal shows its own text and starts no payment.
  const payNow = () => {
    const check = checkRechargeAmount(amountText);
    if (!check.ok) return showToast(check.message);
    // The text and the fen both come from the check, not from the raw field, so the payment uses
    // the amount that was accepted. The balance passed along is the one shown before paying.
    void recharge.pay({ amount: check.text, amountFen: check.fen, totalFee: check.text, method, balanceFen: chargeMoneyFen(user) });
  };
  // Reads the record again once the navigation's promise resolves, as a refund changes the
  // balance.
  const openRefund = () => void nav.open('/RefundScene').then(() => record.refetch());

  // a tap outside the field closes the keyboard
  const onPointerDown = (e: PointerEvent) => {
    // Three conditions guard the blur: an input has focus, the tap is not on that input, and the
    // input lies within this page. Without the second, a tap to move the cursor would close the
    // keyboard.
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement && e.target !== focused && e.currentTarget.contains(focused)) focused.blur();
  };

  return (
    <div className="wl-page" data-testid="balance-scene" onPointerDown={onPointerDown} style={{ background: QXColor.white }}>
      <TitleBar title="充值余额" onBack={() => page.close()} />
      <div className="wl-scroll" style={{ padding: '0 calc(15px * var(--sw)) 20px' }}>
        {failure !== null && <LoadFailure compact text={failure} onRetry={retry} />}
        <div
          style={{
            marginTop: 10,
            borderRadius: 10,
            padding: '18px 18px 14px',
            color: QXColor.white,
            background: `${QXColor.primary} url(img/img_balance_bg.png) center / 100% 100% no-repeat`,
          }}
        >
          <div style={{ fontSize: 14 }}>账户余额：</div>
          <div style={{ fontSize: 28, fontWeight: 700, margin: '6px 0', overflowWrap: 'anywhere' }} data-testid="wallet-balance">
            {balance}
          </div>
          <button
            type="button"
            className="qx-tap"
            style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, whiteSpace: 'pre', overflowWrap: 'anywhere' }}
            onClick={() => void nav.open('/GiveMoneyDetailedPage')}
            data-testid="gift-line"
          >
            {`赠送：${gift}元   待赠送：${gift}元`}
            <Arrow />
          </button>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 }}>
            <button type="button" className="qx-tap" style={{ fontSize: 13 }} onClick={() => void nav.open('/BalanceDetailedPage')}>
              查看明细
            </button>
            <button
              type="button"
              className="qx-tap"
              style={{ fontSize: 13, border: `0.5px solid ${QXColor.white}`, borderRadius: 12, padding: '2px 10px' }}
              onClick={openRefund}
            >
              申请退款
            </button>
          </div>
        </div>

        <label style={{ display: 'flex', alignItems: 'center', marginTop: 20, fontSize: 15, color: QXColor.darkGray }}>
          <span style={{ whiteSpace: 'pre' }}>{'充值金额    '}</span>
          <input
            value={field}
            onChange={(e) => type(e.target.value)}
            inputMode="decimal"
            placeholder="最少充值金额30元以上"
            aria-label="充值金额"
            className="wl-amount"
            style={{ width: 140, border: 0, outline: 'none', fontSize: 15, background: 'transparent', padding: '6px 0' }}
          />
        </label>

        <div className="wl-tiers">
          {tiers.map((tier, i) => {
            // a tier without an amount keeps its place in the offer, but is no choice to pay
            const amount = tierAmount(tier.rechargeMoney);
            // The pressed mark compares positions and not amounts, so two tiers with equal money
            // are not both marked. The index can be the key because these buttons hold no state of
            // their own.
            return (
              <button
                key={i}
                type="button"
                className="qx-tap wl-tier"
                aria-pressed={i === selected}
                disabled={amount === null}
                onClick={() => amount !== null && chooseTier(i, amount)}
              >
                <b className="wl-tier-money">{numberText(tier.rechargeMoney)}元</b>
                <b className="wl-tier-gift">
                  {shownText(tier.remarks, '')}
                  {numberText(tier.giftMoney)}元
                </b>
              </button>
            );
          })}
        </div>

        <div style={{ marginTop: 14, color: QXColor.red, fontSize: 12, lineHeight: 1.7 }}>
          {NOTICE_LINES.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>

        <div style={{ marginTop: 16, fontSize: 15, color: QXColor.darkGray }}>支付方式</div>
        <PayMethodRows method={method} onChoose={setMethod} iconWidth={18} iconHeight={18} className="wl-pay-row" />
      </div>
      <div className="wl-bottom">
        <button
          type="button"
          className="wl-pill"
          style={{ flex: 1, background: QXColor.primary }}
          aria-busy={recharge.busy}
          onClick={payNow}
        >
          立即支付
        </button>
      </div>
    </div>
  );
}
