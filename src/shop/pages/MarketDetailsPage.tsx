/*
 * Draws a mall goods item from the arguments alone, without asking the server for the record.
 * hasGoods picks between the item and the no-goods view. The pay kind then steers two things that
 * must agree: the form of the price in PriceLine, and what the buy button does, which is a coin
 * exchange on the spot or a move to the purchase page.
 */
import type { PageProps } from '../../core/nav/navigator';
import { nav } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { sp, useScale } from '../../core/theme/scale';
import { TitleBar } from '../../core/ui/TitleBar';
import { DetailBody, NoGoodsView } from '../components/DetailParts';
import { CoinPicture } from '../components/GoodsTile';
import { numberText, shownText } from '../../core/text/shownText';
import { isMember, purchaseArgsOf, textKind, type MarketDetailArgs } from '../records/goods';
import { useCoinExchange } from '../useShopActions';

/** Whether the arguments are a mall tile's (a server link passes at most an id). */
export function hasGoods(args: unknown): args is MarketDetailArgs {
  // typeof null is 'object', hence the separate null test. An argument of { id: '5' } fails for
  // want of a productName, while an empty name passes. The other fields are not looked at,
  // although the guard types them as present.
  return typeof args === 'object' && args !== null && typeof (args as { productName?: unknown }).productName === 'string';
}

/**
 * The price in one of three forms by pay kind. For coins, with coinPrice 100 and vipCoinPrice 80,
 * a member sees 80 with 100 struck through, and anyone else sees 100 alone.
 */
function PriceLine({ a }: { a: MarketDetailArgs }) {
  const member = isMember();
  const kind = textKind(a.payType);
  if (kind === 'coins') {
    return (
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <CoinPicture size={22} />
        <span style={{ fontSize: sp(20), color: member ? QXColor.color_E7AA76 : QXColor.logintextcolor }}>
          {numberText(member ? a.vipCoinPrice : a.coinPrice)}
        </span>
        {member && (
          <span
            className="shop-struck"
            style={{ marginLeft: 2, fontSize: sp(14), color: QXColor.color_848689, position: 'relative', top: 4 }}
          >
            {numberText(a.coinPrice)}
          </span>
        )}
      </span>
    );
  }
  // Cash shows salesPrice whether or not the driver is a member. Any kind besides coins and cash
  // falls through to the mixed form: the coin figure, a plus, then the money figure with 元, using
  // the vip pair for members.
  if (kind === 'cash') return <span style={{ fontSize: sp(20), color: QXColor.color_848689 }}>￥{numberText(a.salesPrice)}</span>;
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <CoinPicture size={15} />
      <span style={{ fontSize: sp(20), color: QXColor.color_E7AA76 }}>
        {member
          ? `${numberText(a.vipCoinPrice)}+${numberText(a.vipSalesPrice)}元`
          : `${numberText(a.coinPrice)}+${numberText(a.salesPrice)}元`}
      </span>
    </span>
  );
}

/** "商品详情" of a mall goods item, drawn from the tile's arguments. */
export default function MarketDetailsPage({ args }: PageProps<'/MarketDetailsPage'>) {
  useScale();
  const { close } = usePage();
  // Its busy flag disables the buy button, so a second tap cannot start another exchange while one
  // is running.
  const coinExchange = useCoinExchange();
  const a = hasGoods(args) ? args : null;

  const buy = () => {
    if (!a) return;
    // The exchange needs only the item's id; this page opens no other page for it.
    if (textKind(a.payType) === 'coins') return coinExchange.exchange(a.id);
    // The specification is handed over empty, as this page offers none to choose.
    void nav.open('/MarketselectPage', purchaseArgsOf(a as unknown as Record<string, unknown>, { goodsSpecification: '' }));
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QXColor.backgroundColor }}>
      <TitleBar title="商品详情" onBack={() => close()} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {a ? (
          <>
            <DetailBody
              cover={a.coverImg}
              html={a.graphicDetails}
              block={
                <>
                  <div style={{ fontWeight: 'bold', fontSize: 18 }}>{shownText(a.productName, '')}</div>
                  <div style={{ height: 10 }} />
                  <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                    <PriceLine a={a} />
                    <span style={{ fontSize: sp(12), color: '#9E9E9E', marginRight: 10 }}>原价:￥{numberText(a.marketPrice)}</span>
                  </div>
                </>
              }
            />
            <div className="shop-buy-bar" style={{ padding: '10px 20px' }}>
              <button
                type="button"
                className="shop-buy-button"
                disabled={coinExchange.busy}
                onClick={buy}
                style={{ flex: 1, height: '100%', background: QXColor.logintextcolor }}
              >
                立即购买
              </button>
            </div>
          </>
        ) : (
          <NoGoodsView />
        )}
      </div>
    </div>
  );
}
