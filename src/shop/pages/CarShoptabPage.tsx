/*
 * Draws the shop tab from two independent loads: the categories, queried here, and the recommended
 * goods, which GoodsGridList pages through itself. The category row is passed to the grid as its
 * header, so a failed category reply shows a compact retry there while the goods still appear. A
 * category tap opens that category's page; a goods tap goes through openShopGoods, which the
 * category page shares.
 */
import { textOf } from '../../core/http/json';
import { loadStateOf, usePageQuery } from '../../core/data/query';
import { nav } from '../../core/nav/navigator';
import { QXColor } from '../../core/theme/QXColor';
import { sp, sw, useScale, w } from '../../core/theme/scale';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { LoadFailure } from '../../core/ui/LoadView';
import { TitleBar } from '../../core/ui/TitleBar';
import { shownText } from '../../core/text/shownText';
import { listGoodsCategories } from '../api';
import { GoodsGridList } from '../components/GoodsGridList';
import { ShopTile } from '../components/GoodsTile';
import { categoriesOf, loadRecommendedPage } from '../lists';
import { type GoodsRecord } from '../records/goods';
import { loggedInNow, usePreloadGoodsPages } from '../useShopActions';

/** Opens a goods item's detail, or the login page when no driver is logged in at the moment of the tap. */
export function openShopGoods(g: GoodsRecord): void {
  if (loggedInNow()) void nav.open('/ProductDetailPage', { id: textOf(g.id) });
}

/**
 * The two pages a tap on this tab can lead to: a goods tile's detail and a category's list. A new
 * destination belongs here too if it is to be preloaded.
 */
const SHOP_TAB_OPENS = ['/ProductDetailPage', '/CarShoptabNextPage'];

/** "汽车养护": the shop's categories in a sideways row over the recommended goods. */
export default function CarShoptabPage() {
  useScale();
  // the goods are loaded whether or not the categories answer
  const categories = usePageQuery({ key: ['shop', 'categories'], load: () => listGoodsCategories('1') });
  // Nothing loaded yet and an unusable reply both become an empty row here; load below tells them
  // apart.
  const list = categoriesOf(categories.data) ?? [];
  // Only a null from categoriesOf counts as failure. A reply whose data is an empty list is a
  // valid answer and leaves the row blank, without a retry.
  const load = loadStateOf(categories, { counts: (r) => categoriesOf(r) !== null });
  usePreloadGoodsPages(SHOP_TAB_OPENS);
  const header = (
    <div className="shop-categories" data-testid="shop-categories">
      {load.failure !== null && !load.loading && (
        <div style={{ flex: 1 }}>
          <LoadFailure compact text={load.failure} onRetry={load.retry} />
        </div>
      )}
      {list.map((c) => (
        <button
          key={textOf(c.id)}
          type="button"
          className="shop-category"
          style={{ width: (sw() - 16) / 4 }}
          onClick={() => void nav.open('/CarShoptabNextPage', { id: textOf(c.id), goodsCategoryName: shownText(c.goodsCategoryName, '') })}
        >
          <ImageWidget url={textOf(c.coverImg)} width={w(50)} height={w(50)} fallback="img/img_home_Erro.png" />
          <span style={{ fontSize: sp(16) }}>{shownText(c.goodsCategoryName, '')}</span>
        </button>
      ))}
    </div>
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QXColor.paper }}>
      <TitleBar title="汽车养护" background={QXColor.white} />
      <GoodsGridList load={loadRecommendedPage} header={header} tile={(g) => <ShopTile g={g} onTap={() => openShopGoods(g)} />} />
    </div>
  );
}
