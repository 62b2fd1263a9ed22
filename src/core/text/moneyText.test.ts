// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dbl, parseJson } from '../http/json';
import { readMoneyText, recordFen } from './moneyText';

// The rows with null stand for input that readMoneyText refuses as a whole; the others pin both
// the text that is kept and its fen.
describe('a typed amount of money', () => {
  it.each([
    ['30', '30', 3000],
    [' 50.5 ', '50.5', 5050],
    ['100.0', '100.0', 10000],
    ['30.01', '30.01', 3001],
    ['030', '30', 3000],
    ['0030.50', '30.50', 3050],
    ['00.5', '0.5', 50],
    ['0.5', '0.5', 50],
    ['000', '0', 0],
    ['999999999.99', '999999999.99', 99999999999],
    ['0001000000000', null, null],
    ['1000000000', null, null],
    ['', null, null],
    ['30.', null, null],
    ['.5', null, null],
    ['30.001', null, null],
    ['-50', null, null],
    ['+50', null, null],
    ['1e3', null, null],
    ['NaN', null, null],
    ['３０', null, null],
    ['50元', null, null],
    ['3 0', null, null],
  ])('%j reads as %j', (typed, text, fen) => {
    // Leading zeros go before the digits are counted, so "0030.50" keeps "30.50", while
    // "0001000000000" still has ten whole digits and is refused. A single decimal is padded to
    // two: "50.5" gives 50 * 100 + 50 = 5050.
    expect(readMoneyText(typed)).toEqual(text === null ? null : { text, fen });
  });
});

// Each value passes numberText first, then the stricter pattern of recordFen: "+30" survives the
// former and falls at the latter. In "0.1000" two decimals are taken and the remaining zeros
// skipped; "1.005" leaves a 5 over and gives null.
describe('a money figure of a server record, in fen', () => {
  it.each<[string, unknown, number | null, number | null]>([
    ['a balance', '66.5', 6650, 6650],
    ['two decimals', '166.50', 16650, 16650],
    ['a price of a tenth', '0.1', 10, 10],
    ['a double as text', '12.0', 1200, 1200],
    ['zeros past the fen', '0.1000', 10, 10],
    ['zero', '0', 0, 0],
    ['a debt', '-3.2', null, -320],
    ['a debt of nothing', '-0.00', null, 0],
    ['finer than a fen', '0.105', null, null],
    ['finer than a fen, after zeros', '1.005', null, null],
    ['a number', 66.5, 6650, 6650],
    ['a marked double', dbl(12), 1200, 1200],
    ['a long integer', 5000n, 500000, 500000],
    ['absent', undefined, null, null],
    ['null', null, null, null],
    ['the text "null" of an absent value', 'null', null, null],
    ['empty', '', null, null],
    ['no number', 'abc', null, null],
    ['an exponent', '1e3', null, null],
    ['a plus sign', '+30', null, null],
    ['the largest double', parseJson('1.7976931348623157e308'), null, null],
    ['beyond 999999999.99', '1000000000', null, null],
    ['a map', { a: 1 }, null, null],
  ])('%s', (_name, value, fen, signedFen) => {
    expect(recordFen(value)).toBe(fen);
    // toBe tells 0 from -0, so "-0.00" passes only because a zero amount is not negated.
    expect(recordFen(value, true)).toBe(signedFen);
  });
});
