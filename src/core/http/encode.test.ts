/*
 * Pins the exact text of encodeQuery and joinUrl, since the server sees these characters as they
 * are. Each query case goes through a ParamMap, so sorting and encoding are tested together.
 */
import { describe, expect, it } from 'vitest';
import { DataHelper, ParamMap } from './DataHelper';
import { encodeQuery, joinUrl } from './encode';
import { dbl } from './json';

const q = (entries: Record<string, unknown>) => {
  const m = DataHelper.getBaseMap();
  // Keys go in as the case lists them, so sorted output proves that the map did the sorting. The
  // cast lets a case hold values of any type.
  for (const [k, v] of Object.entries(entries)) m.set(k, v as never);
  return encodeQuery(m);
};

describe('query string encoder', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['empty map', {}, ''],
    [
      'keys in code-unit order, not insertion',
      { rows: '10', page: 1, longitude: dbl(104.0668), latitude: dbl(30.5) },
      'latitude=30.5&longitude=104.0668&page=1&rows=10',
    ],
    ['upper case sorts before lower case', { cardNo: 'c', QRCode: 'q' }, 'QRCode=q&cardNo=c'],
    ['a null value stands bare', { couponId: null, page: 1 }, 'couponId&page=1'],
    ['doubles keep their decimal point', { latitude: dbl(0), totalFee: dbl(308) }, 'latitude=0.0&totalFee=308.0'],
    ['space as +, UTF-8 escapes', { stationName: '岚舟 站' }, 'stationName=%E5%B2%9A%E8%88%9F+%E7%AB%99'],
    ['reserved characters escaped', { url: 'https://a.b/c?d=1&e=2' }, 'url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D2'],
    ['plain list elements repeat the key', { orderNoList: ['a', 'b'] }, 'orderNoList=a&orderNoList=b'],
    ['nested map adds its sub-key in brackets', { goods: { count: 2, id: 'x' } }, 'goods%5Bcount%5D=2&goods%5Bid%5D=x'],
    ['a map inside a list adds its index', { goodsList: [{ count: 1 }] }, 'goodsList%5B0%5D%5Bcount%5D=1'],
    ['big integers keep their digits', { orderSeq: 9007199254740993n }, 'orderSeq=9007199254740993'],
  ])('%s', (_name, entries, expected) => {
    expect(q(entries)).toBe(expected);
  });

  it('sorting ignores locale: "Z" < "a" < "é"', () => {
    const m = new ParamMap().set('é', 1).set('a', 2).set('Z', 3);
    // The code units are 0x5A, 0x61 and 0xE9; a locale order would put "a" first.
    expect(m.entries().map(([k]) => k)).toEqual(['Z', 'a', 'é']);
  });
});

describe('joinUrl', () => {
  it.each([
    ['https://api.example/app', '/account/login', 'https://api.example/app/account/login'],
    ['https://api.example/app/', '/account/login', 'https://api.example/app/account/login'],
    ['http://127.0.0.1:8787/app', '/scanCode', 'http://127.0.0.1:8787/app/scanCode'],
  ])('%s + %s', (base, path, url) => {
    // In the second case the join gives "/app//account/login" and the double slash shrinks to one.
    // The "//" after the scheme is matched apart and stays.
    expect(joinUrl(base, path)).toBe(url);
  });
});
