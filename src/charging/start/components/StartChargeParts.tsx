/*
 * Draws the blocks of the start-charge screen: station prices, vehicle, the tabs between balance
 * and cards, the balance block with top-up, coupon and payment choice, and the card list. The
 * components here keep no state. What they show comes from props and each tap goes out through a
 * callback, so nothing changes on screen until the parent passes new props. Record and route
 * values are of unknown type, so they become text through `shown` or `textOf`, and tier amounts
 * through `wholeYuan`, before they are drawn or compared.
 */
import type { ReactNode } from 'react';
import { textOf, type JsonMap } from '../../../core/http/json';
import { QXColor } from '../../../core/theme/QXColor';
import { sp, sw } from '../../../core/theme/scale';
import { ImageWidget } from '../../../core/ui/ImageWidget';
import { wholeYuan } from '../amount';
import { CHARGE_MODE_BALANCE, CHARGE_MODE_CARD, PAY_ALIPAY, PAY_WECHAT } from '../orderRequest';
import type { StartChargeArgs } from '../../routeArgs';
import './startCharge.css';

/** A route argument or record value as the screen writes it; nothing at all for an absent one. */
export function shown(value: unknown): string {
  // Tests for undefined and null by name, not for falsiness, so a price or balance of 0 is still
  // written as "0".
  return value === undefined || value === null ? '' : textOf(value);
}

/**
 * Only a picture, with an empty alt text. The button around it carries the role and aria-checked,
 * so a new use of Radio needs such a button too, or the state is lost to screen readers.
 */
function Radio({ on }: { on: boolean }) {
  return <img src={on ? 'img/img_radio_0.png' : 'img/img_radio_1.png'} alt="" width={18} height={18} />;
}

/**
 * The price line follows the `isVip` prop, not `args.isVip`. 0 shows the total price and 1 the VIP
 * price; with another number neither line appears, while the rows below stay.
 */
export function PriceCard({ args, isVip }: { args: StartChargeArgs; isVip: number }) {
  // The price is written without parsing or rounding to two decimals. When it is absent the line
  // still appears, with the currency sign and unit around an empty number.
  const priceLine = (price: unknown, color: string) => (
    <div className="ss-price" style={{ color }} data-testid="price-line">
      <span style={{ fontSize: sp(12) }}>￥</span>
      <span style={{ fontSize: sp(27) }}>{shown(price)}</span>
      <span style={{ fontSize: sp(13) }}>元/度</span>
    </div>
  );
  // Takes a finished string, so the caller adds the unit; an absent electricity price therefore
  // leaves just "元/度电" in its row.
  const row = (label: string, value: string) => (
    <div className="ss-row" style={{ fontSize: sp(14), color: QXColor.black }}>
      <span>{label}</span>
      <b>{value}</b>
    </div>
  );
  return (
    <Section>
      <div style={{ fontSize: sp(14), fontWeight: 'bold', color: QXColor.color_121212 }}>{shown(args.stationName)}</div>
      {isVip === 0 && priceLine(args.totalPrice, QXColor.color_3B3B3B)}
      {isVip === 1 && priceLine(args.vipPrice, QXColor.color_E7AA76)}
      {row('电价', `${shown(args.elecPrice)}元/度电`)}
      {row('服务费', `${shown(args.sevicePrice)}元/度电`)}
      {row('当前时段', shown(args.timeDescribe))}
    </Section>
  );
}

/**
 * Two separate ways out: the plate with its "修改" chip calls `onChoose`, the line at the bottom
 * calls `onAdd`. With an empty plate the chip is still drawn, so choosing a vehicle stays
 * possible.
 */
export function VehicleCard({ plate, onChoose, onAdd }: { plate: string; onChoose: () => void; onAdd: () => void }) {
  return (
    <Section>
      <div className="ss-row">
        <div className="ss-left">
          <img src="img/img_home_stop.png" alt="" width={20} height={20} />
          <b style={{ fontSize: sp(16), color: QXColor.black }}>充电车辆</b>
        </div>
        <button type="button" className="qx-tap ss-left" onClick={onChoose} aria-label="选择车辆">
          <b style={{ fontSize: sp(16), color: QXColor.primary }} data-testid="plate">
            {plate}
          </b>
          <span className="ss-chip" style={{ fontSize: sp(14), color: QXColor.primary, background: QXColor.color_EEF0F3 }}>
            修改
          </span>
        </button>
      </div>
      <button
        type="button"
        className="qx-tap ss-row"
        style={{ width: '100%', marginTop: 10, fontSize: sp(14), color: QXColor.logintextcolor }}
        onClick={onAdd}
      >
        <span>温馨提示：绑定车牌充电享免停</span>
        <span>新增车辆</span>
      </button>
    </Section>
  );
}

/**
 * The selected tab is derived from `mode` against the constants of orderRequest. A tap only calls
 * the handler, also on the tab already selected, so the handlers must bear being called again.
 */
export function ModeTabs({ mode, onBalance, onCards }: { mode: number; onBalance: () => void; onCards: () => void }) {
  // Called as a plain function rather than used as a component. A component type created inside
  // the render would be new each time, and React would remount the button on every render.
  const tab = (label: string, on: boolean, onClick: () => void) => (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      className="qx-tap ss-tab"
      onClick={onClick}
      style={{
        width: sw(0.4),
        textAlign: 'center',
        fontSize: sp(16),
        backgroundImage: on ? 'url(img/img_scan_select.png)' : undefined,
        color: on ? QXColor.white : QXColor.color_121212,
        fontWeight: on ? 'bold' : 'normal',
      }}
    >
      {label}
    </button>
  );
  return (
    <div className="ss-tabs" role="tablist">
      {tab('余额充电', mode === CHARGE_MODE_BALANCE, onBalance)}
      {tab('卡包', mode === CHARGE_MODE_CARD, onCards)}
    </div>
  );
}

/**
 * `partner` decides whether the membership parts appear at all, `partnerOn` is the position of
 * their switch. `balance` is undefined until it is known. `amount` is the text as typed, and the
 * input is controlled: the parent must store what `onAmount` hands it, or typing has no effect.
 */
export interface BalanceBlockProps {
  partner: boolean;
  balance: unknown;
  partnerOn: boolean;
  onTogglePartner: () => void;
  amount: string;
  onAmount: (text: string) => void;
  gifts: JsonMap[];
  onGift: (tier: JsonMap) => void;
  couponText: string;
  onCoupon: () => void;
  payType: number;
  onPayType: (payType: number) => void;
}

/**
 * No amount is judged here. `inputMode` only suggests a keyboard, so letters or a sum below the
 * minimum can reach `onAmount`; `checkTopUp` is what refuses them.
 */
export function BalanceBlock(p: BalanceBlockProps) {
  // Each row reports its own `payType` and leaves the switch to the parent. The tick is passed in
  // as `on`, so the row does not compare anything itself.
  const payRow = (label: string, picture: string, on: boolean, payType: number) => (
    <button type="button" role="radio" aria-checked={on} className="qx-tap ss-row ss-pay" onClick={() => p.onPayType(payType)}>
      <span className="ss-left" style={{ fontSize: sp(14), color: QXColor.black }}>
        <img src={picture} alt="" width={18} height={18} />
        {label}
      </span>
      <Radio on={on} />
    </button>
  );
  // An undefined balance shows as "--", while a balance of 0 is written as a figure. The same
  // undefined makes `couponScanMoney` answer "wait".
  return (
    <div>
      <div className="ss-row">
        <span className="ss-left" style={{ fontSize: sp(14), color: QXColor.color_3B3B3B }}>
          {p.partner && <img src="img/img_scan_chh.png" alt="川禾会员" width={38.17} height={15} />}
          当前账户余额：
        </span>
        <b style={{ fontSize: sp(14), color: QXColor.color_121212 }} data-testid="balance">
          ¥{p.balance === undefined ? '--' : textOf(p.balance)}
        </b>
      </div>
      {p.partner && (
        <>
          <div style={{ fontSize: 10, color: QXColor.color_848689, marginTop: 6 }}>
            (川禾会员享1毛服务费减免，与岚舟VIP会员折扣不可同时使用)
          </div>
          <div className="ss-row" style={{ marginTop: 6 }}>
            <span style={{ fontSize: sp(14) }}>川禾会员</span>
            <button
              type="button"
              role="switch"
              aria-checked={p.partnerOn}
              aria-label="川禾会员"
              className="qx-tap"
              onClick={p.onTogglePartner}
            >
              <Radio on={p.partnerOn} />
            </button>
          </div>
        </>
      )}
      <div className="ss-left" style={{ marginTop: 10 }}>
        <label htmlFor="ss-amount" style={{ fontSize: sp(14), color: QXColor.black }}>
          充值金额：
        </label>
        <input
          id="ss-amount"
          className="ss-amount"
          inputMode="decimal"
          autoComplete="off"
          placeholder="最少充值金额30元以上"
          value={p.amount}
          onChange={(e) => p.onAmount(e.target.value)}
          style={{ fontSize: sp(14), color: QXColor.primary, caretColor: QXColor.logintextcolor }}
        />
      </div>
      <div className="ss-tiles">
        {p.gifts.map((tier, i) => {
          // "100.00" becomes "100". Null, for a missing or non-numeric amount, disables the tile,
          // fades it and writes "--" in place of the figure.
          const whole = wholeYuan(tier.rechargeMoney);
          // A null here changes only the text to "--"; the tile can still be chosen, since
          // `disabled` looks at the top-up amount alone.
          const gift = wholeYuan(tier.giftMoney);
          // Compares texts, not values: with a tier of 100.00 the tile lights up for a typed "100"
          // but not for "100.00". To light the tapped tile, the parent has to put the text of
          // `wholeYuan` into the amount field.
          const color = whole !== null && p.amount === whole ? QXColor.primary : QXColor.gray;
          // a tier without a whole-yuan amount keeps its place in the offer, but is no choice to pay (as on the wallet)
          return (
            <button
              key={i}
              type="button"
              className="qx-tap ss-tile"
              disabled={whole === null}
              style={{ width: sw(0.2), borderColor: color, color, opacity: whole === null ? 0.5 : 1 }}
              onClick={() => p.onGift(tier)}
            >
              <span style={{ fontSize: sp(14) }}>{whole ?? '--'}元</span>
              <span style={{ fontSize: sp(10) }}>
                {shown(tier.remarks)}
                {gift ?? '--'}元
              </span>
            </button>
          );
        })}
      </div>
      <div className="ss-notice" style={{ background: QXColor.color_F3F7FF, color: QXColor.primary, fontSize: sp(12) }}>
        账户余额低于3元将自动结束订单，请确保账户余额充足
      </div>
      <div style={{ fontSize: sp(12), color: QXColor.red }}>注意:账户余额在充值2月内可以申请原路退回，超出两月订单将无法申请退款。</div>
      <button type="button" className="qx-tap ss-row ss-coupon" onClick={p.onCoupon}>
        <b style={{ fontSize: sp(14), color: QXColor.black }}>优惠券</b>
        <span className="ss-left">
          <b style={{ fontSize: sp(14), color: QXColor.primary }} data-testid="coupon">
            {p.couponText}
          </b>
          <Chevron />
        </span>
      </button>
      <div role="radiogroup" aria-label="支付方式">
        {payRow('微信支付', 'img/img_bal_webg.png', p.payType !== PAY_ALIPAY, PAY_WECHAT)}
        {payRow('支付宝支付', 'img/img_bal_alpay.png', p.payType !== PAY_WECHAT, PAY_ALIPAY)}
      </div>
    </div>
  );
}

/**
 * The stroke uses currentColor, so the colour is set by the style on the svg and not on the path.
 * It is hidden from screen readers because the coupon button already has its own text.
 */
function Chevron() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ color: QXColor.color_BBBEC6 }}>
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Only the "立即开通" text is a button; a tap on the picture or the title does nothing.
 */
export function ValleyOffer({ onOpen }: { onOpen: () => void }) {
  return (
    <div className="ss-row" style={{ margin: '10px 0' }} data-testid="valley-offer">
      <span className="ss-left">
        <img src="img/img_nightpowercard_topbg.png" alt="" width={22} height={15} />
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <b style={{ fontSize: 16 }}>谷时电量卡</b>
          <button type="button" className="qx-tap" style={{ fontSize: 12, color: QXColor.primary }} onClick={onOpen}>
            立即开通
          </button>
        </span>
      </span>
    </div>
  );
}

/**
 * `chosenOrderNo` is compared as text with each card's `orderNo`, so the parent must hold it in
 * the form `textOf` gives. `onChoose` receives the whole card record, while `onTopUp` and
 * `onOpenCard` carry no argument.
 */
export interface CardBlockProps {
  cards: JsonMap[];
  chosenOrderNo: string;
  onChoose: (card: JsonMap) => void;
  onTopUp: () => void;
  onOpenCard: () => void;
}

export function CardBlock({ cards, chosenOrderNo, onChoose, onTopUp, onOpenCard }: CardBlockProps) {
  // An empty array is all that is tested, so a list still loading and passed as [] looks the same
  // as a driver without cards. `onOpenCard` is reachable only from this branch, `onTopUp` only
  // from the rows below.
  if (cards.length === 0) {
    return (
      <div className="ss-empty">
        <img src="img/img_no_data.png" alt="" width={160} height={160} />
        <button
          type="button"
          className="ss-stadium"
          style={{ width: 88, height: 30, background: QXColor.logintextcolor }}
          onClick={onOpenCard}
        >
          立即开卡
        </button>
      </div>
    );
  }
  return (
    <div className="ss-cards">
      {cards.map((card, i) => {
        // Made text first, so a `chargeType` of 4 and of "4" are treated alike. Kind "4" labels
        // the balance as money, other kinds label it as units of energy, and "6" alone also gets
        // the top-up button.
        const kind = shown(card.chargeType);
        // Both sides are text, so an order number that came as a number still matches. Cards
        // sharing one order number would be ticked together.
        const ticked = textOf(card.orderNo) === chosenOrderNo;
        // The row itself is not tappable, only the tick at its end. Tapping a ticked card calls
        // `onChoose` with it again; whether that clears the choice is up to the parent.
        return (
          <div key={i} className="ss-card-row">
            <ImageWidget
              url={typeof card.logo === 'string' ? card.logo : null}
              width={22}
              height={15}
              fallback="img/img_nightpowercard_topbg.png"
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <b style={{ fontSize: 16 }}>{shown(card.cardName)}</b>
              <div style={{ fontSize: 12, color: QXColor.textcolor }}>
                {kind === '4' ? '余额:' : '可用度数:'}
                {shown(card.balance)}
                {kind === '6' && (
                  <button type="button" className="qx-tap" style={{ color: QXColor.primary, marginLeft: 8 }} onClick={onTopUp}>
                    去充值
                  </button>
                )}
              </div>
            </div>
            <button
              type="button"
              role="checkbox"
              aria-checked={ticked}
              aria-label={shown(card.cardName)}
              className="qx-tap ss-tick"
              onClick={() => onChoose(card)}
            >
              {ticked && (
                <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M5 12l5 5 9-10" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              )}
            </button>
          </div>
        );
      })}
    </div>
  );
}

export const NO_VEHICLE_TEXT = '该站点充电，可享一定时长免费停车优惠，您还未添加车辆，将无法享受优惠，是否确定继续？';

/** "提示" before a start without a vehicle; system back counts as "取消". */
export function Section({ children }: { children: ReactNode }) {
  return <section className="ss-card">{children}</section>;
}
