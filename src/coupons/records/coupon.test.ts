/*
 * Checks how a server item becomes a coupon record and what the card and the start page then show
 * of it. Almost every case builds an item, passes it through `couponRecordOf` and hands the record
 * to one display function, so copying and display are tested together. The tables pair raw codes,
 * sent as text or as numbers, with the exact text and colour expected.
 */
import { describe, expect, it } from 'vitest';
import { dbl, parseJson, type JsonMap } from '../../core/http/json';
import { QXColor } from '../../core/theme/QXColor';
import {
  COUPON_KEYS,
  couponBadge,
  couponFace,
  couponRecordOf,
  couponThreshold,
  datePart,
  descriptionText,
  pickedCouponLine,
  validityLine,
  waitsForCharge,
} from './coupon';

/**
 * `over` is spread last, so a case can replace any field, even with null. `extra` lies outside
 * `COUPON_KEYS` and shows that unlisted keys are dropped. With `isVerification` "0" the badge
 * follows the coupon type unless a case changes it.
 */
const item = (over: JsonMap = {}): JsonMap => ({
  id: 8801,
  isVerification: '0',
  couponType: '0',
  verificationStatus: '1',
  money: 20,
  conditions: 100,
  remark: '充电满100减20',
  startTime: '2023-05-01 00:00:00',
  failureTime: '2023-06-30 23:59:59',
  description: '每笔订单限用一张',
  activeStatus: '1',
  extra: 'dropped',
  ...over,
});

describe('coupon record', () => {
  // `Object.keys` gives insertion order and `toEqual` compares arrays by position, so reordering
  // `COUPON_KEYS` in use or copying `id` later would fail here.
  it('copies exactly its keys in order, after IsChecked; the picker keeps id, the tabs do not', () => {
    expect(Object.keys(couponRecordOf(item(), false))).toEqual(['IsChecked', ...COUPON_KEYS]);
    expect(Object.keys(couponRecordOf(item(), true))).toEqual(['IsChecked', 'id', ...COUPON_KEYS]);
    expect(couponRecordOf(item(), true)).toMatchObject({ IsChecked: false, id: 8801 });
  });

  // The null start prints as "--", and the line's own dash makes it three before the end date.
  // `dbl(100)` shows as "100.0", where a plain 20 shows as "20".
  it('copies a missing key as null, and values as the reply gave them', () => {
    const { startTime: _s, ...rest } = item({ money: dbl(100) });
    const record = couponRecordOf(rest, false);
    expect(record.startTime).toBeNull();
    expect(validityLine(record)).toBe('有效期：---2023-06-30');
    expect(couponFace(record)).toEqual({ kind: 'money', money: '100.0' });
  });
});

describe('coupon card', () => {
  // Type "5" falls back to the default kind: no badge or colour, yet the 免服务费券 face and a
  // threshold, whose null figure prints as "--".
  it.each([
    ['满减券', { couponType: '0' }, '满减券', QXColor.color_FF963A, { kind: 'money', money: '20' }, '满100可用'],
    ['number type 0', { couponType: 0 }, '满减券', QXColor.color_FF963A, { kind: 'money', money: '20' }, '满100可用'],
    ['免单券', { couponType: '1', money: null, conditions: null }, '免单券', QXColor.color_FF5151, { kind: 'text', text: '免单券' }, null],
    ['洗车券', { couponType: '2' }, '洗车券', QXColor.primary, { kind: 'text', text: '洗车券' }, null],
    ['免服务费券', { couponType: '3' }, '免服务费券', QXColor.primary, { kind: 'text', text: '免服务费券' }, null],
    ['unknown type', { couponType: '5', conditions: null }, '', null, { kind: 'text', text: '免服务费券' }, '满--可用'],
    ['money 20.5 unformatted', { money: 20.5 }, '满减券', QXColor.color_FF963A, { kind: 'money', money: '20.5' }, '满100可用'],
  ])('%s', (_name, over, badge, colour, face, threshold) => {
    const record = couponRecordOf(item(over as JsonMap), false);
    expect(couponBadge(record)).toEqual({ text: badge, colour });
    expect(couponFace(record)).toEqual(face);
    expect(couponThreshold(record)).toBe(threshold);
  });

  // The item's `couponType` stays "0" here, so a badge still read from the type would show 满减券 and
  // fail.
  it.each([
    ['0', '未激活', QXColor.color_FF963A],
    ['1', '已激活', QXColor.color_FF5151],
    ['2', '过期', QXColor.color_FF5151],
    ['7', '', null],
  ])('isVerification "1", verificationStatus %s → %s', (status, text, colour) => {
    const record = couponRecordOf(item({ isVerification: '1', verificationStatus: status }), false);
    expect(couponBadge(record)).toEqual({ text, colour });
  });

  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [null, false],
  ])('activeStatus %j waits for a charge: %s', (activeStatus, waits) => {
    expect(waitsForCharge(couponRecordOf(item({ activeStatus }), false))).toBe(waits);
  });

  // Text without a blank is returned whole. Null becomes "--" but an empty string stays empty.
  it.each([
    ['2023-05-01 00:00:00', '2023-05-01'],
    ['2023-05-01', '2023-05-01'],
    [null, '--'],
    ['', ''],
  ])('date part of %j is %j', (value, date) => {
    expect(datePart(value)).toBe(date);
  });

  // The four-letter text "null" counts as no description, just like a real null.
  it.each([
    [null, '暂无描述'],
    ['', '暂无描述'],
    ['null', '暂无描述'],
    ['限快充桩', '限快充桩'],
  ])('description %j unfolds to %j', (description, text) => {
    expect(descriptionText(couponRecordOf(item({ description }), false))).toBe(text);
  });
});

describe("the start page's line of a picked coupon", () => {
  // Types 1 and 3 answer with their own word before any figure is read. Type 0 has no such word
  // and an unknown type no entry, so both need two finite figures; one null makes the whole line
  // null.
  it.each([
    ['满减券', { couponType: '0', conditions: 100, money: 10 }, '满100.00元减10.00元'],
    ['figures as text and doubles', { couponType: '0', conditions: '50', money: dbl(5.5) }, '满50.00元减5.50元'],
    ['免单券 without figures', { couponType: '1', conditions: null, money: null }, '免单券'],
    ['免服务费券 without figures', { couponType: 3, conditions: null, money: null }, '免服务费券'],
    ['满减券 without figures', { couponType: '0', conditions: null, money: 10 }, null],
    ['unknown type with figures', { couponType: '9', conditions: 30, money: 3 }, '满30.00元减3.00元'],
  ])('%s', (_name, over, line) => {
    expect(pickedCouponLine(couponRecordOf(item(over as JsonMap), true))).toBe(line);
  });

  // The parser keeps 100.00 apart from a whole 100, which the card shows as "100.0". The picked
  // line formats to two decimals, so 300 and 100.00 end up alike there.
  it('reads a reply as the server wrote it: 100.00 shows "100.0" on the card', () => {
    const reply = parseJson('{"couponType":"0","money":100.00,"conditions":300}') as JsonMap;
    const record = couponRecordOf(reply, true);
    expect(couponFace(record)).toEqual({ kind: 'money', money: '100.0' });
    expect(pickedCouponLine(record)).toBe('满300.00元减100.00元');
  });
});
