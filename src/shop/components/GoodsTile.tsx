/*
 * Draws the goods tiles of the shop and of the points mall. Each tile turns its record into a
 * `PriceText` through its own price function, hands that to a shared price line, and sits in a
 * shared frame that supplies the button and the cover picture. The frame only calls `onTap`; the
 * path in `data-opens` is a plain attribute and navigates nowhere by itself.
 */
import { textOf } from '../../core/http/json';
import { QXColor } from '../../core/theme/QXColor';
import { sh, sp, w } from '../../core/theme/scale';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { numberText, shownText } from '../../core/text/shownText';
import { isMember, mallTilePrice, shopTilePrice, type GoodsRecord, type PriceText } from '../records/goods';
import './shop.css';

export const COIN_PICTURE = 'img/img_sgin_icon.png';
const NO_PICTURE = 'img/img_home_Erro.png';

export function CoinPicture({ size }: { size: number }) {
  // The empty `alt` marks the coin as decoration, and the fixed flex basis stops it shrinking when
  // the price line is tight.
  return <img src={COIN_PICTURE} alt="" style={{ width: size, height: size, marginRight: 3.5, flex: '0 0 auto' }} />;
}

/**
 * Lays out coin, main price, extra text and struck price in that order, leaving out the parts that
 * are empty. The main price drops from 16 to 12 when an extra part follows, so both share one
 * size. The zero margin is there because callers already nest this inside another
 * `shop-tile-line`.
 */
function PriceLineView({ price, color }: { price: PriceText; color: string }) {
  return (
    <span className="shop-tile-line" style={{ margin: 0 }}>
      {price.coin && <CoinPicture size={w(15)} />}
      <span style={{ fontSize: sp(price.extra ? 12 : 16), color }}>{price.main}</span>
      {price.extra && <span style={{ fontSize: sp(12), color: QXColor.station_slow }}>{price.extra}</span>}
      {price.struck && (
        <span className="shop-struck" style={{ marginLeft: 2, fontSize: sp(12), color: QXColor.color_848689 }}>
          {price.struck}
        </span>
      )}
    </span>
  );
}

/**
 * The `aria-label` replaces the button's content as its accessible name, so a screen reader
 * announces the product name without the prices and figures.
 */
function TileFrame({ g, onTap, opens, children }: { g: GoodsRecord; onTap: () => void; opens: string; children: React.ReactNode }) {
  return (
    <button type="button" className="shop-tile" onClick={onTap} data-opens={opens} aria-label={shownText(g.productName, '')}>
      <div style={{ padding: '0 12px', flex: '0 0 auto' }}>
        <ImageWidget url={textOf(g.coverImg)} height={sh(1 / 6)} fallback={NO_PICTURE} fit="cover" />
      </div>
      {children}
    </button>
  );
}

/** The car-care shop's tile: ordinary prices, list price and sales figure. */
export function ShopTile({ g, onTap }: { g: GoodsRecord; onTap: () => void }) {
  const small = { fontSize: sp(12), color: QXColor.color_848689 };
  return (
    <TileFrame g={g} onTap={onTap} opens="/ProductDetailPage">
      <div style={{ height: 6 }} />
      <div className="shop-tile-name" style={{ fontSize: sp(14) }}>
        {shownText(g.productName, '')}
      </div>
      <div style={{ height: 3 }} />
      <div className="shop-tile-line">
        <PriceLineView price={shopTilePrice(g)} color={QXColor.logintextcolor} />
      </div>
      <div style={{ height: 3 }} />
      <div className="shop-tile-line" style={{ justifyContent: 'space-between' }}>
        <span style={small}>原价：{numberText(g.marketPrice)}</span>
        <span style={small}>销量：{numberText(g.salesCount)}</span>
      </div>
      <div style={{ height: 6 }} />
    </TileFrame>
  );
}

/** The points mall's tile: member prices for members. */
export function MallTile({ g, onTap }: { g: GoodsRecord; onTap: () => void }) {
  // Read once per render and used for both price and colour, so the two cannot disagree within a
  // tile.
  const member = isMember();
  return (
    <TileFrame g={g} onTap={onTap} opens="/MarketDetailsPage">
      <div className="shop-tile-name" style={{ fontSize: sp(14) }}>
        {shownText(g.productName, '')}
      </div>
      <div style={{ height: 6 }} />
      <div className="shop-tile-line">
        <PriceLineView price={mallTilePrice(g, member)} color={member ? QXColor.color_E7AA76 : QXColor.logintextcolor} />
      </div>
      <div style={{ height: 4 }} />
      <div className="shop-tile-line" style={{ fontSize: sp(12), color: QXColor.color_848689 }}>
        原价:￥{numberText(g.marketPrice)}
      </div>
      <div style={{ height: 6 }} />
    </TileFrame>
  );
}
