// The first loads of the shop's pages, shared by each page's query and its route, whose navigation
// starts them beside the page's code.
import { loadAfter, type WarmLoad } from '../core/data/warmLoads';
import { textOf } from '../core/http/json';
import { getUserInfo } from '../core/session/userRecord';
import { getGoodsDetail, listGoodsCategories } from './api';
import { categoriesOf, loadCategoryPage } from './lists';

/** GET the goods record of "商品详情". */
export const goodsDetailLoad = (id: string) => ({ key: ['shop', 'detail', id], load: () => getGoodsDetail(id) });

/** The points mall's categories (type "0"). */
export const mallCategoriesLoad = () => ({ key: ['shop', 'mallCategories'], load: () => listGoodsCategories('0') });

/** The key under which the mall's goods list takes its warm page 1: that of the category it opens on, the first. */
export const MALL_FIRST_GOODS_KEY = ['shop', 'mallGoods', 'first category'];

/** "积分商城" opens on its first category: the categories, then that category's page 1 as soon as they are in. */
export function mallFirstLoads(): WarmLoad[] {
  const { key, load } = mallCategoriesLoad();
  const categories = load();
  // no category named (the list failed): the list drawn after 重新加载 asks for itself
  const firstCategoryPage = loadAfter(categories, (reply) => {
    const first = categoriesOf(reply)?.[0];
    return first && loadCategoryPage(textOf(first.id), 1);
  });
  return [
    { key, load: () => categories },
    { key: MALL_FIRST_GOODS_KEY, load: firstCategoryPage },
  ];
}

/** The user record "商品购买" shows the coin balance of. */
export const userInfoLoad = () => ({ key: ['shop', 'user'], load: getUserInfo });
