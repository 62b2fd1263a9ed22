import { doubleText, isMap, numOf, type Json, type JsonMap } from '../../../core/http/json';
import { recordsOf } from '../../../core/http/recordList';
import { shownText } from '../../../core/text/shownText';
import { isEnvelope, type Reply } from '../../../core/http/reply';

export const NO_CHOICE = '请选择电卡';

/** The products of a /card/cardList reply: `page.records` beside `code` (the code is not looked at). */
export function valleyProducts(reply: Reply): JsonMap[] | null {
  if (!isEnvelope(reply)) return null;
  const page = reply.raw.page;
  return isMap(page) && Array.isArray(page.records) ? page.records.filter(isMap) : null;
}

/** The hour of a window value: `value` / 10000 as a real number, cut before its first ".". */
export function windowHour(value: Json | undefined): string {
  const n = numOf(value) / 10000;
  return Number.isFinite(n) ? doubleText(n).split('.')[0] : '';
}

/** "(22:00~8:00)" for the chosen product; empty while none is chosen. */
export function windowText(product: JsonMap | null): string {
  if (!product) return '';
  return `(${windowHour(product.startTime)}:00~${windowHour(product.endTime)}:00)`;
}

/** The stations of a product, one name each, in list order. */
export function stationNames(product: JsonMap | null): string[] {
  const list = product?.relationList;
  return Array.isArray(list) ? list.filter(isMap).map((s) => shownText(s.stationName)) : [];
}

/** A goods record's `salesPrice` as its shortest double text (199 → "199.0"); null when it is no amount. */
export function priceText(goods: JsonMap): string | null {
  const n = numOf(goods.salesPrice);
  return Number.isFinite(n) && n >= 0 && n <= Number.MAX_SAFE_INTEGER ? doubleText(n) : null;
}

/** The goods of a /card/cardGoodsList reply: `data` when it is a list of records (any code but 401); null otherwise. */
export function valleyGoods(reply: Reply): JsonMap[] | null {
  if (!isEnvelope(reply) || reply.code === 401) return null;
  return recordsOf(reply.data);
}
