/*
 * Coupons and invoices.
 *
 *   GET  /account/coupon/list {usageStatus 0 | 1 | 2, page, limit} → {records, total, size, current, pages}:
 *                      the driver's coupons not used, used or expired
 *   GET  /coupon/charge {payMoney, couponTypeList "0,1" | "3", stationid} → the driver's unused, activated
 *                      coupons of those types whose threshold the amount reaches and (service-fee coupons)
 *                      that serve that station; a plain list
 *   GET  /companyList  {companyId, page, rows} → the companies charge orders are invoiced under (a plain list)
 *   POST /invoice/findInvoice {companyId, page, rows} → {records, total}: the driver's ended, paid charge
 *                      orders of that company not yet invoiced, newest first
 *   POST /invoice/addInvoice {str, money, category, invoiceType, invoiceTitle, number, mail, bankDeposit,
 *                      bankAccount, address, phone} → invoices the orders of `str` (orderNums joined by ","),
 *                      whose paid sum must be `money`
 *   POST /invoice/findInvoiceHistory {page, rows} → {records, tolal} (the count under "tolal", as the app reads it)
 *
 * A coupon that a charge order names (couponId) counts as used once that charge has started, unless the
 * start failed; one whose failureTime has passed counts as expired. All need a session (401).
 */
import { formatTime } from '../core/clock';
import { SimError } from '../core/envelope';
import { dbl } from '../core/json';
import type { SimContext, SimModule, SimState } from '../core/types';
import { orderRecord, tick } from '../charging/orders';
import type { ChargeOrder } from '../charging/records';
import { EXPIRED, seedCoupons, UNUSED, USED, type SimCoupon, type SimInvoice, type Usage } from './seed';

/** "86.5" → 8650 fen; null for anything that is not an amount. */
export function fenOf(text: string | undefined): number | null {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec((text ?? '').trim());
  if (!m) return null;
  const fen = Number(m[2]) * 100 + Math.round(Number(`0.${m[3] ?? '0'}`) * 100);
  return m[1] === '-' ? -fen : fen;
}

/** "2025-06-01 09:00:00" in China time → ms; NaN when it is no such time. */
function timeOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return Number.NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0) - 8, +(m[5] ?? 0), +(m[6] ?? 0));
}

const startedWith = (o: ChargeOrder, c: SimCoupon) =>
  o.userId === c.userId && o.couponId === String(c.id) && o.phase !== 'unpaid' && o.phase !== 'failed';

function usageOf(state: SimState, c: SimCoupon, now: number): Usage {
  if (c.usage !== UNUSED) return c.usage;
  if (state.charging.orders.some((o) => startedWith(o, c))) return USED;
  return timeOf(c.failureTime) < now ? EXPIRED : UNUSED;
}

/** How many of the driver's coupons the list gives under 待使用 now. */
export function usableCoupons(state: SimState, userId: string, now: number): number {
  tick(state, now);
  return state.coupons.coupons.filter((c) => c.userId === userId && usageOf(state, c, now) === UNUSED).length;
}

const withFigures = (c: SimCoupon) => c.couponType !== '1' && c.couponType !== '2' && c.couponType !== '3';

const couponRecord = (c: SimCoupon) => ({
  id: c.id,
  couponType: c.couponType,
  isVerification: c.isVerification,
  verificationStatus: c.verificationStatus,
  // free-order, car-wash and service-fee coupons have no face value or threshold
  money: withFigures(c) ? dbl(c.moneyFen / 100) : null,
  conditions: withFigures(c) ? dbl(c.conditionsFen / 100) : null,
  remark: c.remark,
  startTime: c.startTime,
  failureTime: c.failureTime,
  description: c.description,
  activeStatus: c.activeStatus,
});

/** `page` (from 1) and the page size under `sizeKey`; 10 unless given. */
function paging(ctx: SimContext, sizeKey: string): { page: number; size: number } {
  const page = Number(ctx.text('page') ?? '1');
  const size = Number(ctx.text(sizeKey) ?? '10');
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) throw new SimError('分页参数有误', 400);
  return { page, size };
}

function pageOf<T>(rows: T[], page: number, size: number) {
  return {
    records: rows.slice((page - 1) * size, page * size),
    total: rows.length,
    size,
    current: page,
    pages: Math.ceil(rows.length / size),
  };
}

/** The driver's ended, paid orders not yet invoiced. */
function invoiceable(state: SimState, userId: string): ChargeOrder[] {
  const invoiced = new Set(state.coupons.invoices.flatMap((i) => i.orders));
  return state.charging.orders
    .filter((o) => o.userId === userId && o.phase === 'ended' && (o.settlement?.payFen ?? 0) > 0 && !invoiced.has(o.orderNum))
    .sort((a, b) => b.createdAt - a.createdAt);
}

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function addInvoice(ctx: SimContext) {
  const driver = ctx.requireAuth();
  const { state } = ctx;
  const now = ctx.clock.now();
  tick(state, now);
  const text = (k: string) => ctx.text(k) ?? '';
  const nums = text('str')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (nums.length === 0) return ctx.fail('请选择开票订单', 500);
  const open = new Map(invoiceable(state, driver.userId).map((o) => [o.orderNum, o]));
  const orders = nums.map((n) => open.get(n));
  if (orders.some((o) => o === undefined) || new Set(nums).size !== nums.length) return ctx.fail('所选订单已开票或不可开票', 500);
  const chosen = orders as ChargeOrder[];
  if (new Set(chosen.map((o) => String(o.companyId))).size > 1) return ctx.fail('所选订单不属于同一开票公司', 500);
  const sumFen = chosen.reduce((s, o) => s + (o.settlement?.payFen ?? 0), 0);
  if (fenOf(text('money')) !== sumFen) return ctx.fail('开票金额与订单金额不符', 500);
  const category = Number(text('category'));
  if (category !== 1 && category !== 2) return ctx.fail('请选择发票主体', 500);
  if (text('invoiceTitle').trim() === '') return ctx.fail('请输入抬头', 500);
  if (!MAIL.test(text('mail').trim())) return ctx.fail('邮箱格式不正确', 500);
  if (category === 2 && text('number').trim() === '') return ctx.fail('请输入税号', 500);
  const invoice: SimInvoice = {
    userId: driver.userId,
    invoiceTitle: text('invoiceTitle'),
    number: category === 2 ? text('number') : '',
    mail: text('mail').trim(),
    createTime: formatTime(now),
    moneyFen: sumFen,
    category,
    invoiceType: Number(text('invoiceType')) === 1 ? 1 : 0,
    bankDeposit: text('bankDeposit'),
    bankAccount: text('bankAccount'),
    address: text('address'),
    phone: text('phone'),
    orders: nums,
  };
  state.coupons.invoices.unshift(invoice);
  return ctx.ok(null, '提交成功');
}

const historyRecord = (i: SimInvoice) => ({
  invoiceTitle: i.invoiceTitle,
  number: i.number,
  mail: i.mail,
  createTime: i.createTime,
  money: dbl(i.moneyFen / 100),
  category: i.category,
  invoiceType: i.invoiceType,
});

export const couponsModule: SimModule<'coupons'> = {
  name: 'coupons',
  seed: seedCoupons,
  routes: [
    {
      method: 'GET',
      path: '/account/coupon/list',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const { usageStatus } = ctx.require('usageStatus');
        const wanted = Number(usageStatus);
        if (wanted !== UNUSED && wanted !== USED && wanted !== EXPIRED) return ctx.fail('使用状态有误', 400);
        const { page, size } = paging(ctx, 'limit');
        const now = ctx.clock.now();
        tick(ctx.state, now);
        const rows = ctx.state.coupons.coupons.filter((c) => c.userId === driver.userId && usageOf(ctx.state, c, now) === wanted);
        return ctx.ok(pageOf(rows.map(couponRecord), page, size));
      },
    },
    {
      method: 'GET',
      path: '/coupon/charge',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const types = (ctx.text('couponTypeList') ?? '').split(',').map((t) => t.trim());
        const pay = fenOf(ctx.text('payMoney')) ?? 0;
        const station = Number(ctx.text('stationid') ?? '');
        const now = ctx.clock.now();
        tick(ctx.state, now);
        return ctx.ok(
          ctx.state.coupons.coupons
            .filter(
              (c) =>
                c.userId === driver.userId &&
                types.includes(c.couponType) &&
                c.activeStatus !== '0' &&
                usageOf(ctx.state, c, now) === UNUSED &&
                c.conditionsFen <= pay &&
                (c.stationIds.length === 0 || c.stationIds.includes(station)),
            )
            .map(couponRecord),
        );
      },
    },
    {
      method: 'GET',
      path: '/companyList',
      handler: (_req, ctx) => {
        ctx.requireAuth();
        const { page, size } = paging(ctx, 'rows');
        return ctx.ok(ctx.state.coupons.companies.slice((page - 1) * size, page * size));
      },
    },
    {
      method: 'POST',
      path: '/invoice/findInvoice',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const { page, size } = paging(ctx, 'rows');
        const company = ctx.text('companyId') ?? '';
        const now = ctx.clock.now();
        tick(ctx.state, now);
        const rows = invoiceable(ctx.state, driver.userId).filter((o) => String(o.companyId) === company);
        const { records, total } = pageOf(rows, page, size);
        return ctx.ok({ records: records.map((o) => orderRecord(o, now)), total });
      },
    },
    // a repeat under the same idempotency key gets the first reply (the core's rule for POSTs)
    { method: 'POST', path: '/invoice/addInvoice', handler: (_req, ctx) => addInvoice(ctx) },
    {
      method: 'POST',
      path: '/invoice/findInvoiceHistory',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const { page, size } = paging(ctx, 'rows');
        const rows = ctx.state.coupons.invoices.filter((i) => i.userId === driver.userId);
        const { records, total } = pageOf(rows.map(historyRecord), page, size);
        return ctx.ok({ records, tolal: total });
      },
    },
  ],
};
