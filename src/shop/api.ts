// The shop and market endpoints. Each answers a Reply and never throws.
import { Address } from '../core/http/Address';
import { DataHelper, type ParamMap, type ParamValue } from '../core/http/DataHelper';
import { api, type ActionKeys, type Reply } from '../core/http/reply';

const PAGE_SIZE = '10';

function params(entries: Record<string, ParamValue>): ParamMap {
  const map = DataHelper.getBaseMap();
  map.clear();
  for (const [k, v] of Object.entries(entries)) map.set(k, v);
  return map;
}

/** The categories of the car-care shop ("1") or of the points mall ("0"). */
export function listGoodsCategories(type: '0' | '1'): Promise<Reply> {
  return api.get(Address.API_goodsCategory_list, params({ type }));
}

/** One page of the shop tab's recommended goods. */
export function listRecommendedGoods(page: number): Promise<Reply> {
  return api.get(Address.API_goodsProducts_push, params({ limit: PAGE_SIZE, page }));
}

/** One page of a category's goods. */
export function listCategoryGoods(categoryId: string, page: number): Promise<Reply> {
  return api.get(Address.API_goodsProducts_list, params({ categoryId, limit: PAGE_SIZE, page }));
}

export function getGoodsDetail(id: string): Promise<Reply> {
  return api.get(Address.API_goodsProducts_getById, params({ id }));
}

/** Coins-only goods for 岚舟币. */
export function exchangeGoods(id: string, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_exchange_couponInf, params({ id }), { keys });
}

export interface ShopOrderRequest {
  cashMoney: ParamValue;
  count: number;
  couponId: string;
  goodsId: string;
  goodsSpecification: string | null;
  integralMoney: ParamValue;
  payType: string;
}

/** A shop order of one goods entry; the server prices it and answers its `orderNo`. */
export function createShopOrder(r: ShopOrderRequest, keys?: ActionKeys): Promise<Reply> {
  const entry = params({ count: r.count, couponId: r.couponId, goodsId: r.goodsId, goodsSpecification: r.goodsSpecification });
  const map = params({
    cashMoney: r.cashMoney,
    goodsList: [entry.toObject()],
    integralMoney: r.integralMoney,
    payType: r.payType,
    stationid: '5817249562',
    tradeType: 'APP',
  });
  return api.action(Address.API_shop_createOrder, map, { keys });
}

/** One page of the driver's market orders: status "" all, 1 paid, 2 written off. */
export function listMarketOrders(status: '' | number, page: number): Promise<Reply> {
  return api.get(Address.API_shop_orderList, params({ limit: PAGE_SIZE, page, status }));
}
