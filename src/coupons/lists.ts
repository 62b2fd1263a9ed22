// What each list takes of its reply. These lists never look at the envelope's code: a reply whose
// data has the list's shape is shown, anything else leaves the list as it was.
import { isEnvelope, type Reply } from '../core/http/reply';
import { Dbl, isMap, numOf, textOf, type Json } from '../core/http/json';
import type { PageResult } from '../core/ui/pagedList';
import { loadAfter, type WarmLoad } from '../core/data/warmLoads';
import { recordsOf } from '../core/http/recordList';
import { listChargeCoupons, listCompanies, listInvoiceHistory, listInvoiceableOrders, listMyCoupons } from './api';
import { couponRecordsOf, type CouponRecord } from './records/coupon';
import { companiesOf, orderRowsOf, type OrderRow } from './records/invoice';
import type { ParamValue } from '../core/http/DataHelper';
import type { PageProps } from '../core/nav/navigator';

/** `data.records` with the count under `countKey`; null when the reply has no such list. */
function pagedData(reply: Reply, countKey: string): { records: Json[]; total: number } | null {
  if (!isEnvelope(reply) || !isMap(reply.data) || !Array.isArray(reply.data.records)) return null;
  return { records: reply.data.records, total: numOf(reply.data[countKey]) };
}

/** One page of a coupon tab, with the reply it came from: the tab says why a reply brought no list. */
export async function loadCouponPage(
  usageStatus: number,
  page: number,
): Promise<{ result: PageResult<CouponRecord> | null; reply: Reply }> {
  const reply = await listMyCoupons(usageStatus, page);
  const data = pagedData(reply, 'total');
  return { result: data && { rows: couponRecordsOf(data.records, false), total: data.total }, reply };
}

/** The key under which a coupon tab's list takes its warm page 1. */
export const couponListKey = (usageStatus: number) => ['coupons', usageStatus];

/** Page 1 of "待使用", the tab "我的卡券" opens on, as its navigation asks it. */
export const couponFirstLoads = () => [{ key: couponListKey(0), load: () => loadCouponPage(0, 1) }];

/** Charge coupons (满减券, 免单券) for kind "0"; service-fee coupons of the station for any other. */
export function couponQueryOf(args: PageProps<'/SelectCouponPage'>['args']): {
  payMoney: ParamValue;
  couponTypeList: string;
  stationid: ParamValue;
} {
  const money = args?.scanmoney;
  const payMoney: ParamValue = money instanceof Dbl || typeof money === 'number' || typeof money === 'string' ? money : null;
  if (textOf(args?.Coupontype) === '0') return { payMoney, couponTypeList: '0,1', stationid: '' };
  const station = args?.stationid;
  const stationid: ParamValue =
    station instanceof Dbl || typeof station === 'number' || typeof station === 'bigint' || typeof station === 'string' ? station : null;
  return { payMoney, couponTypeList: '3', stationid };
}

/** The picker's one reply: a plain list, all of the offer at once. */
export async function loadChargeCoupons(
  payMoney: ParamValue,
  couponTypeList: string,
  stationid: ParamValue,
): Promise<{ result: PageResult<CouponRecord> | null; reply: Reply }> {
  const reply = await listChargeCoupons(payMoney, couponTypeList, stationid);
  if (!isEnvelope(reply) || !Array.isArray(reply.data)) return { result: null, reply };
  const rows = couponRecordsOf(reply.data, true);
  return { result: { rows, total: rows.length }, reply };
}

/** The key under which the picker's list takes the offer its navigation asked. */
export const CHARGE_COUPONS_KEY = ['chargeCoupons'];

/** The picker's offer for its arguments, as its navigation asks it. */
export function chargeCouponFirstLoads(args: PageProps<'/SelectCouponPage'>['args']): WarmLoad[] {
  const q = couponQueryOf(args);
  return [{ key: CHARGE_COUPONS_KEY, load: () => loadChargeCoupons(q.payMoney, q.couponTypeList, q.stationid) }];
}

export async function loadOrderPage(companyId: ParamValue, page: number): Promise<{ result: PageResult<OrderRow> | null; reply: Reply }> {
  const reply = await listInvoiceableOrders(companyId, page);
  const data = pagedData(reply, 'total');
  return { result: data && { rows: orderRowsOf(data.records), total: data.total }, reply };
}

/** The companies "待开票" lists the orders of. */
export const companiesLoad = () => ({ key: ['companies'], load: listCompanies });

/** The key under which 待开票 takes its warm page 1: that of the company it chooses by itself, the first. */
export const FIRST_COMPANY_ORDERS_KEY = ['invoiceOrders', 'first company'];

/** "我的发票" opens on 待开票: the companies, then page 1 of the first company's orders as soon as they are in. */
export function invoiceFirstLoads(): WarmLoad[] {
  const companies = listCompanies();
  // no company named (the list failed): the list drawn after 重新加载 asks for itself
  const firstCompanyPage = loadAfter(companies, (reply) => {
    const first = isEnvelope(reply) ? companiesOf(recordsOf(reply.data) ?? [])[0] : undefined;
    return first && loadOrderPage(first.id, 1);
  });
  return [
    { key: ['companies'], load: () => companies },
    { key: FIRST_COMPANY_ORDERS_KEY, load: firstCompanyPage },
  ];
}

/** The history counts under "tolal". */
export async function loadHistoryPage(page: number): Promise<{ result: PageResult<Record<string, Json>> | null; reply: Reply }> {
  const reply = await listInvoiceHistory(page);
  const data = pagedData(reply, 'tolal');
  return { result: data && { rows: data.records.filter(isMap), total: data.total }, reply };
}
