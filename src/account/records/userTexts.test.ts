/*
 * Pins the texts that the account pages' helpers produce from small literal user records. The two
 * money helpers share one formatting path and differ in what stands in for a missing figure, while
 * the profile helpers fall back to a "not filled in" text.
 */
import { describe, expect, it } from 'vitest';
import { dbl, parseJson } from '../../core/http/json';
import { giftMoneyText, profileText, regionText, sexText, walletFigure } from './userTexts';

describe('user record texts', () => {
  // Both "0" and 0 end up as the text "0" and are emptied; '0.00' stays, because the finished text
  // is compared with exactly "0", not by value.
  it.each([
    [{ balanceInfo: { giveMoney: '0' } }, ''],
    [{ balanceInfo: { giveMoney: 0 } }, ''],
    [{ balanceInfo: { giveMoney: '0.00' } }, '0.00'],
    [{ balanceInfo: { giveMoney: 15 } }, '15'],
    [{}, ''],
    [{ balanceInfo: { giveMoney: parseJson('1.7976931348623157e308') } }, ''],
    [{ balanceInfo: { giveMoney: '二十' } }, ''],
  ])('gift money of %j reads %j', (record, text) => {
    expect(giftMoneyText(record)).toBe(text);
  });

  // 1e21 is written with an exponent when JavaScript turns it into text, and such a figure gets
  // the placeholder.
  it.each<[string, unknown, string]>([
    ['a double', dbl(66.5), '66.5'],
    ['a double with no fraction', dbl(12), '12.0'],
    ['a figure as text', '166.50', '166.50'],
    ['a debt', -20, '-20'],
    ['absent', undefined, '--'],
    ['the text "null"', 'null', '--'],
    ['no figure', '--', '--'],
    ['an exponent', 1e21, '--'],
  ])('the wallet money of %s reads %j', (_name, chargeMoney, text) => {
    // The cast lets rows of unknown type, undefined included, stand in for a stored figure.
    expect(walletFigure({ balanceInfo: { chargeMoney } as never }, 'chargeMoney')).toBe(text);
  });

  it('a balance that is no map has no figures', () => {
    expect([walletFigure({ balanceInfo: 'x' }, 'chargeMoney'), walletFigure({}, 'giveMoney', '0')]).toEqual(['--', '0']);
  });

  it('reads sex, region and profile fields as the pages show them', () => {
    expect([sexText({ sex: 1 }), sexText({ sex: '2' }), sexText({})]).toEqual(['男', '女', '暂未填写']);
    expect(regionText({ province: '浙江省', city: '杭州市', area: '西湖区' })).toBe('浙江省杭州市西湖区');
    // The area alone decides: without it the province is not shown either.
    expect(regionText({ province: '浙江省' })).toBe('暂未填写');
    expect([profileText({ birthday: '1990-01-01' }, 'birthday'), profileText({}, 'occupation')]).toEqual(['1990-01-01', '暂未填写']);
  });
});
