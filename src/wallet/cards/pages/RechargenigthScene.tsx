/*
 * Sells top-up goods for one valley-time card product. The product id from the page's arguments
 * selects the goods to load and also finds the driver's card whose energy the payment reads. The
 * first record counts as chosen until another is tapped, and `payNow` turns the chosen record and
 * the payment method into an order and a fee. The price on a row and the fee to pay both come from
 * `priceText`, so they agree.
 */
import { useState } from 'react';
import { dbl, numOf, textOf, type JsonMap } from '../../../core/http/json';
import { shownText } from '../../../core/text/shownText';
import type { PageProps } from '../../../core/nav/navigator';
import { usePage } from '../../../core/nav/NavigatorView';
import { QXColor } from '../../../core/theme/QXColor';
import { ImageWidget } from '../../../core/ui/ImageWidget';
import { LoadView } from '../../../core/ui/LoadView';
import { TitleBar } from '../../../core/ui/TitleBar';
import { showToast } from '../../../core/ui/toast';
import { PayMethodRows, usePayment, type PayMethod } from '../../../payments';
import { createValleyOrder, getCardList } from '../api';
import { valleyGoodsLoad } from '../firstLoads';
import { STILL_LOADING_TEXT, useHeldQuery } from '../heldQuery';
import { readStoredToken } from '../readStoredToken';
import { CARD_KIND, cardsOfKind, cardsOfReply } from '../records/card';
import { priceText } from '../records/valley';
import { cardPaymentSteps } from '../cardPayment';
import '../cards.css';

export const CHOOSE_GOODS_TEXT = '请选择充值套餐';

/** What the driver's valley-time card of this product holds, in kWh; null when the server could not say. */
async function valleyBalance(cardInfoId: unknown): Promise<number | null> {
  // There is no request for a single card here: the whole card list is fetched and searched for
  // the one wanted.
  const cards = cardsOfReply(await getCardList());
  // An unreadable reply must not pass for an empty list, because a driver without the card counts
  // as 0 further down.
  if (cards === null) return null;
  // The card's `cardType` is matched against the product id, after other kinds of card are
  // filtered out. Both sides go through `textOf`, so texts are compared and not raw JSON values.
  // With several matches the first in the list counts.
  const card = cardsOfKind(cards, CARD_KIND.valley).find((c) => textOf(c.cardType) === textOf(cardInfoId));
  // No matching card means 0 kWh, a known figure: it is the normal state of a driver who has not
  // yet bought any energy for this product.
  const kwh = card ? numOf(card.balance) : 0;
  // A card whose balance is not a finite number gives null, so the result keeps "holds nothing"
  // and "could not be told" apart.
  return Number.isFinite(kwh) ? kwh : null;
}

/** "充值谷时电量卡": the goods of one valley-time card product, bought as a shop order. */
export default function RechargenigthScene({ args }: PageProps<'/RechargenigthScene'>) {
  const page = usePage();
  // Placed before the goods query so that the token read comes first in the first render; the
  // returned state is not used.
  useState(readStoredToken);
  const cardInfoId = args?.cardInfoId;
  const goods = useHeldQuery(...valleyGoodsLoad(cardInfoId));
  // A position in the list, or null as long as nothing has been tapped. Null is read as 0 further
  // down, so the first row is preselected without storing a choice before the goods are there.
  const [picked, setPicked] = useState<number | null>(null);
  const [method, setMethod] = useState<PayMethod>('wechat');
  // The arrow function puts off the card request until the payment asks for it; opening the page
  // does not fetch the card list.
  const payment = usePayment(cardPaymentSteps({ readServer: () => valleyBalance(cardInfoId) }));

  // The fallback makes a missing list look empty for drawing. `payNow` therefore tests
  // `goods.value` itself, which still tells loading or failed from loaded with no goods.
  const list = goods.value ?? [];
  // the first record is the choice as soon as the list is in
  const chosen: JsonMap | undefined = list[picked ?? 0];

  // Checks the choice and hands the payment what it needs. The pay button is never disabled, so
  // each state in which nothing can be bought has to end in a toast here.
  const payNow = () => {
    // Worked out before the checks but used only after them; it is null both without a record and
    // for a record without a readable price.
    const price = chosen ? priceText(chosen) : null;
    // before the goods are in (or when they failed) there is nothing to choose yet
    if (!goods.value) return showToast(goods.failure ?? STILL_LOADING_TEXT);
    // Covers an empty list, a position past the end of a shorter list after a reload, and a chosen
    // record whose price shows as "--" on its row.
    if (!chosen || price === null) return showToast(CHOOSE_GOODS_TEXT);
    // Read once and used both as the payment's `choice` and in the order, so the two name the same
    // goods.
    const goodsId = numOf(chosen.id);
    void payment.pay({
      method,
      choice: goodsId,
      // Builds the order from the record chosen at the tap, so a later tap on another row does not
      // alter it. For `integralMoney` and `payType`, `|| 0` turns a NaN from an absent or
      // unreadable field into 0, so a number is sent in either case.
      order: (keys) =>
        createValleyOrder(
          {
            cashMoney: dbl(numOf(chosen.salesPrice)),
            goodsId,
            integralMoney: numOf(chosen.integralPrice) || 0,
            payType: numOf(chosen.payType) || 0,
          },
          keys,
        ),
      orderNoAt: 'data',
      pay: { orderType: '9', companyId: '13', couponId: '', totalFee: price },
    });
  };

  return (
    <div className="cd-page" data-testid="rechargenigth-scene">
      <TitleBar title="充值谷时电量卡" onBack={() => page.close()} />
      <div className="cd-scroll" style={{ padding: '0 12px 16px' }}>
        <LoadView state={goods.state} hasContent={list.length > 0}>
          {list.length === 0 ? (
            <img src="img/img_no_data.png" alt="" style={{ width: 160, height: 160, display: 'block', margin: '20px auto' }} />
          ) : (
            list.map((g, i) => {
              // Ticked by comparing ids as text, and `chosen` is tested first: with a position
              // past the end of the list, no row is ticked, which fits the toast that `payNow`
              // then gives.
              const ticked = chosen !== undefined && textOf(g.id) === textOf(chosen.id);
              return (
                <div
                  key={i}
                  data-testid="valley-goods"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    marginTop: 12,
                    padding: 12,
                    background: QXColor.white,
                    borderRadius: 8,
                  }}
                >
                  <button
                    type="button"
                    role="radio"
                    aria-checked={ticked}
                    aria-label={shownText(g.productName)}
                    className="qx-tap"
                    onClick={() => setPicked(i)}
                    style={{
                      flex: 'none',
                      width: 20,
                      height: 20,
                      borderRadius: '50%',
                      border: `1px solid ${ticked ? QXColor.color_FF793E : QXColor.textcolor}`,
                      background: ticked ? QXColor.color_FF793E : 'transparent',
                    }}
                  />
                  <ImageWidget
                    url={typeof g.coverImg === 'string' ? g.coverImg : null}
                    width={80}
                    height={80}
                    fallback="img/img_nightpowercard_topbg.png"
                  />
                  <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
                    <b style={{ fontSize: 15, overflowWrap: 'anywhere' }}>{shownText(g.productName)}</b>
                    <span
                      style={{
                        alignSelf: 'flex-start',
                        fontSize: 11,
                        color: QXColor.gray,
                        background: QXColor.paper,
                        padding: '1px 6px',
                        borderRadius: 3,
                      }}
                    >
                      {shownText(g.remark)}
                    </span>
                    <b style={{ color: QXColor.color_FF793E, fontSize: 18 }} data-testid="valley-price">
                      ¥{priceText(g) ?? '--'}
                    </b>
                  </div>
                </div>
              );
            })
          )}
        </LoadView>
      </div>
      <div className="cd-bottom" style={{ height: 160, boxSizing: 'border-box' }}>
        <PayMethodRows method={method} onChoose={setMethod} iconWidth={22} iconHeight={22} className="cd-pay-row" />
        <button type="button" className="cd-pill qx-tap" style={{ width: '100%', marginTop: 6 }} aria-busy={payment.busy} onClick={payNow}>
          立即充值
        </button>
      </div>
    </div>
  );
}
