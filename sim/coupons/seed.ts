import type { SeedContext } from '../core/types';

/** A coupon of a driver; money in integer fen. */
export interface SimCoupon {
  id: number;
  userId: string;
  /** "0" 满减券, "1" 免单券, "3" 免服务费券 */
  couponType: string;
  moneyFen: number;
  conditionsFen: number;
  remark: string;
  startTime: string;
  failureTime: string;
  description: string;
  isVerification: string;
  verificationStatus: string;
  activeStatus: string;
}

// a type, not an interface: the control API handles slices as plain records
export type CouponsState = {
  coupons: SimCoupon[];
};

const coupon = (id: number, couponType: string, conditionsFen: number, moneyFen: number, remark: string): SimCoupon => ({
  id,
  userId: '10001',
  couponType,
  moneyFen,
  conditionsFen,
  remark,
  startTime: '2024-12-01 00:00:00',
  failureTime: '2026-12-31 23:59:59',
  description: '充电订单满足使用门槛即可抵扣，每笔订单限用一张。',
  isVerification: '0',
  verificationStatus: '1',
  activeStatus: '1',
});

export function seedCoupons(_ctx: SeedContext): CouponsState {
  return {
    coupons: [
      coupon(8801, '0', 5000, 500, '充电满50减5'),
      coupon(8802, '0', 10000, 1000, '充电满100减10'),
      coupon(8803, '0', 20000, 3000, '充电满200减30'),
      coupon(8804, '3', 0, 0, '免服务费券'),
    ],
  };
}

declare module '../core/types' {
  interface SimState {
    coupons: CouponsState;
  }
}
