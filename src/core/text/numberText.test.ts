/*
 * Pins what numberText returns for numbers, marked doubles, bigints, text and values that are no
 * figure, with the default empty text and with one the caller gives.
 */
import { describe, expect, it } from 'vitest';
import { dbl } from '../http/json';
import { numberText } from './shownText';

describe('numberText: the one reader of a figure on screen', () => {
  it.each<[string, unknown, string]>([
    ['an integer', 3, '3'],
    ['a double keeps its decimal point', dbl(12), '12.0'],
    ['a fraction', 0.1, '0.1'],
    ['a number sent as text, as sent', '9.90', '9.90'],
    ['a negative amount', -5, '-5'],
    ['absent', undefined, '--'],
    ['null', null, '--'],
    ['the empty text', '', '--'],
    ['words', '免费', '--'],
    ['the largest double', 1.7976931348623157e308, '--'],
    ['a double near it, marked', dbl(1.7976931348623157e308), '--'],
    ['an integer past 2^64', 18446744073709551616n, '--'],
    ['a tiny double written with an exponent', 1e-7, '--'],
    ['NaN', Number.NaN, '--'],
    ['a list', [1], '--'],
    ['a map', { a: 1 }, '--'],
  ])('%s', (_, value, text) => {
    // 1e-7 is finite and small enough to pass the size limit, so only the check for an exponent in
    // its text turns it away; the bigint falls at the limit itself.
    expect(numberText(value)).toBe(text);
  });

  it('gives the page its own empty text', () => {
    expect(numberText(null, '')).toBe('');
  });
});
