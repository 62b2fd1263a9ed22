/*
 * Draws a goods item from the arguments the page was opened with and, for a coin-paid item, lays a
 * colour and size sheet over it. hasGoods decides between the item and the no-goods view. The buy
 * button then splits on textKind: coins raise the sheet flag, any other kind opens the purchase
 * page with arguments built from the same item. Inside the sheet, Options reports taps to the
 * page's state, which feeds the summary line and the confirm button; confirming only shows a snack
 * bar message.
 */
import { useState } from 'react';
import type { PageProps } from '../../core/nav/navigator';
import { nav } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { sp, useScale } from '../../core/theme/scale';
import { TitleBar } from '../../core/ui/TitleBar';
import { useSnackBar } from '../../core/ui/SnackBar';
import { DetailBody, NoGoodsView } from '../components/DetailParts';
import { numberText, shownText } from '../../core/text/shownText';
import { isMember, purchaseArgsOf, textKind } from '../records/goods';
import { hasGoods } from './MarketDetailsPage';

/**
 * Each string is chip label, React key and stored choice at once, so the entries of one list must
 * differ from each other. The chosen one also appears word for word in the summary line and the
 * snack bar.
 */
const COLOURS = ['红色', '蓝色', '黑色', '白色', '灰色'];
const SIZES = ['S', 'M', 'L', 'XL', 'XXL'];
const ORANGE = '#FF7A00';

/**
 * A row of chips acting as one radio group. It holds no state: the chip equal to chosen is marked,
 * and a tap hands its string to onSelect. Tapping the marked chip passes the same string again, so
 * a choice can be changed but not cleared.
 */
function Options({
  title,
  options,
  chosen,
  onSelect,
}: {
  title: string;
  options: string[];
  /**
   * Null marks no chip, which is how the sheet first opens.
   */
  chosen: string | null;
  onSelect: (o: string) => void;
}) {
  return (
    <div>
      <div style={{ fontWeight: 'bold', fontSize: 16, marginBottom: 8 }}>{title}</div>
      <div className="shop-chips" role="radiogroup" aria-label={title}>
        {options.map((o) => (
          <button
            key={o}
            type="button"
            role="radio"
            aria-checked={o === chosen}
            className="shop-chip"
            style={o === chosen ? { background: '#FFF1E5', borderColor: ORANGE, color: ORANGE } : undefined}
            onClick={() => onSelect(o)}
          >
            {o}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The early goods detail with its demonstration sheet; only a server link opens it. */
export default function CarShopDetailsPage({ args }: PageProps<'/CarShopDetailsPage'>) {
  useScale();
  const { close } = usePage();
  // Only productName has been checked at run time; the other fields are typed but may be absent. A
  // null here is handled in the JSX and not by an early return, so the hooks below run in the same
  // order on each render.
  const a = hasGoods(args) ? args : null;
  // Null means not chosen yet: the summary shows its prompt instead, and 确定 stays disabled until
  // colour and size are both set. With 红色 and no size it is disabled; adding L enables it, and a
  // tap shows "已选择: 红色 L 数量:1".
  const [colour, setColour] = useState<string | null>(null);
  const [size, setSize] = useState<string | null>(null);
  // Raised by buy for a coin-paid item. No handler here lowers it, so the sheet stays up until the
  // page goes.
  const [sheet, setSheet] = useState(false);
  // the close icon, the stepper and the field redraw and change nothing, as the demo always did
  const [drawn, redraw] = useState(0);
  // show() is called by 确定, but the message needs snackBar.bar in the tree; it is placed after the
  // goods branch, outside the sheet.
  const snackBar = useSnackBar();

  const buy = () => {
    if (!a) return;
    // Coins stay on this page; cash and the mixed kind both go on to the purchase page.
    if (textKind(a.payType) === 'coins') return setSheet(true);
    void nav.open('/MarketselectPage', purchaseArgsOf(a as unknown as Record<string, unknown>));
  };

  // minHeight 0 lets the area under the title shrink below its content's height, which a flex item
  // refuses by default. Its relative position makes it the frame for absolutely positioned
  // children.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QXColor.backgroundColor }}>
      <TitleBar title="商品详情1" onBack={() => close()} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {a ? (
          <>
            <DetailBody
              cover={a.coverImg}
              html={a.graphicDetails}
              block={
                <>
                  <div style={{ display: 'flex', alignItems: 'center' }}>
                    <span style={{ fontSize: sp(20), color: QXColor.primary }}>{numberText(a.vipCoinPrice)}</span>
                    {isMember() && (
                      <span
                        className="shop-struck"
                        style={{ marginLeft: 2, fontSize: sp(14), color: QXColor.color_848689, position: 'relative', top: 4 }}
                      >
                        +{numberText(a.coinPrice)}
                      </span>
                    )}
                    <span style={{ marginLeft: 'auto', marginRight: 10, fontSize: 12, color: QXColor.gray }}>
                      销量{numberText(a.marketPrice)}
                    </span>
                  </div>
                  <div style={{ fontWeight: 'bold', fontSize: 18, marginTop: 4 }}>{shownText(a.productName, '')}</div>
                </>
              }
            />
            <div className="shop-buy-bar" style={{ padding: '10px 20px' }}>
              <button
                type="button"
                className="shop-buy-button"
                onClick={buy}
                style={{ width: 117, height: 40, borderRadius: 40, background: QXColor.primary, fontSize: sp(16) }}
              >
                立即购买
              </button>
            </div>
            {sheet && (
              <div className="shop-sheet-layer" role="dialog" aria-label="选择规格">
                <div className="shop-sheet">
                  <div style={{ display: 'flex', alignItems: 'center', gap: 4, flexWrap: 'wrap' }}>
                    <span style={{ color: ORANGE, fontSize: 18, fontWeight: 'bold' }}>¥129.00</span>
                    <span style={{ color: QXColor.gray, fontSize: 14 }}>库存: 999件</span>
                    <span style={{ color: QXColor.gray, fontSize: 14 }}>
                      已选: {colour ?? '请选择颜色'} {size ?? '请选择尺码'}
                    </span>
                    <button
                      type="button"
                      aria-label="关闭"
                      onClick={() => redraw((n) => n + 1)}
                      style={{ marginLeft: 'auto', border: 0, background: 'none' }}
                    >
                      ✕
                    </button>
                  </div>
                  <div style={{ height: 24 }} />
                  <Options title="颜色" options={COLOURS} chosen={colour} onSelect={setColour} />
                  <div style={{ height: 16 }} />
                  <Options title="尺码" options={SIZES} chosen={size} onSelect={setSize} />
                  <div style={{ height: 16 }} />
                  <div style={{ display: 'flex', alignItems: 'center' }}>
                    <span style={{ fontWeight: 'bold', fontSize: 16 }}>数量</span>
                    <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 4 }}>
                      <button type="button" aria-label="减少" onClick={() => redraw((n) => n + 1)}>
                        −
                      </button>
                      <input
                        key={drawn}
                        aria-label="数量"
                        inputMode="numeric"
                        defaultValue="1"
                        onChange={(e) => {
                          e.target.value = e.target.value.replace(/\D/g, '');
                          // The count is the input's key, so raising it makes React mount a new
                          // input that starts at "1" again. Typing 5 after the 1 gives "15" for a
                          // moment, then the fresh field shows "1".
                          redraw((n) => n + 1);
                        }}
                        style={{ width: 50, height: 30, textAlign: 'center', border: '1px solid #ddd', boxSizing: 'border-box' }}
                      />
                      <button type="button" aria-label="增加" onClick={() => redraw((n) => n + 1)}>
                        +
                      </button>
                    </span>
                  </div>
                  <div style={{ height: 24 }} />
                  <button
                    type="button"
                    className="shop-buy-button"
                    disabled={colour === null || size === null}
                    onClick={() => snackBar.show(`已选择: ${colour} ${size} 数量:1`)}
                    style={{ width: '100%', height: 48, borderRadius: 24, background: ORANGE }}
                  >
                    确定
                  </button>
                </div>
              </div>
            )}
          </>
        ) : (
          <NoGoodsView />
        )}
        {snackBar.bar}
      </div>
    </div>
  );
}
