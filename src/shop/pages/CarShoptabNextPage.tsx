/*
 * Shows the goods of the category named in the arguments, loading page by page through
 * loadCategoryPage. Tiles and their tap handling are those of the shop tab, so the login check
 * lives there.
 */
import type { PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { useScale } from '../../core/theme/scale';
import { TitleBar } from '../../core/ui/TitleBar';
import { GoodsGridList } from '../components/GoodsGridList';
import { ShopTile } from '../components/GoodsTile';
import { categoryListKey, loadCategoryPage } from '../lists';
import { usePreloadGoodsPages } from '../useShopActions';
import { openShopGoods } from './CarShoptabPage';

const GOODS_PAGE = ['/ProductDetailPage'];

/** One category's goods, in the shop tab's grid. */
export default function CarShoptabNextPage({ args }: PageProps<'/CarShoptabNextPage'>) {
  useScale();
  const { close } = usePage();
  // Both the page loads and the warm-page key use this string, so they name the same category: a
  // numeric 7 gives '7' in each.
  const id = String(args?.id ?? '');
  usePreloadGoodsPages(GOODS_PAGE);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QXColor.paper }}>
      <TitleBar title={String(args?.goodsCategoryName ?? '')} onBack={() => close()} />
      <GoodsGridList
        load={(page) => loadCategoryPage(id, page)}
        first={categoryListKey(id)}
        tile={(g) => <ShopTile g={g} onTap={() => openShopGoods(g)} />}
      />
    </div>
  );
}
