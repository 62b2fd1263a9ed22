// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dbl, parseJson } from '../../core/http/json';
import { isNewer, appVersionOf, downloadTarget } from './appVersion';
import { replyOf } from '../../core/http/reply';
import { ResultData } from '../../core/http/ResultData';
import { connectorStatus } from './connectorStatus';
import { amapUrl, baiduUrl, tencentUrl } from './mapUrls';
import { promotionShown } from './promotion';
import { cardPrice, distanceText, showsFaultGroup, showsSlowGroup } from './station';
import { hasSlowKind, isFavourite, isSelfRun, labelList, pictureList } from './stationDetail';
import { operatorWebBase, tariffUrl } from './tariffUrl';
import { telUrl } from '../../core/text/telUrl';
import { tipTarget } from './tipLink';

describe('distance label', () => {
  // The limit is tested on the unrounded kilometres: 100000 m is exactly 100, not above it, and
  // prints "100.0KM", while 100001 m is 100.00001 and gives ">99KM". 99999 m is 99.999 and only
  // rounds up to 100.0. Texts and `Dbl` values are read through their text form, so they behave
  // like numbers.
  it.each([
    [99999, '100.0KM'],
    [100000, '100.0KM'],
    [100001, '>99KM'],
    [1234, '1.2KM'],
    [49, '0.0KM'],
    ['1234', '1.2KM'],
    [dbl(2500), '2.5KM'],
    ['附近', '--KM'],
    [null, '--KM'],
  ])('%s m → %s', (metres, text) => expect(distanceText(metres)).toBe(text));
});

describe('card price and groups', () => {
  // `price` is a text, so its trailing zero must survive to the card: "1.80", not "1.8".
  const row = { vipPrice: dbl(1.5), price: '1.80', trickleChargeCount: 0, fastErro: '0', lowerErro: 2 };
  // The home card ignores `isVip`. On the favourites card only the exact text "0" selects the
  // normal price with the member price in a badge; the empty text falls through to the member
  // branch.
  it.each([
    ['home', '0', '1.5', { kind: 'none' }],
    ['home', '1', '1.5', { kind: 'none' }],
    ['collection', '0', '1.80', { kind: 'vipBadge', text: '￥1.5' }],
    ['collection', '1', '1.5', { kind: 'vipMark' }],
    ['collection', '', '1.5', { kind: 'vipMark' }],
  ] as const)('%s card, isVip %j', (variant, isVip, amount, extra) => {
    // The row passes through JSON text so that `cardPrice` reads values as the decoder makes them.
    // `vipPrice` is replaced by a plain 1.5 first, since the row holds it as a `Dbl` object.
    expect(cardPrice(parseJson(JSON.stringify({ ...row, vipPrice: 1.5 })) as never, variant, isVip)).toEqual({ amount, extra });
  });
  // The comparison is on text, so the number 0 and the text "0" hide the group alike. A row
  // without the count would read "null" and show it.
  it.each([
    [{ trickleChargeCount: 0 }, false],
    [{ trickleChargeCount: '0' }, false],
    [{ trickleChargeCount: 3 }, true],
    [{ trickleChargeCount: '3' }, true],
  ])('slow group of %j shown: %s', (r, shown) => expect(showsSlowGroup(r)).toBe(shown));
  // One count other than "0" is enough to show the group: the last row has no fast faults but two
  // slow ones.
  it.each([
    [{ fastErro: '0', lowerErro: '0' }, false],
    [{ fastErro: 0, lowerErro: 0 }, false],
    [{ fastErro: '0', lowerErro: 2 }, true],
  ])('fault group of %j shown: %s', (r, shown) => expect(showsFaultGroup(r)).toBe(shown));
});

describe('tip link', () => {
  // These results differ from `parseServerLink` in two ways: the leading blank stays in the name
  // even with an id, and a query without an id is cut off, so "/CarWashScene?from=tip" becomes
  // "/CarWashScene". Mentioning "id" without a value after "=" gives null.
  it.each([
    [{ paramsData: { AndroidUrl: '/ChargeDetails?id=12' } }, { name: '/ChargeDetails', args: { id: '12' } }],
    [{ paramsData: { AndroidUrl: '/PowercardScene' } }, { name: '/PowercardScene' }],
    [{ paramsData: { AndroidUrl: '/CarWashScene?from=tip' } }, { name: '/CarWashScene' }],
    [{ paramsData: { AndroidUrl: ' /ChargeDetails?id=7' } }, { name: ' /ChargeDetails', args: { id: '7' } }],
    [{ paramsData: { AndroidUrl: '/RechargecardScene?id=3=x' } }, { name: '/RechargecardScene', args: { id: '3' } }],
    [{ paramsData: { AndroidUrl: '/ChargeDetails?id' } }, null],
    [{ paramsData: { AndroidUrl: '/VipCodePage/id' } }, null],
    [{ bannerName: '无链接' }, null],
  ])('%j → %j', (tip, target) => expect(tipTarget(tip)).toEqual(target));
});

describe('map-app URLs', () => {
  // The whole number 120 must come out as "120.0". Nothing in this address changes under
  // `encodeURI`, so the two platforms differ only in the scheme.
  it.each([
    ['Android', 30.1, 120.2, 'androidamap://navi?sourceApplication=amap&lat=30.1&lon=120.2&dev=0&style=2&poiname='],
    ['iOS', 30.1, 120, 'iosamap://navi?sourceApplication=amap&lat=30.1&lon=120.0&dev=0&style=2&poiname='],
  ])('AMap on %s', (platform, lat, lng, url) => expect(amapUrl(lat, lng, platform)).toBe(url));
  // `encodeURI` turns "|" into "%7C" on iOS but leaves ":" and "," alone; Android gets the text
  // unencoded.
  it.each([
    ['Android', 'baidumap://map/direction?destination=name:|latlng:30.5728,104.0668&coord_type=gcj02&mode=driving'],
    ['iOS', 'baidumap://map/direction?destination=name:%7Clatlng:30.5728,104.0668&coord_type=gcj02&mode=driving'],
  ])('Baidu on %s declares GCJ-02', (platform, url) => expect(baiduUrl(30.5728, 104.0668, platform)).toBe(url));
  // The key has only letters, digits and hyphens, which neither encoding step touches, so one
  // expected address serves both platforms.
  it.each(['Android', 'iOS'])('Tencent on %s puts the latitude first', (platform) =>
    expect(tencentUrl(30.5, 104, platform, 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123')).toBe(
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=30.5,104.0&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123&debug=true&to=',
    ),
  );
});

describe('connector status', () => {
  it.each([
    [0, '离网', '#94ddca'],
    [1, '空闲', '#81e7e6'],
    [2, '占用', '#d7d7d7'],
    [3, '充电中', '#a0bbff'],
    [4, '锁定', '#ffa8a8'],
    [255, '故障', '#ffa8a8'],
  ])('%s → %s', (status, label, color) => expect(connectorStatus({ connectorStatusInfo: { status } })).toEqual({ label, color }));
  // The text "1" and null both become NaN, for which the table has no entry, and 7 is a number the
  // table does not hold. Texts are not converted, even when they look like a known code.
  it.each([['1'], [7], [null]])('%j has no label', (status) => expect(connectorStatus({ connectorStatusInfo: { status } })).toBeNull());
  it('a connector without status info has no label', () => expect(connectorStatus({})).toBeNull());
});

describe('station detail readers', () => {
  // Items are not trimmed, so " b" keeps its blank, and "[]" yields one empty text rather than an
  // empty list. A caller has to expect an empty picture address.
  it.each([
    ['[a,b]', ['a', 'b']],
    ['[a, b]', ['a', ' b']],
    ['[]', ['']],
    [null, []],
    ['null', []],
  ])('pictures of %j', (text, pics) => expect(pictureList(text)).toEqual(pics));
  it.each([[null], ['null'], [[]], ['x']])('labels of %j: none', (v) => expect(labelList(v)).toEqual([]));
  // The type matters here: only the number 0 means no favourite, while the text "0" counts as one.
  // `isSelfRun` below makes the same distinction.
  it.each([
    [0, false],
    ['0', true],
    [1, true],
  ])('isCollect %j is a favourite: %s', (v, fav) => expect(isFavourite(v)).toBe(fav));
  it.each([
    [0, true],
    ['0', false],
    [1, false],
  ])('type %j self-run: %s', (v, self) => expect(isSelfRun(v)).toBe(self));
  // Unlike the two readers above, this one accepts a number in text form. "x" gives no tab,
  // although `showsSlowGroup` would show the card's slow group for it.
  it.each([
    [0, false],
    ['2', true],
    [1, true],
    ['x', false],
  ])('trickleChargeCount %j has an AC tab: %s', (v, tab) => expect(hasSlowKind({ trickleChargeCount: v })).toBe(tab));
});

describe('tariff page, dialler and download addresses', () => {
  it.each([
    ['https://web.lanzhou.example', 'https://web.lanzhou.example'],
    ['https://web.lanzhou.example/', 'https://web.lanzhou.example'],
    ['http://127.0.0.1:8787/app', 'http://127.0.0.1:8787/app'],
    ['http://web.lanzhou.example', null],
    ['javascript:alert(1)', null],
    ['https://web.lanzhou.example/?x=1', null],
  ])('web host %s → %s', (setting, base) => expect(operatorWebBase(setting, 'https://fallback.example')).toBe(base));
  // An undefined or blank setting takes only the origin of the API address, so "/app" is lost. A
  // usable setting wins over the API address.
  it.each([
    [undefined, 'http://127.0.0.1:8787/app', 'http://127.0.0.1:8787'],
    ['  ', 'https://api.lanzhou.example/app/', 'https://api.lanzhou.example'],
    ['https://web.lanzhou.example', 'https://api.lanzhou.example/app', 'https://web.lanzhou.example'],
  ])('without a web host setting (%j) the host is the API origin: %s → %s', (setting, apiBase, base) =>
    expect(operatorWebBase(setting, apiBase)).toBe(base),
  );
  // The id carries "&isVip=1" to show that a value cannot add a parameter of its own. The empty
  // last value still gets its key.
  it('encodes every value of the tariff address', () =>
    expect(tariffUrl('https://w.example', '12&isVip=1', '2', '')).toBe(
      'https://w.example/qx/index.html?id=12%26isVip%3D1&orderType=2&isVip=',
    ));
  // A plus sign survives only at the front, after any blanks: "86+28" loses it. When the text
  // starts with the extension mark, as in "转2", no number is left and the result is null.
  it.each([
    ['400-820-8820', 'tel:4008208820'],
    [4008208820, 'tel:4008208820'],
    // the dialler gets the number alone: an extension is the driver's to dial after the call connects
    ['028 8888 6666;ext=1', 'tel:02888886666'],
    ['400-800-1234转2', 'tel:4008001234'],
    ['400-800-1234 EXT 2', 'tel:4008001234'],
    ['4008001234,2', 'tel:4008001234'],
    ['+86 28 8888 6666', 'tel:+862888886666'],
    [' +86-28-8888-6666', 'tel:+862888886666'],
    ['86+28', 'tel:8628'],
    ['转2', null],
    ['暂无', null],
    [null, null],
  ])('service number %j → %s', (tel, url) => expect(telUrl(tel)).toBe(url));
  // Outer blanks are trimmed before any check. A store address needs "//" and no inner blank; its
  // scheme matches in either case and the text is returned as written. An http address parses but
  // ends in null without trying the store pattern.
  it.each([
    // any host: the address comes from the operator's own version reply
    ['https://dl.example/app.apk', 'https://dl.example/app.apk'],
    [' https://apps.apple.com/cn/app/id1234567890 ', 'https://apps.apple.com/cn/app/id1234567890'],
    ['market://details?id=com.lanzhou.charge', 'market://details?id=com.lanzhou.charge'],
    ['itms-apps://itunes.apple.com/app/id1234567890', 'itms-apps://itunes.apple.com/app/id1234567890'],
    ['ITMS-APPS://itunes.apple.com/app/id1', 'ITMS-APPS://itunes.apple.com/app/id1'],
    // other schemes and forms a browser would still read some other way
    ['http://dl.example/app.apk', null],
    ['http://127.0.0.1:8787/app.apk', null],
    ['javascript:alert(1)', null],
    ['intent://details?id=x#Intent;scheme=market;end', null],
    ['market:details?id=x', null],
    ['market://details?id=a b', null],
    ['https:dl.example/app.apk', null],
    ['https://u:p@dl.example/app.apk', null],
    ['', null],
  ])('download %s → %s', (url, target) => expect(downloadTarget(url)).toBe(target));
});

describe('version check', () => {
  // Versions compare as numbers, not as texts, where "9" would sort after "10". "null" is what a
  // missing `versionCode` reads as. Null means no comparison was possible, which a caller must
  // keep apart from false.
  it.each([
    ['25', '24', true],
    ['24', '24', false],
    ['24.5', '24', true],
    ['9', '10', false],
    ['null', '24', null],
    ['25', '', null],
  ])('%s against build %s → %s', (server, build, newer) => expect(isNewer(server, build)).toBe(newer));
  // A missing text field becomes the empty text, but a missing `updateForce` reads "null". A
  // `versionName` that is a number discards the whole record, while a numeric `versionCode` is
  // turned into text.
  it.each([
    [
      '{"code":200,"data":{"versionName":"1.2","versionCode":25,"downloadUrl":"https://d","versionDescribed":"修复","updateForce":1}}',
      { versionName: '1.2', versionCode: '25', downloadUrl: 'https://d', versionDescribed: '修复', updateForce: '1' },
    ],
    [
      '{"code":200,"data":{"versionCode":25}}',
      { versionName: '', versionCode: '25', downloadUrl: '', versionDescribed: '', updateForce: 'null' },
    ],
    ['{"code":500,"data":{"versionCode":25}}', null],
    ['{"code":"200","data":{"versionCode":25}}', null],
    ['{"code":200,"data":{"versionName":2,"versionCode":25}}', null],
    ['<html>', null],
  ])('reply %s', (body, version) => expect(appVersionOf(replyOf(new ResultData(body, 200)))).toEqual(version));
});

describe('promotion window', () => {
  // Months count from 0 in `Date`, so the first row is the last minute of 28 February and the
  // third is 1 March. Both sides use local time, so the result does not depend on the machine's
  // zone.
  it.each([
    [new Date(2025, 1, 28, 23, 59), true],
    [new Date(2025, 0, 1), true],
    [new Date(2025, 2, 1), false],
    [new Date(2026, 0, 15), false],
  ])('%s → %s', (day, shown) => expect(promotionShown(day)).toBe(shown));
});
