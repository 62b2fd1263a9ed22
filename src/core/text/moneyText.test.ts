// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readMoneyText } from './moneyText';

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
    expect(readMoneyText(typed)).toEqual(text === null ? null : { text, fen });
  });
});
