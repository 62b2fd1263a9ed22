/*
 * Coupons.
 *
 *   GET /coupon/charge {payMoney, couponTypeList "0,1", stationid}  → the driver's coupons of those types whose
 *                      threshold the amount reaches (a plain list); 401 without a session
 */
import { dbl } from '../core/json';
import type { SimModule } from '../core/types';
import { seedCoupons, type SimCoupon } from './seed';

/** "86.5" → 8650 fen; null for anything that is not an amount. */
function fenOf(text: string | undefined): number | null {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec((text ?? '').trim());
  if (!m) return null;
  const fen = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0').slice(0, 2));
  return m[1] === '-' ? -fen : fen;
}

const record = (c: SimCoupon) => ({
  id: c.id,
  couponType: c.couponType,
  isVerification: c.isVerification,
  verificationStatus: c.verificationStatus,
  money: dbl(c.moneyFen / 100),
  conditions: dbl(c.conditionsFen / 100),
  remark: c.remark,
  startTime: c.startTime,
  failureTime: c.failureTime,
  description: c.description,
  activeStatus: c.activeStatus,
});

export const couponsModule: SimModule<'coupons'> = {
  name: 'coupons',
  seed: seedCoupons,
  routes: [
    {
      method: 'GET',
      path: '/coupon/charge',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const types = (ctx.text('couponTypeList') ?? '').split(',').map((t) => t.trim());
        const pay = fenOf(ctx.text('payMoney')) ?? 0;
        return ctx.ok(
          ctx.state.coupons.coupons
            .filter((c) => c.userId === driver.userId && types.includes(c.couponType) && c.conditionsFen <= pay)
            .map(record),
        );
      },
    },
  ],
};
