/*
 * Checks the two readers that turn a record value into screen text. numberText accepts figures
 * only and limits their size, while shownText also lets plain text and long integers through and
 * hands numbers and marked doubles on to numberText. Both fall back to "--" or to the text the
 * caller passes.
 */
import { describe, expect, it } from 'vitest';
import { dbl, parseJson } from '../http/json';
import { numberText, shownText } from './shownText';

describe('a figure on screen', () => {
  it.each<[string, unknown, string]>([
    ['an integer', 12, '12'],
    ['a double keeps its point', dbl(12), '12.0'],
    ['a fraction', 150.5, '150.5'],
    ['a signed amount as text', '+30.00', '+30.00'],
    ['a price sent as text, as sent', '9.90', '9.90'],
    ['numeric text with blanks', ' 66.5 ', '66.5'],
    ['a negative figure', -12.35, '-12.35'],
    ['absent', undefined, '--'],
    ['null', null, '--'],
    ['text that is no figure', '三十', '--'],
    ['an empty text', '', '--'],
    ['a list', [1], '--'],
    ['a map', { a: 1 }, '--'],
    ['NaN', Number.NaN, '--'],
    ['the largest double', parseJson('1.7976931348623157e308'), '--'],
    ['a double near it, marked', dbl(1.7976931348623157e308), '--'],
    ['an integer past 2^64 as a bigint', 18446744073709551616n, '--'],
    ['an integer beyond 2^64', parseJson('18446744073709551617'), '--'],
    ['numeric text beyond any size', '99999999999999999999', '--'],
    ['a tiny double written with an exponent', 1e-7, '--'],
  ])('%s', (_, value, text) => {
    // Numeric text is trimmed but otherwise kept, so "+30.00" keeps its sign and zeros. Twenty
    // nines match the numeric pattern too and are refused by size, being past
    // Number.MAX_SAFE_INTEGER.
    expect(numberText(value)).toBe(text);
  });

  it('takes the page’s own empty text', () => {
    expect(numberText(null, '0')).toBe('0');
  });
});

describe('a field on screen', () => {
  it.each<[string, unknown, string]>([
    ['text as it came', '岚舟天府广场充电站', '岚舟天府广场充电站'],
    ['a figure', dbl(20), '20.0'],
    ['an order number beyond 2^53 keeps its digits', parseJson('1800000000000000777'), '1800000000000000777'],
    ['absent', undefined, '--'],
    ['null', null, '--'],
    ['a list', ['a'], '--'],
    ['a map', { a: 1 }, '--'],
    ['a flag', true, '--'],
    ['an absent value passed on as text', 'null', '--'],
    ['a huge figure', parseJson('1.7976931348623157e308'), '--'],
  ])('%s', (_, value, text) => {
    // The order number is past the limit of numberText; it must not be routed through there, or
    // the screen would show "--" instead of its digits.
    expect(shownText(value)).toBe(text);
  });

  it('takes the page’s own empty text', () => {
    // The three values reach the fallback by different ways: null and the list match no accepted
    // type, while the text "null" is singled out among strings.
    expect([shownText(null, ''), shownText('null', ''), shownText(['x'], '')]).toEqual(['', '', '']);
  });
});
