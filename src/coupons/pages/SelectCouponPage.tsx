import { useState } from 'react';
import { useBlockingAction } from '../../core/data/query';
import type { PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { useScale } from '../../core/theme/scale';
import { PagedList } from '../../core/ui/PagedList';
import { TitleBar } from '../../core/ui/TitleBar';
import { useListTelling } from '../../core/ui/useListTelling';
import { CouponCard } from '../components/CouponCard';
import { rowKey } from '../components/rowKey';
import '../components/coupons.css';
import { CHARGE_COUPONS_KEY, couponQueryOf, loadChargeCoupons } from '../lists';
import type { CouponRecord } from '../records/coupon';

/** "优惠券": the coupons on offer for the money at hand; a tap on one closes the page with it. */
export default function SelectCouponPage({ args }: PageProps<'/SelectCouponPage'>) {
  useScale();
  const { close } = usePage();
  // the arguments are read once, when the page opens
  const [query] = useState(() => couponQueryOf(args));
  // one pick: a second tap before the page has gone picks nothing more
  const pick = useBlockingAction(async (record: CouponRecord) => close(record));
  const telling = useListTelling<CouponRecord>(
    () => loadChargeCoupons(query.payMoney, query.couponTypeList, query.stationid),
    null,
    CHARGE_COUPONS_KEY,
  );
  return (
    <div className="cp-page" data-testid="select-coupon">
      <TitleBar title="优惠券" onBack={() => close()} />
      <div className="cp-body">
        <PagedList<CouponRecord>
          {...telling}
          className="cp-list"
          rowKey={rowKey}
          renderRow={(row) => <CouponCard record={row} onPick={(r) => void pick.run(r)} />}
          style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
        />
      </div>
    </div>
  );
}
