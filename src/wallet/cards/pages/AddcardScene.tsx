/*
 * Sells power cards: the offers come from a held query, a tap on one fixes the price, and a dialog
 * over the page takes the pay method and starts the payment. The price in state is the link
 * between the steps: `tapOffer` sets it, the dialog shows it, and `buy` sends it both in the order
 * and as the fee. The rules consent has to be ticked before the dialog opens. Whether a payment
 * arrived is judged by the count of power cards read before the order and again afterwards, not by
 * anything this page keeps.
 */
import { useState } from 'react';
import { type JsonMap } from '../../../core/http/json';
import { numberText } from '../../../core/text/shownText';
import { REFRESH } from '../../../core/nav/navigator';
import { openWebPage } from '../../../core/pages/agreements';
import { usePage, useSystemBack } from '../../../core/nav/NavigatorView';
import { Global } from '../../../core/session/Global';
import { QXColor } from '../../../core/theme/QXColor';
import { ImageWidget } from '../../../core/ui/ImageWidget';
import { LoadView } from '../../../core/ui/LoadView';
import { NoDataView } from '../../../core/ui/PagedList';
import { TitleBar } from '../../../core/ui/TitleBar';
import { showToast } from '../../../core/ui/toast';
import { PayMethodRows, usePayment, type PayMethod } from '../../../payments';
import { createPowerCardOrder, getCardList } from '../api';
import { powerOffersLoad } from '../firstLoads';
import { useHeldQuery } from '../heldQuery';
import { CARD_KIND, cardsOfKind, cardsOfReply } from '../records/card';
import { offerPrice, offerTextColor } from '../records/offers';
import { cardPaymentSteps } from '../cardPayment';
import '../cards.css';

/**
 * Said when an offer is tapped before the consent circle is ticked; the dialog stays closed then.
 */
export const CONSENT_TEXT = '请查看并同意岚舟卡规则后继续';
/** The power card rules page (an address of the operator's; a setting). */
export const POWER_CARD_RULES_URL = Global.powerCardRulesUrl;

/** How many power cards the server says the driver holds; null when it could not say. */
async function powerCardCount(): Promise<number | null> {
  // Runs twice in a payment that gets as far as its confirmation: before the order is created and
  // when the result is checked. A count going from 2 to 3 confirms the purchase; 2 and 2 leaves it
  // unconfirmed.
  const cards = cardsOfReply(await getCardList());
  // An unreadable reply must stay null and not become 0: with 0 as the count before, a driver who
  // already held 2 cards would seem to have gained some, and the payment would be taken as
  // confirmed.
  return cards === null ? null : cardsOfKind(cards, CARD_KIND.power).length;
}

/** "购买岚舟卡": the power card offers, the rules consent and the payment. */
export default function AddcardScene() {
  // The title bar closes the page with `REFRESH` whether or not anything was bought; the card list
  // page reloads on that result.
  const page = usePage();
  // `offers.value` is null until a reply is read; a later reply that cannot be read keeps the
  // offers already shown.
  const offers = useHeldQuery(...powerOffersLoad());
  // Held only in this page's state, so consent starts unticked whenever the page is mounted anew.
  const [consent, setConsent] = useState(false);
  // 0 is just the start value: `tapOffer` sets a real price before it opens the dialog, so the
  // dialog does not show the 0 of an untouched page.
  const [price, setPrice] = useState(0);
  const [method, setMethod] = useState<PayMethod>('wechat');
  const [dialog, setDialog] = useState(false);
  // The refetch runs after a confirmed payment and after an unconfirmed one alike, since
  // `cardPaymentSteps` uses `onPaid` for both; only the confirmed one also shows the success
  // toast.
  const payment = usePayment(cardPaymentSteps({ readServer: powerCardCount, onPaid: () => void offers.refetch() }));
  // Tied to `dialog`: with the payment dialog open, a system back closes the dialog and reports
  // itself handled by returning true, so the page stays.
  useSystemBack(() => {
    setDialog(false);
    return true;
  }, dialog);

  // Null (nothing read yet) and an empty list both become `[]` here; `LoadView` gets
  // `offers.state` as well, which is what tells loading and failure from a true lack of offers.
  const list = offers.value ?? [];

  // Checks run in order: price, then consent, then the dialog. Ticking the consent does not open
  // the dialog by itself, so the driver taps the offer again afterwards.
  const tapOffer = (offer: JsonMap) => {
    const p = offerPrice(offer);
    // An offer without a usable price stops here, before `setPrice`, so the price of an earlier
    // tap stays as it was.
    if (p === null) return showToast('该卡暂不可购买');
    setPrice(p);
    if (!consent) return showToast(CONSENT_TEXT);
    setDialog(true);
  };
  // Uses the method and price of the current render, the same ones the dialog shows. Both are part
  // of the intent `cardPaymentSteps` builds, so changing the method or choosing an offer of
  // another price makes a different intent, while a repeat with the same two is the same one.
  const buy = () =>
    void payment.pay({
      method,
      choice: price,
      // The order and `totalFee` must carry the same amount: a price of 100 goes out as 100 here
      // and as '100' in `pay`. `orderNoAt: 'top'` has the order number read from the reply itself
      // rather than from its `data`.
      order: (keys) => createPowerCardOrder(price, keys),
      orderNoAt: 'top',
      pay: { orderType: '7', companyId: '13', couponId: '10', totalFee: String(price) },
    });

  // The dialog sits inside its mask, and a tap on the mask closes it. The inner box stops
  // propagation; without that, choosing a pay method or pressing the pay button would bubble up to
  // the mask and close the dialog as well.
  return (
    <div className="cd-page" data-testid="addcard-scene" style={{ background: QXColor.white }}>
      <TitleBar title="购买岚舟卡" onBack={() => page.close(REFRESH)} />
      <div className="cd-scroll" style={{ paddingBottom: 60 }}>
        <LoadView state={offers.state} hasContent={list.length > 0}>
          {list.length === 0 ? (
            <NoDataView />
          ) : (
            list.map((offer, i) => {
              const color = offerTextColor(offer);
              return (
                <button
                  key={i}
                  type="button"
                  className="cd-card qx-tap"
                  data-testid="power-offer"
                  style={{ color, justifyContent: 'center', gap: 16, border: 0, padding: 0, display: 'flex' }}
                  onClick={() => tapOffer(offer)}
                >
                  <ImageWidget
                    className="cd-card-bg"
                    url={typeof offer.logo === 'string' ? offer.logo : null}
                    height="100%"
                    width="100%"
                    fallback="img/img_card_power.png"
                  />
                  <span data-testid="offer-number" style={{ fontSize: 'calc(18px * var(--sp))', textAlign: 'center' }}>
                    0000 0000 0000 0000
                  </span>
                  <span style={{ display: 'flex', justifyContent: 'space-between', padding: '0 24px', fontSize: 'calc(14px * var(--sp))' }}>
                    <span>余额：{numberText(offer.balance)}</span>
                    <span>赠送：{numberText(offer.balance)}</span>
                  </span>
                </button>
              );
            })
          )}
        </LoadView>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 6,
          fontSize: 12,
        }}
      >
        <button
          type="button"
          role="checkbox"
          aria-checked={consent}
          aria-label="同意岚舟卡规则"
          className="qx-tap"
          onClick={() => setConsent((c) => !c)}
          style={{
            width: 16,
            height: 16,
            borderRadius: '50%',
            border: `1px solid ${consent ? QXColor.primary : QXColor.gray}`,
            background: consent ? QXColor.primary : 'transparent',
          }}
        />
        <span>
          点击查看完整
          <button
            type="button"
            className="qx-tap"
            style={{ color: QXColor.logintextcolor, fontSize: 12 }}
            onClick={() => openWebPage(POWER_CARD_RULES_URL, '用户协议 ')}
          >
            「岚舟卡规则」
          </button>
        </span>
      </div>
      {dialog && (
        <div
          className="qx-overlay-mask"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 5,
          }}
          onClick={() => setDialog(false)}
        >
          <div
            role="dialog"
            aria-modal="true"
            aria-label="支付方式"
            onClick={(e) => e.stopPropagation()}
            style={{ width: '82%', background: QXColor.white, borderRadius: 8, padding: '16px 16px 14px' }}
          >
            <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 600 }}>支付方式</div>
            <PayMethodRows method={method} onChoose={setMethod} iconWidth={24} iconHeight={24} className="cd-pay-row" />
            <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
              <span style={{ color: QXColor.color_6F6F6F, fontSize: 12, whiteSpace: 'pre' }}>需支付： </span>
              <span style={{ color: QXColor.color_FF5151, fontSize: 18 }} data-testid="pay-amount">
                {price}元
              </span>
              <button
                type="button"
                className="qx-tap"
                aria-busy={payment.busy}
                onClick={buy}
                style={{
                  marginLeft: 'auto',
                  color: QXColor.white,
                  borderRadius: 4,
                  padding: '6px 16px',
                  background: `linear-gradient(90deg, ${QXColor.color_F87777}, ${QXColor.color_FF5151})`,
                }}
              >
                去支付
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
