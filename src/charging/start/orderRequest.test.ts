// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '../../core/http/encode';
import { writeJson } from '../../core/http/json';
import { chargeOrderInput } from './chargeInputFixture';
import { buildChargeOrderRequest, type ChargeOrderInput } from './orderRequest';

const base = chargeOrderInput;

/**
 * The patch is spread over a fresh copy, so the shared fixture stays unchanged between cases.
 * Comparing the JSON as text also pins what an object comparison would miss or blur: the key
 * order, and payType going out as a number while chargeType is text.
 */
const body = (patch: Partial<ChargeOrderInput>) => writeJson(buildChargeOrderRequest({ ...base, ...patch }).toObject());
const query = (patch: Partial<ChargeOrderInput>) => encodeQuery(buildChargeOrderRequest({ ...base, ...patch }));

describe('charge order request', () => {
  // Card mode differs from balance mode in two places: depositId carries the card id 7001, and
  // cooperationType stays empty even with a member and the toggle on. The coupon 88 is passed
  // through in both modes. The second row also shows the placeholder plate turned into an empty
  // cardNo and "iOS" into "IOS".
  it.each<[string, Partial<ChargeOrderInput>, string]>([
    [
      'balance, no top-up, WeChat',
      {},
      '{"QRCode":null,"cardNo":"川AD12345","chargeType":"1","companyId":13,"connectorId":"5101001001001","cooperationType":"","couponId":"","depositId":"","operatorId":"QT5KX82WB","payType":1,"platform":"ANDROID","seviceCouponId":"","totalFee":"0","tradeType":"APP"}',
    ],
    [
      'balance top-up with Alipay, coupon, no plate, iOS',
      { plate: '请选择', payType: 2, totalFee: '50.5', couponId: '88', platform: 'iOS' },
      '{"QRCode":null,"cardNo":"","chargeType":"1","companyId":13,"connectorId":"5101001001001","cooperationType":"","couponId":"88","depositId":"","operatorId":"QT5KX82WB","payType":2,"platform":"IOS","seviceCouponId":"","totalFee":"50.5","tradeType":"APP"}',
    ],
    [
      'card: its id and kind; the partner discount and the coupon of balance mode still as the Part sends them',
      { chargeMode: 3, chargeType: '5', cardId: '7001', couponId: '88', ifCooperation: '1', partnerOn: true },
      '{"QRCode":null,"cardNo":"川AD12345","chargeType":"5","companyId":13,"connectorId":"5101001001001","cooperationType":"","couponId":"88","depositId":"7001","operatorId":"QT5KX82WB","payType":1,"platform":"ANDROID","seviceCouponId":"","totalFee":"0","tradeType":"APP"}',
    ],
  ])('%s', (_name, patch, json) => {
    expect(body(patch)).toBe(json);
  });

  // The fixture is in balance mode, so these rows vary only the other two conditions. Membership
  // must be exactly "1": both "0" and an empty text leave the field empty.
  it.each<[string, Partial<ChargeOrderInput>, string]>([
    ['partner member with the toggle on', { ifCooperation: '1', partnerOn: true }, 'CHUANHE'],
    ['partner member with the toggle off', { ifCooperation: '1', partnerOn: false }, ''],
    ['not a member', { ifCooperation: '0', partnerOn: true }, ''],
    ['member unknown (empty)', { ifCooperation: '', partnerOn: true }, ''],
  ])('cooperationType: %s', (_name, patch, value) => {
    expect(buildChargeOrderRequest({ ...base, ...patch }).get('cooperationType')).toBe(value);
  });

  // A null value is written as its key alone, while an empty text keeps its equals sign. The
  // plate's first character becomes three UTF-8 bytes, %E5%B7%9D, and the space becomes a plus.
  it('query: keys ascending, QRCode bare, plate percent-encoded', () => {
    expect(query({ plate: '川A 1' })).toBe(
      'QRCode&cardNo=%E5%B7%9DA+1&chargeType=1&companyId=13&connectorId=5101001001001&cooperationType=&couponId=&depositId=&operatorId=QT5KX82WB&payType=1&platform=ANDROID&seviceCouponId=&totalFee=0&tradeType=APP',
    );
  });

  it('route values go on as received: a big integer keeps its digits, an absent one is null', () => {
    // 33010600010010199 is above 2^53, where a plain number would round it to a multiple of 4, so
    // it is given as a bigint. The undefined operator must still appear as a key with null.
    const json = body({ connectorId: 33010600010010199n, operatorId: undefined, companyId: '13' });
    expect(json).toContain('"connectorId":33010600010010199');
    expect(json).toContain('"operatorId":null');
    expect(json).toContain('"companyId":"13"');
  });
});
