// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Dbl as AppDbl } from '../../src/core/http/json';
import { Dbl, dbl, parseJson, writeJson } from './json';

describe('writeJson', () => {
  // Both undefined rows come from one rule: write() gives undefined for such a value, an object
  // then drops the member, and a list puts null there to keep the later positions.
  it.each<[string, unknown, string]>([
    ['a whole double keeps its point', dbl(12), '12.0'],
    ['a fractional double', dbl(12.5), '12.5'],
    ['a zero double', dbl(0), '0.0'],
    ['a negative zero double', dbl(-0), '0.0'],
    ['a double beyond the range is null', dbl(Infinity), 'null'],
    ['a huge double keeps the exponent form', dbl(1e21), '1e+21'],
    ['an integer stays an integer', 12, '12'],
    ['a bigint beyond 2^53 is exact', 2n ** 64n + 1n, '18446744073709551617'],
    ['NaN becomes null', NaN, 'null'],
    ['undefined members are left out', { a: undefined, b: 1 }, '{"b":1}'],
    ['undefined in a list is null', [undefined], '[null]'],
    ['texts are escaped', { t: '岚舟"\n' }, '{"t":"岚舟\\"\\n"}'],
    ['nested', { n: dbl(308), l: [1n, true, null] }, '{"n":308.0,"l":[1,true,null]}'],
  ])('%s', (_name, value, text) => {
    // Compared as text, since parsing it back would hide the difference between 12.0 and 12.
    expect(writeJson(value)).toBe(text);
  });
});

describe('parseJson', () => {
  // Without the `doubles` option the Dbl values are unwrapped, so 12.0 arrives as plain 12.
  // Integers turn into bigints only past 9007199254740991 (2^53 - 1), where a number would lose
  // digits.
  it.each<[string, string, unknown]>([
    ['an integer beyond 2^53 becomes a bigint', '18000000000000000011', 18000000000000000011n],
    ['the largest safe integer stays a number', '9007199254740991', 9007199254740991],
    ['a double is a number', '12.0', 12],
    ['a negative exponent', '-1.5e-3', -0.0015],
    ['texts with escapes', '"\\u5c9a\\n"', '岚\n'],
  ])('%s', (_name, text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it('keeps doubles when asked, so a patch round-trips', () => {
    const text = '{"a":12.0,"b":18000000000000000011,"c":[1,"x",null,true,{}]}';
    expect(parseJson(text, { doubles: true })).toMatchObject({ a: new Dbl(12) });
    // Both imports must be the same class: write() finds doubles by instanceof, and a second Dbl
    // class would be written as an ordinary object.
    expect((parseJson(text, { doubles: true }) as { a: unknown }).a).toBeInstanceOf(AppDbl);
    // Exact text can be expected because the input has no spaces, as writeJson adds none. Without
    // `doubles`, 12.0 would come back as 12.
    expect(writeJson(parseJson(text, { doubles: true }))).toBe(text);
  });

  it('defines a "__proto__" key instead of changing the prototype', () => {
    const v = parseJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    // A plain assignment would call the prototype setter and leave no own key; defining the
    // property keeps it as data.
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '[1,]', '{"a":1}x', "'a'", '"\\x"', '{"a" 1}', '01', 'nul'])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
