/*
 * Shows a driver's coupons in three swipeable tabs, one for each usage state. The tab index picks
 * an entry of COUPON_TABS, whose `usageStatus` goes into both the page request and the list's
 * cache key, and whose `stamp` goes to each card. Nothing is picked here, so the page closes
 * without a result.
 */
import { usePage } from '../../core/nav/NavigatorView';
import { useScale } from '../../core/theme/scale';
import { PagedList } from '../../core/ui/PagedList';
import { CouponCard } from '../components/CouponCard';
import { rowKey } from '../components/rowKey';
import { SwipeTabsPage } from '../../core/ui/SwipeTabs';
import { useListTelling } from '../../core/ui/useListTelling';
import { couponListKey, loadCouponPage } from '../lists';
import type { CouponRecord } from '../records/coupon';

/** The three tabs: the usage state each asks for, and the stamp of a greyed card. */
export const COUPON_TABS = [
  { title: '待使用', usageStatus: 0, stamp: undefined },
  { title: '已使用', usageStatus: 1, stamp: 'img/img_coupon_over.png' },
  { title: '已过期', usageStatus: 2, stamp: 'img/img_coupon_used.png' },
] as const;

/**
 * The loader and the key must use the same `usageStatus`; otherwise one tab could be handed the
 * cards loaded for another. The spread `telling` gives PagedList its data and state.
 */
function CouponListView({ tab }: { tab: (typeof COUPON_TABS)[number] }) {
  const telling = useListTelling<CouponRecord>((page) => loadCouponPage(tab.usageStatus, page), null, couponListKey(tab.usageStatus));
  return (
    <PagedList<CouponRecord>
      {...telling}
      className="cp-list"
      rowKey={rowKey}
      renderRow={(row) => <CouponCard record={row} stamp={tab.stamp} />}
      style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
    />
  );
}

/** "我的卡券": the driver's coupons not used, used and expired; it only shows them. */
export default function CouponScenePage() {
  useScale();
  const { close } = usePage();
  return (
    <SwipeTabsPage
      className="cp-page"
      title="我的卡券"
      testId="coupon-scene"
      tabs={COUPON_TABS.map((t) => t.title)}
      onBack={() => close()}
      renderTab={(i) => <CouponListView tab={COUPON_TABS[i]} />}
    />
  );
}
