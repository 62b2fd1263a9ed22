import { isMap, numOf, textOf, type Json, type JsonMap } from '../../core/http/json';
import { numberText, shownText } from '../../core/text/shownText';
import { QXColor } from '../../core/theme/QXColor';

/**
 * A coupon as the lists hold it: `IsChecked` (the fold-out is open), the picker's `id`, then exactly
 * these keys of the server's item, null where the item lacks one. Values stay as the reply gave them.
 */
export type CouponRecord = JsonMap & { IsChecked: boolean };

export const COUPON_KEYS = [
  'isVerification',
  'couponType',
  'verificationStatus',
  'money',
  'conditions',
  'remark',
  'startTime',
  'failureTime',
  'description',
  'activeStatus',
] as const;

/** One record per item; the tabs drop `id`, the picker keeps it. */
export function couponRecordOf(item: JsonMap, keepId: boolean): CouponRecord {
  const record: CouponRecord = { IsChecked: false };
  const copy = (key: string) => {
    record[key] = Object.prototype.hasOwnProperty.call(item, key) ? (item[key] as Json) : null;
  };
  if (keepId) copy('id');
  for (const key of COUPON_KEYS) copy(key);
  return record;
}

/** The records of a reply's list; items that are no map are skipped. */
export function couponRecordsOf(list: readonly Json[], keepId: boolean): CouponRecord[] {
  return list.filter(isMap).map((item) => couponRecordOf(item, keepId));
}

interface CouponKind {
  badge: string;
  colour: string | null;
  /** The face value's text; null for the "￥" + money of a 满减券. */
  face: string | null;
  threshold: boolean;
}

const COUPON_TYPES: Record<string, CouponKind> = {
  '0': { badge: '满减券', colour: QXColor.color_FF963A, face: null, threshold: true },
  '1': { badge: '免单券', colour: QXColor.color_FF5151, face: '免单券', threshold: false },
  '2': { badge: '洗车券', colour: QXColor.primary, face: '洗车券', threshold: false },
  '3': { badge: '免服务费券', colour: QXColor.primary, face: '免服务费券', threshold: false },
};
const OTHER_TYPE: CouponKind = { badge: '', colour: null, face: '免服务费券', threshold: true };

/** The activation state of an expired coupon ("0" not activated, "1" activated). */
export const VERIFICATION_EXPIRED = '2';

const VERIFICATION: Record<string, { badge: string; colour: string }> = {
  '0': { badge: '未激活', colour: QXColor.color_FF963A },
  '1': { badge: '已激活', colour: QXColor.color_FF5151 },
  [VERIFICATION_EXPIRED]: { badge: '过期', colour: QXColor.color_FF5151 },
};

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

const kindOf = (record: JsonMap) => own(COUPON_TYPES, textOf(record.couponType)) ?? OTHER_TYPE;

/** The badge: by coupon type when `isVerification` is "0", else by activation state; unknown codes give "" without colour. */
export function couponBadge(record: JsonMap): { text: string; colour: string | null } {
  if (textOf(record.isVerification) === '0') {
    const kind = kindOf(record);
    return { text: kind.badge, colour: kind.colour };
  }
  const state = own(VERIFICATION, textOf(record.verificationStatus));
  return state ? { text: state.badge, colour: state.colour } : { text: '', colour: null };
}

/** The face value: "￥" and the money of a 满减券, else the kind's own word. */
export function couponFace(record: JsonMap): { kind: 'money'; money: string } | { kind: 'text'; text: string } {
  const face = kindOf(record).face;
  return face === null ? { kind: 'money', money: numberText(record.money) } : { kind: 'text', text: face };
}

/** "满100可用", or null where the kind has no threshold. */
export function couponThreshold(record: JsonMap): string | null {
  return kindOf(record).threshold ? `满${numberText(record.conditions)}可用` : null;
}

/** The coupon still waits to be activated by a charge. */
export const waitsForCharge = (record: JsonMap): boolean => textOf(record.activeStatus) === '0';

/** A time's date: its text up to the first blank. */
export function datePart(value: unknown): string {
  const text = shownText(value);
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

export const validityLine = (record: JsonMap): string => `有效期：${datePart(record.startTime)}-${datePart(record.failureTime)}`;

export function descriptionText(record: JsonMap): string {
  const text = textOf(record.description);
  return text === '' || text === 'null' ? '暂无描述' : text;
}

const two = (value: unknown): string | null => {
  const n = numOf(value);
  return Number.isFinite(n) ? n.toFixed(2) : null;
};

/**
 * What the start-charge page's coupon row says of a picked coupon: the terms of a 满减券
 * ("满100.00元减10.00元"), the kind of the others, which have no figures. Null when a coupon that
 * needs figures has none.
 */
export function pickedCouponLine(record: JsonMap): string | null {
  const known = own(COUPON_TYPES, textOf(record.couponType));
  if (known?.face) return known.face;
  const conditions = two(record.conditions);
  const money = two(record.money);
  return conditions === null || money === null ? null : `满${conditions}元减${money}元`;
}
