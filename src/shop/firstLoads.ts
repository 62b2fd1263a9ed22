// The first loads of the shop's pages, shared by each page's query and its route, whose navigation
// starts them beside the page's code.
import type { WarmLoad } from '../core/data/warmLoads';
import { textOf } from '../core/http/json';
import type { Reply } from '../core/http/reply';
import { getUserInfo } from '../core/session/userRecord';
import { getGoodsDetail, listGoodsCategories } from './api';
import { categoriesOf, categoryFirstLoads } from './lists';

/** GET the goods record of "商品详情". */
export const goodsDetailLoad = (id: string) => ({ key: ['shop', 'detail', id], load: () => getGoodsDetail(id) });

/** The points mall's categories (type "0"). */
export const mallCategoriesLoad = () => ({ key: ['shop', 'mallCategories'], load: () => listGoodsCategories('0') });

/** The mall's categories, then page 1 of the first one's goods (the tab it opens on) as soon as they answer. */
export const mallFirstLoads = (): WarmLoad[] => [
  {
    ...mallCategoriesLoad(),
    next: (reply) => {
      const first = categoriesOf(reply as Reply)?.[0];
      return first ? categoryFirstLoads(textOf(first.id)) : [];
    },
  },
];

/** The user record "商品购买" shows the coin balance of. */
export const userInfoLoad = () => ({ key: ['shop', 'user'], load: getUserInfo });
