import { formatTime } from '../core/clock';
import type { SeedContext } from '../core/types';

const DAY = 86_400_000;

/** Usage states as the coupon list asks for them. */
export const UNUSED = 0;
export const USED = 1;
export const EXPIRED = 2;
export type Usage = typeof UNUSED | typeof USED | typeof EXPIRED;

/** The activation state of an expired coupon that needed activation ("0" not activated, "1" activated). */
export const VERIFICATION_EXPIRED = '2';

/** A coupon of a driver; money in integer fen. */
export interface SimCoupon {
  id: number;
  userId: string;
  /** "0" 满减券, "1" 免单券, "2" 洗车券, "3" 免服务费券 */
  couponType: string;
  /** Face value and threshold; only a 满减券 writes them in its record. */
  moneyFen: number;
  conditionsFen: number;
  remark: string;
  startTime: string;
  failureTime: string;
  description: string | null;
  isVerification: string;
  verificationStatus: string;
  /** "0" while the coupon waits to be activated by a charge. */
  activeStatus: string;
  /** As seeded; a charge that uses the coupon makes it used, the passing of `failureTime` expired. */
  usage: Usage;
  /** Stations a service-fee coupon is for; empty for every station. */
  stationIds: number[];
}

export interface SimCompany {
  id: number | bigint;
  companyName: string;
}

/** An invoice the driver asked for. */
export interface SimInvoice {
  userId: string;
  invoiceTitle: string;
  number: string;
  mail: string;
  createTime: string;
  moneyFen: number;
  category: number;
  invoiceType: number;
  bankDeposit: string;
  bankAccount: string;
  address: string;
  phone: string;
  /** `orderNum`s of the charge orders it covers. */
  orders: string[];
}

// a type, not an interface: the control API handles slices as plain records
export type CouponsState = {
  coupons: SimCoupon[];
  /** The companies under which charge orders are invoiced (the charge order's `companyId`). */
  companies: SimCompany[];
  /** Newest first. */
  invoices: SimInvoice[];
};

const DESCRIPTION = '充电订单满足使用门槛即可抵扣，每笔订单限用一张。';

/** The day part of sim time, `days` from `now`, at the start or the end of that day. */
const dayOf = (now: number, days: number, end: boolean) => `${formatTime(now + days * DAY).slice(0, 10)} ${end ? '23:59:59' : '00:00:00'}`;

interface CouponSpec {
  id: number;
  couponType: string;
  remark: string;
  usage: Usage;
  conditionsFen?: number;
  moneyFen?: number;
  /** validity from `from` days to `to` days around now */
  from?: number;
  to?: number;
  description?: string | null;
  verification?: { status: string; active: string };
  stationIds?: number[];
}

function coupon(now: number, s: CouponSpec): SimCoupon {
  return {
    id: s.id,
    userId: '10001',
    couponType: s.couponType,
    moneyFen: s.moneyFen ?? 0,
    conditionsFen: s.conditionsFen ?? 0,
    remark: s.remark,
    startTime: dayOf(now, s.from ?? -30, false),
    failureTime: dayOf(now, s.to ?? 90, true),
    description: s.description === undefined ? DESCRIPTION : s.description,
    isVerification: s.verification ? '1' : '0',
    verificationStatus: s.verification?.status ?? '1',
    activeStatus: s.verification?.active ?? '1',
    usage: s.usage,
    stationIds: s.stationIds ?? [],
  };
}

const off = (conditions: number, money: number) => ({
  couponType: '0',
  conditionsFen: conditions * 100,
  moneyFen: money * 100,
  remark: `充电满${conditions}减${money}`,
});

function seedList(now: number): SimCoupon[] {
  const unused: CouponSpec[] = [
    { id: 8801, usage: UNUSED, ...off(50, 5) },
    { id: 8802, usage: UNUSED, ...off(100, 10) },
    { id: 8803, usage: UNUSED, ...off(200, 30) },
    { id: 8804, usage: UNUSED, couponType: '3', remark: '免服务费券' },
    {
      id: 8805,
      usage: UNUSED,
      couponType: '1',
      remark: '新用户免单券',
      description: '首次充电完成后激活，激活后下一笔充电订单免单。',
      verification: { status: '0', active: '0' },
    },
    { id: 8806, usage: UNUSED, couponType: '2', remark: '精致洗车券', description: null },
    { id: 8807, usage: UNUSED, ...off(150, 15), to: 12 },
    { id: 8808, usage: UNUSED, ...off(300, 40) },
    {
      id: 8809,
      usage: UNUSED,
      couponType: '3',
      remark: '天府广场免服务费',
      stationIds: [1001],
      verification: { status: '1', active: '1' },
      description: '仅限岚舟天府广场充电站使用，免除本次充电服务费。',
    },
    { id: 8810, usage: UNUSED, ...off(500, 60), to: 180 },
    { id: 8811, usage: UNUSED, couponType: '2', remark: '洗车券', description: '' },
    { id: 8812, usage: UNUSED, ...off(120, 12), from: -3, to: 30 },
  ];
  const used: CouponSpec[] = Array.from({ length: 11 }, (_, i) => {
    const id = 8701 + i;
    const from = -120 + i * 5;
    if (i % 4 === 1) return { id, usage: USED, couponType: '1', remark: '充电免单券', from, to: from + 60 };
    if (i % 4 === 3) return { id, usage: USED, couponType: '3', remark: '免服务费券', from, to: from + 60 };
    return { id, usage: USED, ...off(60 + i * 10, 6 + i), from, to: from + 90 };
  });
  const expired: CouponSpec[] = Array.from({ length: 13 }, (_, i) => {
    const id = 8601 + i;
    const from = -200 + i * 7;
    const to = from + 30;
    if (i % 5 === 2)
      return {
        id,
        usage: EXPIRED,
        couponType: '1',
        remark: '活动免单券',
        from,
        to,
        verification: { status: VERIFICATION_EXPIRED, active: '0' },
      };
    if (i % 5 === 4) return { id, usage: EXPIRED, couponType: '2', remark: '洗车券', from, to };
    return { id, usage: EXPIRED, ...off(60 + i * 20, 6 + i * 2), from, to };
  });
  return [...unused, ...used, ...expired].map((s) => coupon(now, s));
}

export function seedCoupons(ctx: SeedContext): CouponsState {
  const now = ctx.clock.now();
  // two invoices over the driver's two oldest ended charges
  const ended = (ctx.state.charging?.orders ?? [])
    .filter((o) => o.userId === '10001' && o.phase === 'ended' && (o.settlement?.payFen ?? 0) > 0)
    .sort((a, b) => a.createdAt - b.createdAt);
  const invoices: SimInvoice[] = [];
  const old = ended.slice(0, 2);
  if (old.length === 2) {
    const invoice = (o: (typeof old)[number], personal: boolean): SimInvoice => ({
      userId: '10001',
      invoiceTitle: personal ? '张岚' : '杭州岚舟科技有限公司',
      number: personal ? '' : '91330106MA2H0Q1X7K',
      mail: personal ? 'zhanglan@example.com' : 'finance@lanzhou-tech.example',
      createTime: formatTime(o.endAt ?? o.createdAt),
      moneyFen: o.settlement?.payFen ?? 0,
      category: personal ? 1 : 2,
      invoiceType: 0,
      bankDeposit: personal ? '' : '招商银行杭州西湖支行',
      bankAccount: personal ? '' : '571908888810101',
      address: personal ? '' : '杭州市西湖区文三路 90 号',
      phone: personal ? '' : '057188886666',
      orders: [o.orderNum],
    });
    invoices.push(invoice(old[1], false), invoice(old[0], true));
  }
  return {
    coupons: seedList(now),
    companies: [
      { id: 13, companyName: '岚舟新能源科技有限公司' },
      { id: 27, companyName: '浙江电联互通科技有限公司' },
      { id: 31, companyName: '四川蜀充新能源有限公司' },
      { id: 35, companyName: '星充网络科技有限公司' },
    ],
    invoices,
  };
}

declare module '../core/types' {
  interface SimState {
    coupons: CouponsState;
  }
}
