// The first loads of the shop's pages, shared by each page's query and its route, whose navigation
// starts them beside the page's code.
import { NOT_ASKED, type WarmLoad } from '../core/data/warmLoads';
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
  const firstCategoryPage = async () => {
    const reply = await categories.catch(() => null);
    const first = reply && categoriesOf(reply)?.[0];
    // no category named (the list failed): the list drawn after 重新加载 asks for itself
    return first ? loadCategoryPage(textOf(first.id), 1) : NOT_ASKED;
  };
  return [
    { key, load: () => categories },
    { key: MALL_FIRST_GOODS_KEY, load: firstCategoryPage },
  ];
}

/** The user record "商品购买" shows the coin balance of. */
export const userInfoLoad = () => ({ key: ['shop', 'user'], load: getUserInfo });
