// Goods records as the shop and mall lists and details receive them, and what the pages make of them.
import { isMap, numOf, textOf, type Json, type JsonMap } from '../../core/http/json';
import { Global } from '../../core/session/Global';
import { recordFen } from '../../core/text/moneyText';
import { numberText } from '../../core/text/shownText';

export type GoodsRecord = JsonMap;

/** 0 coins only, 1 cash only, anything else cash plus coins (a payType sent as text is no number). */
export type PayKind = 'coins' | 'cash' | 'both';

/** The tiles compare `payType` as a number. */
export function tileKind(payType: Json | undefined): PayKind {
  const n = typeof payType === 'string' ? NaN : numOf(payType);
  return n === 0 ? 'coins' : n === 1 ? 'cash' : 'both';
}

/** Pages that were handed `payType` as text compare the text. */
export function textKind(payType: unknown): PayKind {
  const t = textOf(payType);
  return t === '0' ? 'coins' : t === '1' ? 'cash' : 'both';
}

/** Any text but "0" counts as a member, the empty text too. */
export function isMember(isVip: string = Global.isVip): boolean {
  return isVip !== '0';
}

/** Records of a reply's list, maps only. */
export function recordsOf(list: unknown): GoodsRecord[] {
  return Array.isArray(list) ? list.filter(isMap) : [];
}

export interface PriceText {
  /** the coin picture comes first */
  coin: boolean;
  main: string;
  /** the shop tile's "+N岚舟币" after the main text */
  extra?: string;
  /** the member's struck-through ordinary coin price */
  struck?: string;
}

/** The shop tile's price line: ordinary prices for everybody. */
export function shopTilePrice(g: GoodsRecord): PriceText {
  switch (tileKind(g.payType)) {
    case 'coins':
      return { coin: true, main: numberText(g.coinPrice) };
    case 'cash':
      return { coin: false, main: `￥${numberText(g.salesPrice)}` };
    default:
      return { coin: false, main: `¥${numberText(g.salesPrice)}元`, extra: `+${numberText(g.coinPrice)}岚舟币` };
  }
}

/** The mall tile's price line, with member prices for members. */
export function mallTilePrice(g: GoodsRecord, member: boolean): PriceText {
  const coin = numberText(member ? g.vipCoinPrice : g.coinPrice);
  switch (tileKind(g.payType)) {
    case 'coins':
      return member ? { coin: true, main: coin, struck: numberText(g.coinPrice) } : { coin: true, main: coin };
    case 'cash':
      return { coin: false, main: `￥${numberText(g.salesPrice)}` };
    default:
      return { coin: true, main: `${coin}+${numberText(member ? g.vipSalesPrice : g.salesPrice)}元` };
  }
}

/** The keys every opener of the purchase page passes, as text, then the two passed unchanged. */
export const PURCHASE_TEXT_KEYS = [
  'id',
  'productName',
  'coinPrice',
  'couponId',
  'vipCoinPrice',
  'graphicDetails',
  'coverImg',
  'type',
  'salesPrice',
  'vipSalesPrice',
  'payType',
  'integralPrice',
] as const;

export interface PurchaseArgs {
  id: string;
  productName: string;
  coinPrice: string;
  couponId: string;
  vipCoinPrice: string;
  graphicDetails: string;
  coverImg: string;
  type: string;
  salesPrice: string;
  vipSalesPrice: string;
  payType: string;
  integralPrice: string;
  maxAmount: unknown;
  productType: unknown;
  /** absent: the order names no SKU (null) */
  goodsSpecification?: string;
}

/** The purchase arguments from a map holding the fourteen keys (a goods detail record, the mall detail's arguments). */
export function purchaseArgsOf(source: Record<string, unknown>, extra: Partial<PurchaseArgs> = {}): PurchaseArgs {
  const out = {} as Record<string, unknown>;
  for (const k of PURCHASE_TEXT_KEYS) out[k] = textOf(source[k]);
  out.maxAmount = source.maxAmount;
  out.productType = source.productType;
  return { ...(out as unknown as PurchaseArgs), ...extra };
}

/** The market-detail arguments a mall tile hands on; `type` is the goods' `categoryId`. */
export interface MarketDetailArgs extends Omit<PurchaseArgs, 'goodsSpecification'> {
  marketPrice: string;
}

export function marketDetailArgsOf(g: GoodsRecord): MarketDetailArgs {
  return {
    ...purchaseArgsOf({ ...g, type: g.categoryId }),
    marketPrice: textOf(g.marketPrice),
  };
}

/** A coin figure in hundredths (or null): coins are counted the way money is in fen, so 1.5 × 2 is 3.0. */
export const coinCentsOf = (value: unknown): number | null => recordFen(value);

/** The shortest text of an amount counted in hundredths, with at least one decimal: 1000 → "10.0", 30 → "0.3". */
export function centsText(cents: number): string {
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  if (rest === 0) return `${whole}.0`;
  return `${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

/** The largest quantity, or Infinity when the record gives none that is a whole number. */
export function maxAmountOf(value: unknown): number {
  const n = numOf(value);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : Infinity;
}
