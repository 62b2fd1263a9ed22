/*
 * Checks both directions of the JSON code: what parseJson keeps of a reply, as textOf shows it,
 * and what writeJson sends. The thread through the cases is that big integers keep their digits
 * and doubles their decimal point, also on a round trip.
 */
import { describe, expect, it } from 'vitest';
import { Dbl, dbl, parseJson, textOf, writeJson, JsonFormatError, isMap } from './json';

describe('reply decoding keeps what the server wrote', () => {
  it.each([
    ['{"orderSeq":9007199254740993}', '9007199254740993'],
    ['{"orderSeq":123456789012345678901234}', '123456789012345678901234'],
    ['{"orderSeq":12}', '12'],
    ['{"orderSeq":12.0}', '12.0'],
    ['{"orderSeq":12.5}', '12.5'],
    ['{"orderSeq":-0.0}', '-0.0'],
    ['{"orderSeq":1e3}', '1000.0'],
    ['{"orderSeq":null}', 'null'],
    ['{}', 'null'],
    ['{"orderSeq":"充电站A"}', '充电站A'],
    ['{"orderSeq":"\\u5c9a\\n"}', '岚\n'],
    ['{"orderSeq":"站\\"A\\"站"}', '站"A"站'],
  ])('%s → textOf "%s"', (text, shown) => {
    const v = parseJson(text);
    expect(isMap(v)).toBe(true);
    // A missing key reads as undefined and shows "null", just like a real null. 1e3 has an
    // exponent, so it becomes a Dbl and shows "1000.0".
    expect(textOf((v as Record<string, unknown>).orderSeq)).toBe(shown);
  });

  it.each(['', '{', '{"a":1,}', "{'a':1}", '<html>oops</html>', '{"a":1} x', '[1,2', '{"a":01}', '{"a":"abc', '{"a":"a\u0001b"}'])(
    'rejects %j as not JSON',
    (text) => {
      // In {"a":01} the number ends after the 0, and the 1 is then neither "," nor "}".
      expect(() => parseJson(text)).toThrow(JsonFormatError);
    },
  );

  it('keeps a "__proto__" key as data', () => {
    const v = parseJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A plain assignment would set the object's prototype instead, and the list of keys would be
    // empty.
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

  it('lists and maps read as screens print them', () => {
    expect(textOf(parseJson('[1, 2.0, "a"]'))).toBe('[1, 2.0, a]');
    expect(textOf(parseJson('{"a":1,"b":{"c":true}}'))).toBe('{a: 1, b: {c: true}}');
  });
});

describe('request JSON', () => {
  it.each([
    [{ latitude: dbl(0) }, '{"latitude":0.0}'],
    [{ totalFee: dbl(308) }, '{"totalFee":308.0}'],
    [{ totalFee: 308 }, '{"totalFee":308}'],
    [{ money: 30.5 }, '{"money":30.5}'],
    [{ orderSeq: 9007199254740993n }, '{"orderSeq":9007199254740993}'],
    [{ couponId: null }, '{"couponId":null}'],
    [{ goodsList: [{ count: 1, goodsId: 'g1' }] }, '{"goodsList":[{"count":1,"goodsId":"g1"}]}'],
    [{ name: '岚"舟' }, '{"name":"岚\\"舟"}'],
  ])('%o → %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('a decoded double goes back out as a double', () => {
    const v = parseJson('{"price":12.0}') as Record<string, unknown>;
    expect(v.price).toBeInstanceOf(Dbl);
    // As a plain number, 12.0 would be written "12"; the Dbl remembers that it was a double.
    expect(writeJson(v)).toBe('{"price":12.0}');
  });
});
