// The first loads of the shop's pages, shared by each page's query and its route, whose navigation
// starts them beside the page's code.
import { getUserInfo } from '../core/session/userRecord';
import { getGoodsDetail, listGoodsCategories } from './api';

/** GET the goods record of "商品详情". */
export const goodsDetailLoad = (id: string) => ({ key: ['shop', 'detail', id], load: () => getGoodsDetail(id) });

/** The points mall's categories (type "0"). */
export const mallCategoriesLoad = () => ({ key: ['shop', 'mallCategories'], load: () => listGoodsCategories('0') });

/** The user record "商品购买" shows the coin balance of. */
export const userInfoLoad = () => ({ key: ['shop', 'user'], load: getUserInfo });
