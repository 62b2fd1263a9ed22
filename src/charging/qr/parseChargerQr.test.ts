// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '../../core/http/encode';
import { parseChargerQr } from './parseChargerQr';

/**
 * Passed in as the partner host setting; the rows for the partner forms build their links on it.
 */
const HOST = 'p.partner.example';
/**
 * The optional call turns a null result into undefined, and the fallback makes it null again, so a
 * rejected code stays distinct from an empty query.
 */
const parse = (text: string) => parseChargerQr(text, HOST)?.toObject() ?? null;

// Three outcomes are kept apart: a filled query for a known form, an empty query for a text of no
// known form, and null for a known form that lacks a piece it needs.
describe('parseChargerQr', () => {
  // Gun numbers show the padding rules. For the operator's own codes they become two characters: 5
  // gives 05, 345 is cut to 34. For the partner host they become three: 5 gives 005 and 15 gives
  // 015, while four characters set no connector at all. Where a value ends depends on the form:
  // /wl/ takes what stands between the first and the second "=", so "a=1&b=2" gives "1&b", but
  // /sc/ stops at the "&".
  it.each([
    // the operator's own codes
    ['own code number', 'https://lz.example/app_oauth?qrcodeNumber=123456', { qrcodeNumber: '123456' }],
    [
      'own code number, spaces removed, cut at the second "="',
      'https://lz.example/app_oauth?qrcodeNumber= 12 34&x=1',
      { qrcodeNumber: '1234&x' },
    ],
    [
      'own pile and 1-character gun',
      'https://lz.example/app_oauth?pile=P100&gun_number=5',
      { connectorId: 'P10005', operatorId: 'QT5KX82WB' },
    ],
    [
      'own pile and 2-character gun',
      'https://lz.example/app_oauth?pile=P100&gun_number=12',
      { connectorId: 'P10012', operatorId: 'QT5KX82WB' },
    ],
    [
      'own pile and 3-character gun cut to two',
      'https://lz.example/app_oauth?pile=P100&gun_number=345',
      { connectorId: 'P10034', operatorId: 'QT5KX82WB' },
    ],
    [
      'own pile and gun with spaces',
      'https://lz.example/app_oauth?pile= P1 00&gun_number= 5',
      { connectorId: 'P10005', operatorId: 'QT5KX82WB' },
    ],
    [
      'own connector',
      'https://lz.example/app_oauth?connectorId=330106000100101',
      { connectorId: '330106000100101', operatorId: 'QT5KX82WB' },
    ],
    ['own connector in Chinese', 'https://lz.example/app_oauth?connectorId=西湖 01', { connectorId: '西湖01', operatorId: 'QT5KX82WB' }],
    // partner forms
    ['ksd, spaces kept', 'https://ksd.example/c?a=1 2&b=3', { connectorId: '1 23', operatorId: 'QT5KX82WB' }],
    ['/wl/', 'https://x.example/wl/q?id=WL0001', { connectorId: 'WL0001', operatorId: 'MA4KUHJ97' }],
    ['/sc/', 'https://x.example/sc/q?no=SC01&x=2', { connectorId: 'SC01', operatorId: 'MA1MY0GF9' }],
    ['/yunkuaichong/', 'https://x.example/yunkuaichong/q?no=YK01', { connectorId: 'YK01', operatorId: 'MA1MY0GF9' }],
    [
      '/sh/ with its own operator code',
      'https://x.example/sh/q?a=SH01&b=02&c=MABT844F6',
      { connectorId: 'SH0102', operatorId: 'MABT844F6' },
    ],
    ['/sh/ with another code', 'https://x.example/sh/q?a=SH01&b=02&c=OTHER', { connectorId: 'SH0102', operatorId: 'MABUQHB61' }],
    ['/sh/ with an empty third value', 'https://x.example/sh/q?a=SH01&b=02&c=', { connectorId: 'SH0102', operatorId: 'MABUQHB61' }],
    ['?pNum', 'https://x.example/q?pNum=PN001', { connectorId: 'PN001', operatorId: 'MA1MY0GF9' }],
    ['hlht', 'hlht://3301060001001.MA01AB2C3/', { connectorId: '3301060001001', operatorId: 'MA01AB2C3' }],
    ['partner "num", gun 1', `https://${HOST}/q?num=P1&gun=5`, { connectorId: 'P1005', operatorId: 'MA3WQ43XL' }],
    ['partner "num", gun 2', `https://${HOST}/q?num=P1&gun=15`, { connectorId: 'P1015', operatorId: 'MA3WQ43XL' }],
    ['partner "num", gun 3', `https://${HOST}/q?num=P1&gun=215`, { connectorId: 'P1215', operatorId: 'MA3WQ43XL' }],
    ['partner "num", gun 4: no connector', `https://${HOST}/q?num=P1&gun=2155`, { operatorId: 'MA3WQ43XL' }],
    ['partner "-" form', `https://${HOST}/q?c=P2-7`, { connectorId: 'P2007', operatorId: 'MA3WQ43XL' }],
    ['coulomb with terminal', 'https://coulomb.example/q?pile=C1&terminal_number=2', { connectorId: 'C12', operatorId: '' }],
    ['coulomb', 'https://coulomb.example/q?pile=C1', { connectorId: 'C1', operatorId: '' }],
    // several forms, no form
    ['ksd then /wl/: the later form wins', 'https://ksd.example/wl/q?a=1&b=2', { connectorId: '1&b', operatorId: 'MA4KUHJ97' }],
    [
      'an earlier connector survives a partner gun of 4',
      `https://${HOST}/sc/q?num=P1&gun=2155`,
      { connectorId: 'P1', operatorId: 'MA3WQ43XL' },
    ],
    ['no known form', 'hello 你好', {}],
    ['empty text', '', {}],
  ])('%s', (_name, text, query) => {
    // Compares the whole object, so a key that should be absent, such as the connector of a
    // four-character gun, fails the row too.
    expect(parse(text)).toEqual(query);
  });

  // Each text is recognised as some form and then breaks off. In the last row connectorId=1 would
  // be enough by itself, but /sh/ also matches and needs three parameters, so the result is null
  // and not connector 1.
  it.each([
    ['own gun empty', 'https://lz.example/app_oauth?pile=P1&gun_number='],
    ['own gun missing', 'https://lz.example/app_oauth?pile=P1gun_number'],
    ['own code number without "="', 'https://lz.example/app_oauth?qrcodeNumber'],
    ['no "?"', 'https://ksd.example/c'],
    ['a parameter without "="', 'https://x.example/sc/q?SC01'],
    ['/sh/ with two parameters', 'https://x.example/sh/q?a=SH01&b=02'],
    ['/wl/ without "="', 'https://x.example/wl/WL0001'],
    ['hlht without "."', 'hlht://3301060001001/'],
    ['hlht with an empty operator piece', 'hlht://3301060001001.'],
    ['hlht without "//"', 'hlht:3301060001001.MA01/'],
    ['partner "-" form with one piece', `https://${HOST}/q?c=P2`],
    ['a failing later form drops the keys of earlier ones', 'https://lz.example/app_oauth/sh/?connectorId=1'],
  ])('%s: no lookup', (_name, text) => {
    // Calls the parser directly, because the helper above would also turn undefined into null and
    // hide the difference.
    expect(parseChargerQr(text, HOST)).toBeNull();
  });

  it('an empty partner host setting matches nothing', () => {
    // On the partner host the same num and gun give connector P1005; here the text counts as no
    // known form, which is an empty query and not null.
    expect(parseChargerQr('https://x.example/q?num=P1&gun=5', '')?.toObject()).toEqual({});
  });

  it('the cut-out texts travel only as percent-encoded values', () => {
    // The connector runs up to the "." and deliberately holds characters that have a meaning in a
    // URL.
    const query = parseChargerQr('hlht://A&b=1#x?y.OP/', HOST)!;
    // Unencoded, "&b=1" would become a parameter of its own and "#" would cut off the rest,
    // operator included.
    expect(encodeQuery(query)).toBe('connectorId=A%26b%3D1%23x%3Fy&operatorId=OP');
  });
});
