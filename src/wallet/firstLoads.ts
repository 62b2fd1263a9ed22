// The first loads of the wallet's pages, shared by each page's query and its route, whose navigation
// starts them beside the page's code.
import { getRechargeGifts } from './api';

/** The recharge gift tiers of "充值余额". */
export const giftTiersLoad = () => ({ key: ['rechargeGift'], load: getRechargeGifts });
