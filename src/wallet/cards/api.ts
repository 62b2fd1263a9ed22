// One function per endpoint of the card and activity pages; each answers a Reply and never throws.
import { Address } from '../../core/http/Address';
import { DataHelper, type ParamValue } from '../../core/http/DataHelper';
import { Dbl, textOf } from '../../core/http/json';
import { api, type ActionKeys, type Reply } from '../../core/http/reply';

const emptyMap = () => DataHelper.getBaseMap();

/** A route argument as the page received it: texts and numbers as they are, nothing as "". */
const argParam = (v: unknown): ParamValue =>
  typeof v === 'string' || typeof v === 'number' || v instanceof Dbl ? v : v === undefined || v === null ? '' : textOf(v);

/** GET /card/list: every card of the driver in `data.records`, in one reply. */
export function getCardList(): Promise<Reply> {
  return api.get(Address.API_card_list, emptyMap());
}

/** GET /deposit/depositPowerList: the power card offers (a plain list in `data`); only page 1 is asked. */
export function getPowerOffers(): Promise<Reply> {
  return api.get(Address.API_deposit_depositPowerList, emptyMap().set('page', 1).set('rows', '10'));
}

/** POST /deposit/save: the order of a new power card of `price` yuan; `orderNo` stands beside `code`. */
export function createPowerCardOrder(price: number, keys?: ActionKeys): Promise<Reply> {
  const map = emptyMap().set('actionType', '10').set('cardType', price).set('parentOrderNo', '').set('type', '3');
  return api.action(Address.API_deposit_save, map, { keys });
}

/** GET /deposit/journalList: one page of ten rows of a power or electricity card; the count is `totalCount`. */
export function getDepositJournal(orderNo: unknown, page: number): Promise<Reply> {
  const map = emptyMap().set('orderNo', argParam(orderNo)).set('page', page).set('rows', '10');
  return api.get(Address.API_deposit_journalList, map);
}

/** GET /card/journalList: the whole journal of a valley-time card, in `page.records` beside `code`. */
export function getValleyJournal(cardId: unknown): Promise<Reply> {
  return api.get(Address.API_card_journalList, emptyMap().set('cardId', argParam(cardId)));
}

/** GET /card/cardList: the valley-time card products, in `page.records` beside `code`. */
export function getValleyProducts(): Promise<Reply> {
  return api.get(Address.API_card_cardList, emptyMap());
}

/** POST /card/apply: opens a valley-time card of a product, with the invitation code ("" for none). */
export function applyValleyCard(cardInfoId: number, invitedCode: string, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_card_apply, emptyMap().set('cardInfoId', cardInfoId).set('invitedCode', invitedCode), { keys });
}

/** GET /card/cardGoodsList: the goods that top up a valley-time card of a product. */
export function getValleyGoods(cardInfoId: unknown): Promise<Reply> {
  return api.get(Address.API_card_cardGoodsList, emptyMap().set('cardInfoId', argParam(cardInfoId)));
}

export interface ValleyOrder {
  cashMoney: Dbl;
  goodsId: number;
  integralMoney: number;
  payType: number;
}

/** POST /shop/createOrder: the shop order of one valley-time goods record; `data.orderNo` on code 200. */
export function createValleyOrder(o: ValleyOrder, keys?: ActionKeys): Promise<Reply> {
  const item = { count: 1, couponId: '', goodsId: o.goodsId };
  const map = emptyMap()
    .set('cashMoney', o.cashMoney)
    .set('goodsList', [item])
    .set('integralMoney', o.integralMoney)
    .set('payType', o.payType)
    .set('stationid', '')
    .set('tradeType', 'APP');
  return api.action(Address.API_shop_createOrder, map, { keys });
}

/** GET /elec/deposit/policylist: the electricity card top-up policies. */
export function getElecPolicies(): Promise<Reply> {
  return api.get(Address.API_elec_deposit_policylist, emptyMap());
}

/** GET /elec/deposit/info: the electricity card's `balance` and `parentOrderNo`. */
export function getElecCardInfo(id: unknown): Promise<Reply> {
  return api.get(Address.API_elec_deposit_info, emptyMap().set('id', argParam(id)));
}

/** POST /elec/deposit/save: a top-up order of the card for a policy; `orderNo` stands beside `code`. */
export function createElecTopUpOrder(parentOrderNo: string, policyId: string, keys?: ActionKeys): Promise<Reply> {
  const map = emptyMap()
    .set('actionType', '30')
    .set('cardType', '')
    .set('parentOrderNo', parentOrderNo)
    .set('policyId', policyId)
    .set('type', '');
  return api.action(Address.API_elec_deposit_save, map, { keys });
}

/** GET /getChargeMoney: the driver's charge total (`forceAmount`). */
export function getChargeMoney(): Promise<Reply> {
  return api.get(Address.API_getChargeMoney, emptyMap());
}

/** GET /getChargeGift: the exchange tiers. */
export function getChargeGifts(): Promise<Reply> {
  return api.get(Address.API_getChargeGift, emptyMap());
}

/** POST /activity/exchange_charge_gift: exchanges one tier, `money` as the server sent it. */
export function exchangeChargeGift(money: unknown, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_activity_exchange_charge_gift, emptyMap().set('money', argParam(money)), { keys });
}

/** POST /activity/washCoupon: claims the day's car-wash coupon. */
export function claimWashCoupon(keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_activity_washCoupon, emptyMap(), { keys });
}

/** GET /vendingMachine/user/list: one page of ten redemption codes. */
export function getRedemptionCodes(page: number): Promise<Reply> {
  return api.get(Address.API_vendingMachine_user_list, emptyMap().set('page', page).set('rows', '10'));
}
