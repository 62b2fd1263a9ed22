// The first loads of the wallet's pages, shared by each page's query and its route, whose navigation
// starts them beside the page's code: the same key and the same load as the page's own query.
import { isEnvelope, type Reply } from '../core/http/reply';
import { recordsOf } from '../core/http/recordList';
import { getRechargeGifts } from './api';
import { heldLoad } from './cards/heldQuery';

/** The tiers of the last reply that brought a list of them (any code but 401). */
export const tiersOf = (r: Reply) => (isEnvelope(r) && r.code !== 401 ? recordsOf(r.data) : null);

/** The recharge gift tiers of "充值余额", as `useHeldQuery` takes them. */
export const giftTiersLoad = () => [['rechargeGift'], getRechargeGifts, tiersOf] as const;

/** The same, as the navigation starts it. */
export const giftTiersWarm = () => ({ key: ['rechargeGift'], load: heldLoad(getRechargeGifts, tiersOf) });
