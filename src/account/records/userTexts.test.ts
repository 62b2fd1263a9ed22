import { describe, expect, it } from 'vitest';
import { giftMoneyText, profileText, regionText, sexText, walletText } from './userTexts';

describe('user record texts', () => {
  it.each([
    [{ balanceInfo: { giveMoney: '0' } }, ''],
    [{ balanceInfo: { giveMoney: 0 } }, ''],
    [{ balanceInfo: { giveMoney: '0.00' } }, '0.00'],
    [{ balanceInfo: { giveMoney: 15 } }, '15'],
    [{}, 'null'],
  ])('gift money of %j reads %j', (record, text) => {
    expect(giftMoneyText(record)).toBe(text);
  });

  it('reads the wallet, sex, region and profile fields as the pages show them', () => {
    expect(walletText({ balanceInfo: 'x' }, 'chargeMoney')).toBe('null');
    expect([sexText({ sex: 1 }), sexText({ sex: '2' }), sexText({})]).toEqual(['男', '女', '暂未填写']);
    expect(regionText({ province: '浙江省', city: '杭州市', area: '西湖区' })).toBe('浙江省杭州市西湖区');
    expect(regionText({ province: '浙江省' })).toBe('暂未填写');
    expect([profileText({ birthday: '1990-01-01' }, 'birthday'), profileText({}, 'occupation')]).toEqual(['1990-01-01', '暂未填写']);
  });
});
