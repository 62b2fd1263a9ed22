// The coupon and invoice endpoints. Each answers a Reply and never throws.
import { Address } from '../core/http/Address';
import { DataHelper, type ParamMap, type ParamValue } from '../core/http/DataHelper';
import { api, type ActionKeys, type Reply } from '../core/http/reply';

const PAGE_SIZE = '10';

function params(entries: Record<string, ParamValue>): ParamMap {
  const map = DataHelper.getBaseMap();
  map.clear();
  for (const [k, v] of Object.entries(entries)) map.set(k, v);
  return map;
}

/** One page of the driver's coupons of a usage state: 0 not used, 1 used, 2 expired. */
export function listMyCoupons(usageStatus: number, page: number): Promise<Reply> {
  return api.get(Address.API_account_coupon_list, params({ page, usageStatus, limit: PAGE_SIZE }));
}

/** Every coupon on offer for a charge: `couponTypeList` "0,1" (charge coupons) or "3" (service fee, with the station). */
export function listChargeCoupons(payMoney: ParamValue, couponTypeList: string, stationid: ParamValue): Promise<Reply> {
  return api.get(Address.API_coupon_charge, params({ payMoney, couponTypeList, stationid }));
}

/** The companies charge orders are invoiced under (the first ten). */
export function listCompanies(): Promise<Reply> {
  return api.get(Address.API_companyList, params({ companyId: '', page: 1, rows: PAGE_SIZE }));
}

/** One page of a company's charge orders that are still open for an invoice. */
export function listInvoiceableOrders(companyId: ParamValue, page: number): Promise<Reply> {
  return api.post(Address.API_invoice_findInvoice, params({ companyId, page, rows: PAGE_SIZE }));
}

/** One page of the invoices asked for. */
export function listInvoiceHistory(page: number): Promise<Reply> {
  return api.post(Address.API_invoice_findInvoiceHistory, params({ page, rows: PAGE_SIZE }));
}

/** Title, tax number, mail and the enterprise's details are personal: they stay out of the URL. */
const INVOICE_PERSONAL_KEYS = ['invoiceTitle', 'number', 'mail', 'bankDeposit', 'bankAccount', 'address', 'phone'];

/** Asks for an invoice. A repeat of a request whose answer was lost passes the key it was sent with. */
export function addInvoice(request: ParamMap, keys?: ActionKeys): Promise<Reply> {
  return api.action(Address.API_invoice_addInvoice, request, { bodyOnly: INVOICE_PERSONAL_KEYS, keys });
}
