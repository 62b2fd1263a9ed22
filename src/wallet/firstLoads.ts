// The first loads of the wallet's pages, shared by each page's query and its route, whose navigation
// starts them beside the page's code: the same key and the same load as the page's own query.
import { isMap } from '../core/http/json';
import { isEnvelope, isOk, type Reply } from '../core/http/reply';
import { noReplyText } from '../core/session/userRecord';
import { showToast } from '../core/ui/toast';
import { recordsOf } from '../core/http/recordList';
import { getUserInfo } from '../core/session/userRecord';
import { getRechargeGifts } from './api';
import { getCardList } from './cards/api';
import { heldLoad } from './cards/heldQuery';
import { cardsOfReply } from './cards/records/card';

/** The tiers of the last reply that brought a list of them (any code but 401). */
export const tiersOf = (r: Reply) => (isEnvelope(r) && r.code !== 401 ? recordsOf(r.data) : null);

/** The recharge gift tiers of "充值余额", as `useHeldQuery` takes them. */
export const giftTiersLoad = () => [['rechargeGift'], getRechargeGifts, tiersOf] as const;

/** The same, as the navigation starts it. */
export const giftTiersWarm = () => ({ key: ['rechargeGift'], load: heldLoad(getRechargeGifts, tiersOf) });

/** The card list of "澄岳卡" before any tab change (round 0), as `useHeldQuery` takes it. */
export const cardListLoad = (round: number) => [['cardList', round], getCardList, cardsOfReply] as const;

/** The same, as the navigation starts it. */
export const cardListWarm = () => ({ key: ['cardList', 0], load: heldLoad(getCardList, cardsOfReply) });

/** The user record of "充值余额" (the wallet's figures); a reply that is no envelope says why. */
async function walletRecordReply(): Promise<Reply> {
  const reply = await getUserInfo();
  // the failure's own text, as on every page that reads the user record
  if (reply.kind === 'none') showToast(noReplyText(reply));
  return reply;
}

/** The record of the last reply with code 200; a reply that does not count keeps the one shown. */
const walletRecordOf = (r: Reply) => (isOk(r) && isMap(r.data) ? r.data : null);

export const walletRecordLoad = () => [['userRecord'], walletRecordReply, walletRecordOf] as const;

/** The same, as the navigation starts it. */
export const walletRecordWarm = () => ({ key: ['userRecord'], load: heldLoad(walletRecordReply, walletRecordOf) });
