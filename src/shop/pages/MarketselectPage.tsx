/*
 * Lets the user set a quantity and a payment method for one goods item, then starts the order and
 * its payment. The item arrives as navigation arguments; only the coin balance is loaded, and the
 * page works without it. Unit prices are turned into whole small units once, and both the totals
 * on screen and the amounts sent to `purchase.pay` are those units times the count. If either
 * price can't be read, buying stops with a message before a payment is begun.
 */
import { useEffect, useState } from 'react';
import { usePageQuery } from '../../core/data/query';
import { isMap, textOf } from '../../core/http/json';
import { isOk } from '../../core/http/reply';
import type { PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { noReplyText } from '../../core/session/userRecord';
import { Config } from '../../core/theme/Config';
import { QXColor } from '../../core/theme/QXColor';
import { h, sp, useScale } from '../../core/theme/scale';
import { recordFen } from '../../core/text/moneyText';
import { numberText, shownText } from '../../core/text/shownText';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { TitleBar } from '../../core/ui/TitleBar';
import { showToast } from '../../core/ui/toast';
import { PayMethodRows, usePayment, type PayMethod } from '../../payments';
import { userInfoLoad } from '../firstLoads';
import { centsText, coinCentsOf, maxAmountOf } from '../records/goods';
import { PAID_TEXT, purchaseSteps } from '../purchase';
import '../components/shop.css';

/**
 * The three messages are exported so that other modules can refer to the same text instead of
 * repeating it.
 */
export const LIMIT_TEXT = '已达本次购买上限';
export const AT_ONE_TEXT = '不能再减了哦';
export const BAD_PRICE_TEXT = '商品价格有误，暂不能购买';

/** "商品购买": how many, how to pay, then the shop order and the payment. */
export default function MarketselectPage({ args }: PageProps<'/MarketselectPage'>) {
  useScale();
  const { close } = usePage();
  // A page opened without arguments works on an empty object, so the reads below give undefined
  // instead of throwing.
  const a = args ?? ({} as NonNullable<typeof args>);
  const [count, setCount] = useState(1);
  const [method, setMethod] = useState<PayMethod>('wechat');
  // The user record serves only the balance text and the failure message. Neither the totals nor
  // `buy` wait for it.
  const user = usePageQuery(userInfoLoad());
  // Three conditions must hold for a record: a reply has come, its code is ok, and its `data` is a
  // map. Otherwise this is null and the balance text is left blank.
  const record = user.data && isOk(user.data) && isMap(user.data.data) ? user.data.data : null;
  // no usable reply says why; another code, or no record in it, leaves the coin line without a balance
  const userFailure = user.data?.kind === 'none' ? noReplyText(user.data) : null;
  // The time of the latest answer is a dependency of the effect below. A second failure with the
  // same text has a new time and is told again, while a render caused by the stepper changes
  // neither value and shows nothing.
  const userAnsweredAt = user.dataUpdatedAt;
  useEffect(() => {
    if (userFailure) showToast(userFailure);
  }, [userFailure, userAnsweredAt]);
  // `usePayment` runs the steps built by `purchaseSteps` and reports `busy`, which disables the
  // buy button while a payment is under way.
  const purchase = usePayment(
    purchaseSteps(() => {
      // The page is closed first, then the message is shown, so the user reads it on the page they
      // return to.
      close();
      showToast(PAID_TEXT);
    }),
  );

  // one piece's price in fen and its coins in hundredths; the coins come from one key throughout
  const pieceFen = recordFen(a.salesPrice);
  // The coins are read from `integralPrice`. A caller that changes the price for a variant has to
  // set that key, as the product detail does, because `coinPrice` is not read here.
  const pieceCoins = coinCentsOf(a.integralPrice);
  // The test is against null, not for truth, so a price of 0 still counts as readable and can be
  // bought.
  const priced = pieceFen !== null && pieceCoins !== null;
  // Multiplying happens in fen and the text is made last. A price of 9.9 is 990 fen, so three
  // pieces are 2970 fen, and the same product is sent as `cashFen`. An unreadable price shows as
  // "--".
  const cashText = pieceFen === null ? '--' : centsText(pieceFen * count);
  const coinText = pieceCoins === null ? '--' : centsText(pieceCoins * count);
  // The upper limit for the stepper, taken from the goods' `maxAmount`; `plus` treats the limit
  // itself as allowed.
  const max = maxAmountOf(a.maxAmount);

  // With a limit of 5 the count goes from 4 to 5, and the next tap shows the message and leaves it
  // at 5.
  const plus = () => (count >= max ? showToast(LIMIT_TEXT) : setCount(count + 1));
  // The count starts at 1 and stops there, so an order can't be sent for zero pieces.
  const minus = () => (count <= 1 ? showToast(AT_ONE_TEXT) : setCount(count - 1));
  // Sends the state of the current render: the count, the method and the totals that are on screen
  // at the time of the tap.
  const buy = () => {
    // Besides telling the user, this return lets TypeScript treat both unit prices as numbers in
    // the products below.
    if (!priced) return showToast(BAD_PRICE_TEXT);
    // An undefined specification becomes null, while other values pass unchanged. The promise is
    // dropped with `void`, because progress and outcome come back through `purchase.busy` and the
    // steps given above.
    void purchase.pay({
      goodsId: textOf(a.id),
      couponId: textOf(a.couponId),
      payType: textOf(a.payType),
      goodsSpecification: a.goodsSpecification === undefined ? null : a.goodsSpecification,
      count,
      cashFen: pieceFen * count,
      coinCents: pieceCoins * count,
      method,
    });
  };

  // Shared by the coin row and the cash row, so that both keep the same spacing and put the amount
  // at the right edge.
  const line = {
    fontSize: sp(14),
    color: QXColor.color_121212,
    display: 'flex',
    justifyContent: 'space-between',
    marginTop: h(12),
  } as const;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QXColor.paper, position: 'relative' }}>
      <TitleBar title={<span style={{ fontSize: Config.fontSize }}>商品购买</span>} onBack={() => close()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 60 }}>
        <div className="shop-card" style={{ margin: 12, borderRadius: 8 }}>
          <div style={{ display: 'flex', gap: 10 }}>
            <ImageWidget url={textOf(a.coverImg)} width={55} height={55} fallback="img/img_home_Erro.png" />
            <div>
              <div>{shownText(a.productName, '')}</div>
              <div style={{ color: QXColor.primary }}>¥{numberText(a.salesPrice)}</div>
            </div>
          </div>
          <div className="shop-stepper" style={{ justifyContent: 'flex-end' }}>
            <button type="button" aria-label="减少" onClick={minus}>
              <img src="img/img_shop_remove.png" alt="" width={16} height={16} />
            </button>
            <span data-testid="quantity" style={{ fontSize: 14, padding: '0 10px' }}>
              {count}
            </span>
            <button type="button" aria-label="增加" onClick={plus}>
              <img src="img/img_shop_add.png" alt="" width={16} height={16} />
            </button>
          </div>
        </div>
        <div className="shop-card" style={{ margin: 12, borderRadius: 8 }}>
          <div style={{ fontSize: sp(14), color: QXColor.color_121212 }}>支付方式</div>
          <div style={line}>
            <span>{record ? `岚舟币(共${numberText(record.integral)}个)` : ''}</span>
            <span data-testid="coin-total">{coinText}</span>
          </div>
          <div className="shop-pay-rows" style={{ marginTop: h(12) }}>
            <PayMethodRows method={method} onChoose={setMethod} iconWidth={18} iconHeight={18} />
          </div>
          <div style={line}>
            <span>合计</span>
            <span data-testid="cash-total">¥{cashText}</span>
          </div>
        </div>
      </div>
      <div className="shop-buy-bar" style={{ justifyContent: 'stretch' }}>
        <button
          type="button"
          className="shop-buy-button"
          disabled={purchase.busy}
          onClick={buy}
          style={{ flex: 1, height: '100%', background: QXColor.logintextcolor }}
        >
          立即购买
        </button>
      </div>
    </div>
  );
}
