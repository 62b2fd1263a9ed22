import { useRef, useState } from 'react';
import { usePage } from '../../core/nav/NavigatorView';
import { useScale } from '../../core/theme/scale';
import { LoadingDialog } from '../../core/ui/LoadingDialog';
import { LoadFailure } from '../../core/ui/LoadView';
import { NoDataView, PagedList, type PagedListHandle } from '../../core/ui/PagedList';
import { showToast } from '../../core/ui/toast';
import { failureText } from '../../stations/records/failureText';
import { CouponCard } from '../components/CouponCard';
import { rowKey } from '../components/rowKey';
import { SwipeTabsPage } from '../components/SwipeTabs';
import { loadCouponPage } from '../lists';
import type { CouponRecord } from '../records/coupon';

/** The three tabs: the usage state each asks for, and the stamp of a greyed card. */
export const COUPON_TABS = [
  { title: '待使用', usageStatus: 0, stamp: undefined },
  { title: '已使用', usageStatus: 1, stamp: 'img/img_coupon_over.png' },
  { title: '已过期', usageStatus: 2, stamp: 'img/img_coupon_used.png' },
] as const;

/** What the tab knows of its page 1: not answered yet, asked again, why it failed, and whether rows are shown. */
interface Told {
  answered: boolean;
  asking: boolean;
  failure: string | null;
  hasRows: boolean;
}

function CouponListView({ tab }: { tab: (typeof COUPON_TABS)[number] }) {
  const list = useRef<PagedListHandle<CouponRecord>>(null);
  const [told, setTold] = useState<Told>({ answered: false, asking: false, failure: null, hasRows: false });
  // only the newest page-1 request may say how the list stands
  const lastAsk = useRef(0);

  const load = async (page: number) => {
    const ask = page === 1 ? ++lastAsk.current : lastAsk.current;
    if (page === 1) setTold((s) => ({ ...s, asking: true }));
    const { result, reply } = await loadCouponPage(tab.usageStatus, page);
    if (ask !== lastAsk.current) return result;
    if (page === 1) {
      setTold((s) => ({
        answered: true,
        asking: false,
        failure: result ? null : failureText(reply),
        hasRows: result ? result.rows.length > 0 : s.hasRows,
      }));
    } else if (result) {
      setTold((s) => ({ ...s, failure: null, hasRows: s.hasRows || result.rows.length > 0 }));
    } else {
      showToast(failureText(reply));
    }
    return result;
  };

  const retry = () => list.current?.reload();
  let emptyView = <NoDataView />;
  // until page 1 answers (or while it is asked again after a failure) the list is loading, not empty
  if (!told.answered || (told.asking && told.failure !== null)) {
    emptyView = (
      <div style={{ display: 'flex', height: 300 }}>
        <LoadingDialog />
      </div>
    );
  } else if (told.failure !== null) {
    emptyView = <LoadFailure text={told.failure} onRetry={retry} />;
  }

  return (
    <PagedList<CouponRecord>
      ref={list}
      load={load}
      className="cp-list"
      rowKey={rowKey}
      renderRow={(row) => <CouponCard record={row} stamp={tab.stamp} />}
      // a failed reload keeps the cards shown and says why above them
      header={told.failure !== null && told.hasRows && <LoadFailure compact text={told.failure} onRetry={retry} />}
      emptyView={emptyView}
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
      title="我的卡券"
      testId="coupon-scene"
      tabs={COUPON_TABS.map((t) => t.title)}
      onBack={() => close()}
      renderTab={(i) => <CouponListView tab={COUPON_TABS[i]} />}
    />
  );
}
