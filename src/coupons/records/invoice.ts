import { DataHelper, type ParamMap } from '../../core/http/DataHelper';
import { Dbl, dbl, isMap, textOf, type Json, type JsonMap } from '../../core/http/json';
import { numberText, shownText } from '../../core/text/shownText';

/** A company charge orders are invoiced under; `id` goes back exactly as it came (it may pass 2^53). */
export interface Company {
  name: string;
  id: Json;
}

export function companiesOf(list: readonly Json[]): Company[] {
  return list.filter(isMap).map((c) => ({ name: shownText(c.companyName), id: c.id === undefined ? null : c.id }));
}

/** What the orders tab keeps of an invoiceable charge order; values as received. */
export interface OrderRow {
  stationName: Json;
  /** the order's `orderNum` */
  id: Json;
  createTime: Json;
  settlementPayFee: Json;
}

const valueOf = (m: JsonMap, key: string): Json => (m[key] === undefined ? null : m[key]);

export function orderRowsOf(list: readonly Json[]): OrderRow[] {
  return list.filter(isMap).map((r) => ({
    stationName: valueOf(r, 'stationName'),
    id: valueOf(r, 'orderNum'),
    createTime: valueOf(r, 'createTime'),
    settlementPayFee: valueOf(r, 'settlementPayFee'),
  }));
}

/** An amount in yuan (a number or its text) as whole fen; null when it is no amount. */
export function fenOf(value: unknown): number | null {
  if (value instanceof Dbl) value = value.value;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : null;
  if (typeof value === 'bigint') return Number(value) * 100;
  if (typeof value !== 'string') return null;
  const m = /^([+-]?)(\d+)(?:\.(\d*))?$/.exec(value.trim());
  if (!m) return null;
  const decimals = m[3] ?? '';
  // beyond the fen, round half up on the digits themselves
  const fen = Number(m[2]) * 100 + Number(decimals.padEnd(2, '0').slice(0, 2)) + (Number(decimals[2] ?? '0') >= 5 ? 1 : 0);
  return m[1] === '-' ? -fen : fen;
}

export const NO_ORDER_TEXT = '请选择对应发票！';
export const BAD_AMOUNT_TEXT = '所选订单金额有误，请刷新后重试';

export type InvoiceChoice =
  | { kind: 'none' }
  | { kind: 'badAmount' }
  /** `ids` joined by ","; `money` the sum, added in fen, as a double of at most two decimals */
  | { kind: 'ok'; ids: string; money: Dbl };

/** What "提交" opens the form with: the ticked rows in list order. */
export function invoiceChoiceOf(ticked: readonly OrderRow[]): InvoiceChoice {
  if (ticked.length === 0) return { kind: 'none' };
  let sum = 0;
  for (const row of ticked) {
    const fen = fenOf(row.settlementPayFee);
    if (fen === null) return { kind: 'badAmount' };
    sum += fen;
  }
  return { kind: 'ok', ids: ticked.map((r) => textOf(r.id)).join(','), money: dbl(sum / 100) };
}

/** 1 个人, 2 企业. */
export type InvoiceCategory = 1 | 2;

export interface InvoiceForm {
  category: InvoiceCategory;
  /** Always 0 (普通发票): the form does not offer the type. */
  invoiceType: number;
  title: string;
  taxNumber: string;
  mail: string;
  bank: string;
  bankAccount: string;
  address: string;
  phone: string;
}

export const EMPTY_FORM: InvoiceForm = {
  category: 1,
  invoiceType: 0,
  title: '',
  taxNumber: '',
  mail: '',
  bank: '',
  bankAccount: '',
  address: '',
  phone: '',
};

/** The first check the form fails, as its toast; null when it may be sent. Only emptiness counts. */
export function formProblem(form: InvoiceForm): string | null {
  if (form.title === '') return '请输入抬头';
  if (form.mail === '') return '请输入邮箱';
  if (form.category === 2 && form.taxNumber === '') return '请输入税号';
  return null;
}

/**
 * The eleven keys of the request. An enterprise's tax number and its four details go under their keys;
 * a person sends them all as "".
 */
export function invoiceRequest(form: InvoiceForm, ids: unknown, money: unknown): ParamMap {
  const firm = form.category === 2;
  const map = DataHelper.getBaseMap();
  map.clear();
  return map
    .set('str', textOf(ids))
    .set('money', money instanceof Dbl || typeof money === 'number' ? money : textOf(money))
    .set('category', form.category)
    .set('invoiceType', form.invoiceType)
    .set('invoiceTitle', form.title)
    .set('number', firm ? form.taxNumber : '')
    .set('mail', form.mail)
    .set('bankDeposit', firm ? form.bank : '')
    .set('bankAccount', firm ? form.bankAccount : '')
    .set('address', firm ? form.address : '')
    .set('phone', firm ? form.phone : '');
}

/** A history card's lines: the tax-number line is empty without one; the mail line only without the key. */
export function historyLines(record: JsonMap): { title: string; tax: string; mail: string; time: string; money: string } {
  const number = record.number;
  const noNumber = number === undefined || number === null || textOf(number) === '';
  return {
    title: `抬头:${shownText(record.invoiceTitle)}`,
    tax: noNumber ? '' : `税号:${shownText(number)}`,
    mail: record.mail === undefined || record.mail === null ? '' : `邮箱:${shownText(record.mail)}`,
    time: shownText(record.createTime),
    money: `金额:${numberText(record.money)}`,
  };
}
