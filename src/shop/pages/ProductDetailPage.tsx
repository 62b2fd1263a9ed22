/*
 * Shows one goods item by id and leads to its purchase in one of three ways: a direct coin
 * exchange, a variant sheet, or the purchase page at once. The reply is reduced to a detail map,
 * from which attributes, variant prices and merchant are derived on each render. State holds only
 * the taps: the picked values, the prices matched to them and whether the sheet is open. Picking a
 * variant changes the prices on both the page and the sheet, and confirming passes the variant on
 * as navigation arguments.
 */
import { useState } from 'react';
import { usePageQuery, loadStateOf } from '../../core/data/query';
import { isMap, textOf, type JsonMap } from '../../core/http/json';
import { isEnvelope, type Reply } from '../../core/http/reply';
import type { PageProps } from '../../core/nav/navigator';
import { nav } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { Global } from '../../core/session/Global';
import { QXColor } from '../../core/theme/QXColor';
import { sp, useScale } from '../../core/theme/scale';
import { numberText, shownText } from '../../core/text/shownText';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { LoadView } from '../../core/ui/LoadView';
import { TitleBar } from '../../core/ui/TitleBar';
import { GoodsPictures } from '../components/DetailParts';
import { goodsDetailLoad } from '../firstLoads';
import { GoodsDescription } from '../components/GoodsDescription';
import { openMerchantMap } from '../components/merchantMap';
import { attributesOf, distanceText, matchedPrices, merchantOf, skuKey, skuPricesOf, type AttrValue } from '../records/detail';
import { purchaseArgsOf, textKind } from '../records/goods';
import { useCoinExchange } from '../useShopActions';
import '../components/shop.css';

/** The detail counts when its `data` is a map (the envelope's code is not consulted). */
const detailOf = (reply: Reply | undefined): JsonMap | null => (reply && isEnvelope(reply) && isMap(reply.data) ? reply.data : null);

/**
 * One attribute's values as a radio group. It keeps no selection itself: the parent passes
 * `chosen` and gets the tapped value back through `onSelect`, so the highlight moves only after
 * the parent has rendered again.
 */
export function OptionGroup({
  title,
  values,
  chosen,
  onSelect,
}: {
  title: string;
  values: readonly AttrValue[];
  /**
   * The text of the selected value, not its id, so values within one group should differ in their
   * text.
   */
  chosen: string;
  onSelect: (v: AttrValue) => void;
}) {
  return (
    <div style={{ marginBottom: 12 }}>
      <div style={{ fontWeight: 'bold', fontSize: 16, marginBottom: 8 }}>{title}</div>
      <div className="shop-chips" role="radiogroup" aria-label={title}>
        {values.map((v, i) => {
          // Drives both the colours and `aria-checked`, which keeps the visible selection and the
          // one read out by assistive technology the same.
          const on = v.value === chosen;
          // The index is part of the key, so values that share an id still get separate keys.
          return (
            <button
              key={`${v.id}-${i}`}
              type="button"
              role="radio"
              aria-checked={on}
              className="shop-chip"
              style={on ? { background: 'rgba(41, 102, 255, 0.2)', borderColor: QXColor.primary, color: QXColor.primary } : undefined}
              onClick={() => onSelect(v)}
            >
              {v.value}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** "商品详情" of a car-care goods item: prices, merchant and distance, description, and the way to buy. */
export default function ProductDetailPage({ args }: PageProps<'/ProductDetailPage'>) {
  useScale();
  const { close } = usePage();
  // Made into text once, because the same id is used for loading the detail and for the coin
  // exchange.
  const id = String(args?.id ?? '');
  const query = usePageQuery(goodsDetailLoad(id));
  const detail = detailOf(query.data);
  // Uses `detailOf` for the same question that `hasContent` asks, so the load state and the shown
  // content agree on what a usable reply is.
  const load = loadStateOf(query, { counts: (r) => detailOf(r) !== null });
  // the phone's position as the page opened
  const [userPosition] = useState(() => ({ latitude: Global.latitude, longitude: Global.longitude }));
  // Picks by attribute position. It starts empty and a missing entry means "not chosen yet", which
  // `choice` fills with the attribute's first value.
  const [picked, setPicked] = useState<(AttrValue | undefined)[]>([]);
  // Stays undefined until a tapped combination has a price of its own; up to then the item's
  // general prices are shown.
  const [matched, setMatched] = useState<{ sales: string; coins: string } | undefined>(undefined);
  const [sheetShown, setSheetShown] = useState(false);
  const coinExchange = useCoinExchange();

  // Null while there is no detail, and possibly an item without attributes; `buy` checks for both
  // null and an empty list before it opens the sheet.
  const attributes = detail ? attributesOf(detail.productAttributes) : null;
  const skuPrices = detail ? skuPricesOf(detail.goodsSpecificationList) : [];
  // A complete selection with one value per attribute, in attribute order. With the groups 蓝色/红色
  // and L/XL and no tap it is 蓝色 and L; after a tap on XL it is 蓝色 and XL. Each attribute needs at
  // least one value, because `value` is read from every entry below.
  const choice = (attributes ?? []).map((a, i) => picked[i] ?? a.values[0]);
  // The values joined without a separator, for example 蓝色XL. This is only for the product name on
  // the purchase page; prices are looked up by `skuKey`.
  const skuValues = choice.map((c) => c.value).join('');
  const merchant = detail ? merchantOf(detail.merchantsInfo) : null;
  // The prices of the matched variant win over the item's own. Page and sheet print these same two
  // texts, so they change together.
  const shownSales = numberText(matched?.sales ?? detail?.salesPrice);
  const shownCoins = numberText(matched?.coins ?? detail?.coinPrice);

  // Replaces the value of attribute `i` and looks up the price of the resulting combination.
  const choose = (i: number, v: AttrValue) => {
    // Copied from `choice`, not from `picked`, so the defaults of the untouched attributes are
    // stored too and the key covers every attribute.
    const next = choice.slice();
    next[i] = v;
    setPicked(next);
    // The key is built from `next`, because `choice` still holds the old selection until the next
    // render.
    const m = matchedPrices(skuPrices, skuKey(next));
    if (m) setMatched(m);
  };

  // Decides the way to buy. The order of the checks matters: an item paid in coins goes straight
  // to the exchange, even if it has attributes.
  const buy = () => {
    if (!detail) return;
    // The exchange needs only the goods id. While it runs, `coinExchange.busy` disables the buy
    // button, so a second tap can't start another one.
    if (textKind(detail.payType) === 'coins') return coinExchange.exchange(id);
    // An item with attributes needs a variant first, so navigation is left to `confirmSheet`.
    if (attributes && attributes.length > 0) return setSheetShown(true);
    void nav.open('/MarketselectPage', purchaseArgsOf(detail));
  };

  // Opens the purchase page for the selected variant. The current `choice` is used, so attributes
  // the user did not touch go in with their first value.
  const confirmSheet = () => {
    if (!detail) return;
    // This key has two uses: it finds the variant's prices and it is sent on as
    // `goodsSpecification`, which the purchase page puts into the order.
    const key = skuKey(choice);
    // the order is priced by the chosen variant (SKU): the purchase page charges what the sheet showed
    const prices = matchedPrices(skuPrices, key) ?? matched;
    // The overrides go on top of the arguments made from the detail. The coin price is written to
    // both `coinPrice` and `integralPrice`, since the purchase page counts coins from the latter.
    // With no variant prices the spread adds nothing, and the item's own prices remain.
    void nav.open(
      '/MarketselectPage',
      purchaseArgsOf(detail, {
        productName: `${shownText(detail.productName, '')}${skuValues}`,
        goodsSpecification: key,
        ...(prices ? { salesPrice: prices.sales, coinPrice: prices.coins, integralPrice: prices.coins } : {}),
      }),
    );
  };

  // Everything under LoadView needs `detail`, so its fields are read only once a usable reply is
  // there. In the sheet, group `i` takes `choice[i]`; this works because `choice` is mapped from
  // `attributes` and keeps its order and length.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QXColor.white }}>
      <TitleBar title="商品详情" onBack={() => close()} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoadView state={load} hasContent={detail !== null}>
          {detail && (
            <>
              <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: QXColor.color_DAE9FF }}>
                <GoodsPictures urls={[textOf(detail.coverImg)]} />
                <div className="shop-card" style={{ marginTop: 4 }}>
                  <div style={{ display: 'flex', alignItems: 'flex-end' }}>
                    <span style={{ color: QXColor.primary, fontSize: 14 }} data-testid="shown-sales">
                      ¥{shownSales}
                    </span>
                    <span style={{ color: QXColor.color_F5A841, fontSize: 12, marginLeft: 8 }}>+{shownCoins}岚舟币</span>
                    <span style={{ marginLeft: 'auto', color: QXColor.gray, fontSize: 14 }}>销量{numberText(detail.salesCount)}</span>
                  </div>
                  <div style={{ fontSize: 18, marginTop: 6 }}>{shownText(detail.productName, '')}</div>
                </div>
                {merchant && (
                  <div className="shop-card" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                    <ImageWidget url={merchant.logo} width={55} height={55} fallback="img/img_home_Erro.png" />
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={{ color: QXColor.black, fontSize: 16 }}>{merchant.merchantsName}</div>
                      <div style={{ color: QXColor.color_848689, fontSize: 12, display: 'flex', alignItems: 'center', gap: 4 }}>
                        <img src="img/img_carlocal.png" alt="" width={12} height={12} />
                        {merchant.address}
                      </div>
                    </div>
                    <button
                      type="button"
                      aria-label="导航到商家"
                      onClick={() => openMerchantMap(merchant.latitude, merchant.longitude)}
                      style={{
                        border: 0,
                        background: 'none',
                        display: 'flex',
                        flexDirection: 'column',
                        alignItems: 'center',
                        cursor: 'pointer',
                      }}
                    >
                      <img src="img/img_carlocalmap.png" alt="" width={28} height={28} />
                      <span style={{ color: QXColor.color_848689, fontSize: 12 }} data-testid="merchant-distance">
                        {distanceText(userPosition, merchant)}
                      </span>
                    </button>
                  </div>
                )}
                <div className="shop-card">
                  <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', color: QXColor.logincolor }}>
                    ---- 图文详情 ----
                  </div>
                  <GoodsDescription html={textOf(detail.graphicDetails)} />
                </div>
                <div style={{ height: 50 + 60 }} />
              </div>
              <div className="shop-buy-bar" style={{ paddingRight: 16 }}>
                <button
                  type="button"
                  className="shop-buy-button"
                  disabled={coinExchange.busy}
                  onClick={buy}
                  style={{ width: 117, height: 40, borderRadius: 40, background: QXColor.primary, fontSize: sp(16) }}
                >
                  立即购买
                </button>
              </div>
              {sheetShown && attributes && (
                <div className="shop-sheet-layer" role="dialog" aria-label="选择规格">
                  <div className="shop-sheet">
                    <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
                      <span style={{ color: QXColor.primary, fontSize: 16 }}>¥{shownSales}</span>
                      <span style={{ color: QXColor.color_F5A841, fontSize: 16 }}>+{shownCoins}岚舟币</span>
                      <button
                        type="button"
                        aria-label="关闭"
                        onClick={() => setSheetShown(false)}
                        style={{ marginLeft: 'auto', border: 0, background: 'none', fontSize: 20, cursor: 'pointer' }}
                      >
                        ✕
                      </button>
                    </div>
                    {attributes.map((a, i) => (
                      <OptionGroup
                        key={`${a.attrName}-${i}`}
                        title={a.attrName}
                        values={a.values}
                        chosen={choice[i].value}
                        onSelect={(v) => choose(i, v)}
                      />
                    ))}
                    <div style={{ height: 12 }} />
                    <button
                      type="button"
                      className="shop-buy-button"
                      onClick={confirmSheet}
                      style={{ width: '100%', height: 48, borderRadius: 24, background: QXColor.primary, fontSize: 16 }}
                    >
                      确定
                    </button>
                  </div>
                </div>
              )}
            </>
          )}
        </LoadView>
      </div>
    </div>
  );
}
