// The first loads of the card and activity pages, shared by each page's query and its route, whose
// navigation starts them beside the page's code: the same keys and the same loads as the page's own.
import type { QueryKey } from '@tanstack/react-query';
import type { WarmLoad } from '../../core/data/warmLoads';
import type { TellingPage } from '../../core/ui/useListTelling';
import { isMap, numOf, type JsonMap } from '../../core/http/json';
import { numberText, shownText } from '../../core/text/shownText';
import { recordsOf } from '../../core/http/recordList';
import { isEnvelope, isOk, type Reply } from '../../core/http/reply';
import {
  getChargeGifts,
  getChargeMoney,
  getElecCardInfo,
  getElecPolicies,
  getPowerOffers,
  getRedemptionCodes,
  getValleyGoods,
  getValleyProducts,
} from './api';
import { readStoredToken } from './readStoredToken';
import { valleyGoods, valleyProducts } from './records/valley';
import { policiesOf } from './records/policies';
import { heldLoad } from './heldQuery';

type HeldArgs<T> = readonly [QueryKey, () => Promise<Reply>, (reply: Reply) => T | null];

/** A held query's load as the navigation starts it. */
const warmOf = <T>([key, load, read]: HeldArgs<T>): WarmLoad => ({ key, load: heldLoad(load, read) });

/** Offers of a reply: none on 401, the list in `data`; null when unusable (what is shown stays). */
function offersOfReply(reply: Reply): JsonMap[] | null {
  if (!isEnvelope(reply)) return null;
  if (reply.code === 401) return [];
  return recordsOf(reply.data);
}

/** The power card offers of "购买岚舟卡", as `useHeldQuery` takes them. */
export const powerOffersLoad = () => [['powerOffers'], getPowerOffers, offersOfReply] as const;
export const powerOffersFirstLoads = (): WarmLoad[] => [warmOf(powerOffersLoad())];

const readTotal = (r: Reply) => (isOk(r) && isMap(r.data) ? r.data : null);
const readTiers = (r: Reply) => (isOk(r) ? recordsOf(r.data) : null);

/** The driver's charge total and the gift tiers of "充电送好礼", in the order the page asks them. */
export const chargeMoneyLoad = () => [['chargeMoney'], getChargeMoney, readTotal] as const;
export const chargeGiftsLoad = () => [['chargeGift'], getChargeGifts, readTiers] as const;
export const chargeGiftFirstLoads = (): WarmLoad[] => [warmOf(chargeMoneyLoad()), warmOf(chargeGiftsLoad())];

const readPolicies = (r: Reply) => (isOk(r) ? policiesOf(r.data) : null);
/** What "充值电量卡" reads of the card's info: its energy shown and as a number, and its order number. */
export const readElecInfo = (r: Reply) =>
  isOk(r) && isMap(r.data)
    ? { balance: numberText(r.data.balance), parentOrderNo: shownText(r.data.parentOrderNo, ''), kwh: numOf(r.data.balance) }
    : null;

/** The top-up policies and the card's info of "充值电量卡" (`id` as the route gave it), in the order the page asks them. */
export const elecPoliciesLoad = () => [['elecPolicies'], getElecPolicies, readPolicies] as const;
export const elecInfoLoad = (id: unknown) => [['elecInfo', id], () => getElecCardInfo(id), readElecInfo] as const;
export const elecTopUpFirstLoads = (id: unknown): WarmLoad[] => [warmOf(elecPoliciesLoad()), warmOf(elecInfoLoad(id))];

/**
 * A valley-time card page reads the stored token as it opens, before it asks: its navigation, asking
 * first, reads it first, so the request carries the token the page's own would.
 */
const withStoredToken = ({ key, load }: WarmLoad): WarmLoad => ({
  key,
  load: async () => {
    readStoredToken();
    return load();
  },
});

/** The valley-time card products of "开通谷时电量卡". */
export const valleyProductsLoad = () => [['valleyProducts'], getValleyProducts, valleyProducts] as const;
export const valleyProductsFirstLoads = (): WarmLoad[] => [withStoredToken(warmOf(valleyProductsLoad()))];

/** The goods of "充值谷时电量卡" for the product the route names (`cardInfoId` as it came). */
export const valleyGoodsLoad = (cardInfoId: unknown) =>
  [['valleyGoods', cardInfoId], () => getValleyGoods(cardInfoId), valleyGoods] as const;
export const valleyGoodsFirstLoads = (cardInfoId: unknown): WarmLoad[] => [withStoredToken(warmOf(valleyGoodsLoad(cardInfoId)))];

/** A page of "历史兑换码" (code 200); the list has no end: a pull-up always asks the next page. */
export async function redemptionCodesPage(page: number): Promise<TellingPage<JsonMap>> {
  const reply = await getRedemptionCodes(page);
  if (!isOk(reply) || !isMap(reply.data) || !Array.isArray(reply.data.records)) return { result: null, reply };
  return { result: { rows: reply.data.records.filter(isMap), total: Number.POSITIVE_INFINITY }, reply };
}
export const REDEMPTION_CODES_KEY = ['redemptionCodes'];
export const redemptionCodesFirstLoads = (): WarmLoad[] => [{ key: REDEMPTION_CODES_KEY, load: () => redemptionCodesPage(1) }];
