// Market orders as GET /shop/orderList gives them, and the write-off page's arguments.
import { isMap, numOf, textOf, type Json, type JsonMap } from '../../core/http/json';
import { shownText } from '../../core/text/shownText';

export type MarketOrder = JsonMap;

const STATUS_TEXT = ['未支付', '已支付', '已核销', '部分退款', '全部退款'];

/** The card's status text; any other status has none. */
export function statusText(status: Json | undefined): string {
  const n = numOf(status);
  return Number.isInteger(n) && n >= 0 && n < STATUS_TEXT.length ? STATUS_TEXT[n] : '';
}

export const canWriteOff = (o: MarketOrder) => numOf(o.status) === 1;

function firstProduct(o: MarketOrder): JsonMap | null {
  const list = o.orderProductList;
  return Array.isArray(list) && isMap(list[0]) ? list[0] : null;
}

function productInfo(o: MarketOrder): JsonMap | null {
  const p = firstProduct(o);
  return p && isMap(p.productInfo) ? p.productInfo : null;
}

/** The product picture the server uses for goods without a product list. */
export const DEFAULT_PRODUCT_PICTURE = String(
  import.meta.env.VITE_DEFAULT_PRODUCT_PICTURE || 'https://img.lanzhou-charge.example/wx-app/product/20-3.png',
);

export function goodsNameOf(o: MarketOrder): string {
  const p = firstProduct(o);
  return p ? shownText(p.goodsName, '') : '';
}

export function coverOf(o: MarketOrder): string {
  const info = productInfo(o);
  if (!firstProduct(o)) return DEFAULT_PRODUCT_PICTURE;
  return info ? textOf(info.coverImg) : 'null';
}

export function stationNameOf(o: MarketOrder): string {
  return isMap(o.stationInfo) ? shownText(o.stationInfo.stationName, '') : '';
}

/**
 * The values of the bought variant, each keeping the blank after its colon: {颜色: 红色, 尺码: XL}
 * reads " 红色, XL". An object is joined by its values (a value holding "," or ":" stays whole); a
 * text is cut the way the server's editors write it.
 */
export function modelText(attributes: Json | undefined): string {
  if (isMap(attributes)) {
    return Object.values(attributes)
      .map((v) => ` ${textOf(v)}`)
      .join(',');
  }
  if (typeof attributes !== 'string' || attributes.length < 2) return '';
  return attributes
    .slice(1, -1)
    .split(',')
    .map((piece) => {
      const at = piece.indexOf(':');
      if (at < 0) return '';
      const rest = piece.slice(at + 1);
      const next = rest.indexOf(':');
      return next < 0 ? rest : rest.slice(0, next);
    })
    .join(',');
}

export type SecondLine = { kind: 'pickup'; text: string } | { kind: 'model'; text: string } | { kind: 'none' };

/** No attribute list: where to collect (empty without a station); an empty one: nothing; a list: the model bought. */
export function secondLineOf(o: MarketOrder): SecondLine {
  const info = productInfo(o);
  const attrs = info?.productAttributes;
  // an order without a station keeps the line's place, empty
  if (attrs === undefined || attrs === null) return { kind: 'pickup', text: isMap(o.stationInfo) ? `领取场站：${stationNameOf(o)}` : '' };
  if (Array.isArray(attrs) && attrs.length === 0) return { kind: 'none' };
  const variant = info && isMap(info.specificationInfo) ? info.specificationInfo.attributes : undefined;
  return { kind: 'model', text: `型号：${modelText(variant)}` };
}

export interface MarketOrderDetailArgs {
  stationName: string;
  verificationCode: string;
  payOrderNum: string;
  createTime: string;
  goodsName: string;
  Price: string;
  coverImg: string;
}

const shown = (v: Json | undefined) => shownText(v, '');

export function detailArgsOf(o: MarketOrder): MarketOrderDetailArgs {
  return {
    stationName: stationNameOf(o),
    verificationCode: shown(o.verificationCode),
    payOrderNum: shown(o.payOrderNum),
    createTime: shown(o.createTime),
    goodsName: goodsNameOf(o),
    Price: '',
    coverImg: coverOf(o),
  };
}

/** The three tabs: what each asks for and which time it shows as the write-off time. */
export const ORDER_TABS = [
  { title: '全部', status: '' as const, timeKey: 'verificationTime' },
  { title: '未完成', status: 1, timeKey: 'updateTime' },
  { title: '已完成', status: 2, timeKey: 'updateTime' },
] as const;
