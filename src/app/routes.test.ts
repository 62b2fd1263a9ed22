/*
 * Pins the number of distinct route names and checks that the merged table holds no key outside
 * that list.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_NAMES, routes } from './routes';

describe('route table', () => {
  it('holds 58 distinct names', () => {
    expect(new Set(ROUTE_NAMES).size).toBe(58);
  });
  it('answers only to names of the table', () => {
    const unknown = Object.keys(routes).filter((n) => !(ROUTE_NAMES as readonly string[]).includes(n));
    expect(unknown).toEqual([]);
  });
});
