// @vitest-environment node
import { expect, it } from 'vitest';
import { testSim } from '../core/testing';

const t = testSim();

it.each([
  ['type=0', 3, [0]],
  ['type=1', 4, [1]],
  ['', 7, [0, 1]],
  ['type=9', 0, []],
])('GET /goodsCategory/list?%s gives %i categories', async (query, count, types) => {
  const reply = await t.call('/goodsCategory/list', { query });
  expect(reply.code).toBe(200);
  const list = reply.data as { id: number; goodsCategoryName: string; type: number }[];
  expect(list).toHaveLength(count);
  expect([...new Set(list.map((c) => c.type))]).toEqual(types);
  for (const c of list) expect(c.goodsCategoryName).toBeTruthy();
});
