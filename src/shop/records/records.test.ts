/*
 * Pins down how raw shop records become display text and page arguments: tile prices, amounts in
 * hundredths, SKU keys, distances and market order lines. The functions are called directly on
 * literal records, without a page or server. Many rows feed missing, null or wrongly typed fields,
 * because the records are loosely typed maps and the pages rely on a fixed fallback such as "--",
 * an empty text or Infinity.
 */
import { describe, expect, it } from 'vitest';
import { dbl } from '../../core/http/json';
import { distanceKm, distanceText, matchedPrices, skuKey } from './detail';
import { recordFen } from '../../core/text/moneyText';
import { centsText, mallTilePrice, marketDetailArgsOf, maxAmountOf, shopTilePrice, isMember } from './goods';
import { detailArgsOf, modelText, secondLineOf, statusText } from './marketOrder';

describe('goods tiles', () => {
  // Member and ordinary prices all differ, so a tile that picks the wrong one fails. `payType` 2
  // is neither 0 nor 1 and therefore means cash plus coins; the rows override it to reach the
  // other kinds.
  const both = { payType: 2, coinPrice: 100, salesPrice: dbl(9.9), vipCoinPrice: 80, vipSalesPrice: dbl(8.8), marketPrice: 20 };
  // Only the coins kind strikes through the ordinary price for members, and the cash kind has no
  // member price at all. The text '0' becomes NaN in `tileKind`, so it ends in the cash plus coins
  // branch rather than coins only.
  it.each([
    ['coins, member', { ...both, payType: 0 }, true, { coin: true, main: '80', struck: '100' }],
    ['coins, not member', { ...both, payType: 0 }, false, { coin: true, main: '100' }],
    ['cash, member sees the ordinary price', { ...both, payType: 1 }, true, { coin: false, main: '￥9.9' }],
    ['both, member', both, true, { coin: true, main: '80+8.8元' }],
    ['both, not member', both, false, { coin: true, main: '100+9.9元' }],
    ['payType as text is no number', { ...both, payType: '0' }, false, { coin: true, main: '100+9.9元' }],
    ['prices left out read "--"', { payType: 0 }, true, { coin: true, main: '--', struck: '--' }],
    [
      'no sensible price reads "--"',
      { ...both, vipCoinPrice: dbl(1.7976931348623157e308), vipSalesPrice: 'abc' },
      true,
      { coin: true, main: '--+--元' },
    ],
  ])('mall tile: %s', (_name, g, member, want) => {
    expect(mallTilePrice(g, member)).toEqual(want);
  });

  // The shop tile has no member prices. Its cash line uses the full-width ￥, while the combined
  // line uses ¥ and adds 元, so the two signs aren't interchangeable here.
  it.each([
    [
      { ...both, payType: 0 },
      { coin: true, main: '100' },
    ],
    [
      { ...both, payType: 1, salesPrice: 12 },
      { coin: false, main: '￥12' },
    ],
    [
      { ...both, payType: 3 },
      { coin: false, main: '¥9.9元', extra: '+100岚舟币' },
    ],
    [
      { payType: 3, salesPrice: null, coinPrice: 18446744073709551616n },
      { coin: false, main: '¥--元', extra: '+--岚舟币' },
    ],
  ])('shop tile %#', (g, want) => {
    expect(shopTilePrice(g)).toEqual(want);
  });

  it.each([
    ['0', false],
    ['1', true],
    ['', true],
    ['2', true],
  ])('isVip %j counts as member: %s', (v, want) => expect(isMember(v)).toBe(want));

  it('market-detail arguments: type is the category, maxAmount stays a number, absent values read "null"', () => {
    // The record has no `type`; it is filled from `categoryId`. `maxAmount` is copied as it is,
    // while the text keys go through `textOf`, which turns 7 into '7' and an absent value into the
    // text 'null'.
    const a = marketDetailArgsOf({ id: 7, categoryId: 12, maxAmount: 5, productName: '伞', payType: 0 });
    expect(a).toMatchObject({ id: '7', type: '12', maxAmount: 5, payType: '0', graphicDetails: 'null', marketPrice: 'null' });
  });
});

describe('money in fen', () => {
  // 990 splits into 9 and 90, and the trailing zero is cut to give '9.9'. A remainder of 0 still
  // keeps one decimal, hence '10.0'.
  it.each([
    [30, '0.3'],
    [1000, '10.0'],
    [990, '9.9'],
    [1234, '12.34'],
    [10000, '100.0'],
  ])('%i hundredths read %s', (c, t) => expect(centsText(c)).toBe(t));

  // Multiplying 0.1 by 3 in floating point gives 0.30000000000000004; counting in hundredths keeps
  // the total at exactly 30.
  it('three pieces at 0.1 total 0.3', () => expect(centsText(recordFen('0.1')! * 3)).toBe('0.3'));

  // A maximum below 1 counts as none given, so 0 means no limit rather than nothing to buy.
  it.each([
    [5, 5],
    ['3', 3],
    [null, Infinity],
    ['x', Infinity],
    [0, Infinity],
  ])('maxAmount %j → %s', (v, want) => expect(maxAmountOf(v)).toBe(want));
});

describe('detail', () => {
  it('the SKU key and the last matching SKU', () => {
    expect(
      skuKey([
        { id: 12, value: '大' },
        { id: 34, value: '红' },
      ]),
    ).toBe('SKU-12-34');
    expect(skuKey([{ id: 7, value: 'x' }])).toBe('SKU-7');
    // Both entries share one key with different prices, which shows that a later duplicate wins.
    const skus = [
      { sku: 'SKU-1', salesPrice: '1.0', integralPrice: '1' },
      { sku: 'SKU-1', salesPrice: '2.0', integralPrice: '2' },
    ];
    expect(matchedPrices(skus, 'SKU-1')).toEqual({ sales: '2.0', coins: '2' });
    expect(matchedPrices(skus, 'SKU-9')).toBeUndefined();
  });

  it.each([
    [30, 120, 31, 121, '146.78'],
    [30, 120, 30, 120, '0.00'],
  ])('distance from %f,%f to %f,%f is %s km', (a, b, c, d, km) => expect(distanceKm(a, b, c, d)).toBe(km));

  // The merchant's position is valid in the first check, so "--" comes from the user's 0/0 alone;
  // the second check turns this round with a NaN latitude.
  it('no fix yet reads "--" without a unit, not thousands of km from 0.0 / 0.0', () => {
    const m = { logo: '', merchantsName: '', address: '', latitude: 30.5, longitude: 104 };
    expect(distanceText({ latitude: 0, longitude: 0 }, m)).toBe('--');
    expect(distanceText({ latitude: 30.5, longitude: 104 }, { ...m, latitude: NaN })).toBe('--');
    expect(distanceText({ latitude: 30, longitude: 120 }, { ...m, latitude: 31, longitude: 121 })).toBe('146.78km');
  });
});

describe('market orders', () => {
  // Unlike `payType` on the tiles, a status sent as the text '1' is still read as a number. 5 lies
  // past the end of the text table and null is no integer, so both read empty.
  it.each([
    [0, '未支付'],
    [1, '已支付'],
    [2, '已核销'],
    [3, '部分退款'],
    [4, '全部退款'],
    [5, ''],
    ['1', '已支付'],
    [null, ''],
  ])('status %j reads %j', (s, t) => expect(statusText(s)).toBe(t));

  // Each value keeps a leading blank, in the object form too, so both forms give the same line.
  // The braced text loses its first and last character, is split at commas and keeps what follows
  // the colon; a piece without a colon yields nothing.
  it.each([
    ['an object, joined by its values', { 颜色: '红色', 尺码: 'XL' }, ' 红色, XL'],
    ['values holding "," or ":" stay whole', { 规格: '1,5L', 时间: '10:30' }, ' 1,5L, 10:30'],
    ['a braced text', '{颜色: 红色, 尺码: XL}', ' 红色, XL'],
    ['a text without colons', '{abc}', ''],
    ['too short', 'x', ''],
    ['absent', undefined, ''],
  ])('model line: %s', (_n, attrs, want) => expect(modelText(attrs as never)).toBe(want));

  // `productAttributes` alone selects the kind of line: absent or null means pickup, empty means
  // none, filled means model. The model text itself comes from `specificationInfo.attributes`,
  // which is why the attribute list in the last row can hold an empty map.
  it.each([
    [
      'no attribute list: the pickup line',
      { stationInfo: { stationName: '岚舟站' }, orderProductList: [{ productInfo: {} }] },
      { kind: 'pickup', text: '领取场站：岚舟站' },
    ],
    [
      'no station: an empty pickup line',
      { orderProductList: [{ productInfo: { productAttributes: null } }] },
      { kind: 'pickup', text: '' },
    ],
    [
      'a station without a name: the label alone',
      { stationInfo: { stationName: null }, orderProductList: [{ productInfo: {} }] },
      { kind: 'pickup', text: '领取场站：' },
    ],
    [
      'a station name that is no text: the label alone',
      { stationInfo: { stationName: { id: 1 } }, orderProductList: [{ productInfo: {} }] },
      { kind: 'pickup', text: '领取场站：' },
    ],
    ['an empty list: neither', { orderProductList: [{ productInfo: { productAttributes: [] } }] }, { kind: 'none' }],
    [
      'a list: the model',
      { orderProductList: [{ productInfo: { productAttributes: [{}], specificationInfo: { attributes: { 颜色: '红色' } } } }] },
      { kind: 'model', text: '型号： 红色' },
    ],
  ])('%s', (_n, o, want) => expect(secondLineOf(o as never)).toEqual(want));

  // The text 'null' must read empty as well, since `textOf` produces it for absent values and it
  // would otherwise reach the screen.
  it.each([
    ['absent', {}],
    ['null', { stationInfo: { stationName: null }, orderProductList: [{ goodsName: null }], verificationCode: null }],
    [
      'passed on as the text "null"',
      { stationInfo: { stationName: 'null' }, orderProductList: [{ goodsName: 'null' }], payOrderNum: 'null' },
    ],
    ['lists and maps', { stationInfo: { stationName: ['岚舟站'] }, orderProductList: [{ goodsName: { a: 1 } }], createTime: [1] }],
  ])('detail arguments: names and numbers that are %s read empty', (_n, o) => {
    expect(detailArgsOf(o as never)).toMatchObject({
      stationName: '',
      goodsName: '',
      verificationCode: '',
      payOrderNum: '',
      createTime: '',
    });
  });

  it('detail arguments: Price is empty, a missing product list gives the default picture and no name', () => {
    const a = detailArgsOf({ verificationCode: '123', payOrderNum: 'P1', createTime: 't' });
    expect(a).toMatchObject({ Price: '', stationName: '', goodsName: '', verificationCode: '123' });
    // Only the end of the path is matched, because the picture's full address can be set through
    // the environment.
    expect(a.coverImg).toMatch(/\/wx-app\/product\/20-3\.png$/);
  });
});
