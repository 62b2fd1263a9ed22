/*
 * Shows the points mall: categories as tabs, and the goods of the selected one in a grid. The
 * categories load first, and their ids decide which goods are asked for, so there is no grid until
 * at least one category is known. The selected tab is worked out on each render from the user's
 * choice and the current reply. It then feeds the grid's reload key, its page loader and the
 * highlighted tab together.
 */
import { useState } from 'react';
import { loadStateOf, usePageQuery } from '../../core/data/query';
import { textOf } from '../../core/http/json';
import { isEnvelope } from '../../core/http/reply';
import { nav } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { useScale } from '../../core/theme/scale';
import { LoadView } from '../../core/ui/LoadView';
import { NoDataView } from '../../core/ui/PagedList';
import { TitleBar } from '../../core/ui/TitleBar';
import { shownText } from '../../core/text/shownText';
import { MALL_FIRST_GOODS_KEY, mallCategoriesLoad } from '../firstLoads';
import { GoodsGridList } from '../components/GoodsGridList';
import { MallTile } from '../components/GoodsTile';
import { categoriesOf, loadCategoryPage } from '../lists';
import { marketDetailArgsOf, type GoodsRecord } from '../records/goods';
import { loggedInNow, usePreloadGoodsPages } from '../useShopActions';
import '../components/shop.css';

/**
 * A tile's tap ends here if `loggedInNow()` is false; only a logged-in user is taken to the
 * details, with arguments made from the tile's own record.
 */
function openMallGoods(g: GoodsRecord): void {
  if (loggedInNow()) void nav.open('/MarketDetailsPage', marketDetailArgsOf(g));
}

/**
 * Defined outside the component so that the preload hook receives the same array on every render.
 */
const MALL_GOODS_PAGE = ['/MarketDetailsPage'];

/** "积分商城": the mall's categories as tabs over their goods. */
export default function MeMarkettabPage() {
  useScale();
  const { close } = usePage();
  usePreloadGoodsPages(MALL_GOODS_PAGE);
  const categories = usePageQuery(mallCategoriesLoad());
  // Null means the reply holds no usable category list, whereas an empty array is a valid answer
  // with no categories. The load state and the body below rely on that difference.
  const list = categoriesOf(categories.data);
  // `counts` uses the same test as `list`, so a reply that can't supply categories is not taken
  // for a successful load.
  const load = loadStateOf(categories, { counts: (r) => categoriesOf(r) !== null });
  // Holds only what the user tapped. Null means that no tab has been chosen by hand, which also
  // decides whether the grid may use the first-goods key.
  const [chosen, setChosen] = useState<string | null>(null);
  // The ids are made into text because `chosen` is text. With ids '12' and '13', no choice selects
  // '12' and a tap on the second selects '13'. If a later reply lacks '13', the selection falls
  // back to '12'.
  const ids = (list ?? []).map((c) => textOf(c.id));
  // the tabs are the reply's categories; the first is chosen until another is tapped
  const selected = chosen !== null && ids.includes(chosen) ? chosen : (ids[0] ?? null);

  const tabs = (
    <div className="shop-tabs" role="tablist" aria-label="商品分类">
      {(list ?? []).map((c) => {
        const id = textOf(c.id);
        // A tap on the tab already selected is ignored, so `chosen` stays null while the user
        // remains on the automatic first tab.
        return (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={id === selected}
            className="shop-tab"
            onClick={() => id !== selected && setChosen(id)}
            style={{ fontSize: 16, color: id === selected ? QXColor.black : QXColor.gray }}
          >
            {shownText(c.goodsCategoryName, '')}
          </button>
        );
      })}
    </div>
  );

  // An empty category list counts as content, so LoadView lets the body through, `selected` is
  // null and the no-data view appears. Otherwise the tabs travel inside the grid as its header,
  // and a changed `reloadKey` marks the goods as those of another category.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QXColor.paper }}>
      <TitleBar title="积分商城" onBack={() => close()} />
      <LoadView state={load} hasContent={list !== null}>
        {selected === null ? (
          <div style={{ flex: 1, overflowY: 'auto' }}>{categories.data && isEnvelope(categories.data) && <NoDataView />}</div>
        ) : (
          <GoodsGridList
            reloadKey={selected}
            // the category chosen by itself as the page opened: its page 1 was asked with the navigation
            first={chosen === null ? MALL_FIRST_GOODS_KEY : undefined}
            header={tabs}
            load={(page) => loadCategoryPage(selected, page)}
            tile={(g) => <MallTile g={g} onTap={() => openMallGoods(g)} />}
          />
        )}
      </LoadView>
    </div>
  );
}
