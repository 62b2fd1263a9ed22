// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../account/seed';
import { testSim } from '../testing';
import { priceAt, stationPriceAt } from './tariff';
import type { SimState } from '../core/types';

const t = testSim();
let token = '';
// A fresh token is taken before each test, so no test depends on a login made by an earlier one.
beforeEach(async () => {
  token = await t.control.login(DEMO_PHONE);
});

type Page = { records: Record<string, unknown>[]; total: number };
/**
 * The same point the seed places its stations around, a short walk from station 1001.
 */
const here = 'latitude=30.5728&longitude=104.0668';

describe('station list', () => {
  it.each([
    ['0', (r: Record<string, unknown>) => Number(r.distance), 1],
    ['2', (r: Record<string, unknown>) => Number(r.vipPrice), 1],
    ['1', (r: Record<string, unknown>) => Number(r.fastChargeFreeCount) + Number(r.trickleChargeFreeCount), -1],
  ])('sort %s orders the rows over all pages', async (sort, key, dir) => {
    // Three pages of ten are enough for the 28 seeded places. The distance limit of 100000000
    // metres is longer than any route on Earth, so the filter drops nothing.
    const pages: Page[] = [];
    for (let page = 1; page <= 3; page++)
      pages.push(
        (await t.call('/stationinfo/list', { query: `${here}&limit=10&page=${page}&sort=${sort}&distance=100000000` })).data as Page,
      );
    const rows = pages.flatMap((p) => p.records);
    // Guards the loop above: with more than 30 stations the pages would no longer add up to the
    // total.
    expect(rows).toHaveLength(pages[0].total);
    const keys = rows.map(key);
    // Sorting works in place, so a copy is sorted. A dir of -1 turns the comparison round for the
    // free count, which runs from most to fewest.
    expect(keys).toEqual([...keys].sort((a, b) => dir * (a - b)));
  });

  it('writes distances and coordinates as doubles', async () => {
    // The raw text is matched because parsing would hide the difference between 30 and 30.0, which
    // are the same number in JavaScript.
    const text = await (await t.api('/stationinfo/list', { query: `${here}&limit=10&page=1&sort=0` })).text();
    expect(text).toMatch(/"stationLat":\d+\.\d+/);
    expect(text).toMatch(/"distance":\d+\.\d+/);
  });
});

describe('favourites', () => {
  // Station 1001 isn't among the seeded favourites of user 10001, so the detail starts at 0. The
  // same request sent twice must first add and then remove it.
  it('a toggle adds and removes the station, and the detail follows', async () => {
    const detail = async () =>
      ((await t.call('/stationinfo', { token, query: `id=1001&${here}&userId=10001` })).data as { isCollect: number }).isCollect;
    expect(await detail()).toBe(0);
    expect(await t.call('/user/collect', { token, body: '{"contentId":1001,"type":"0"}' })).toMatchObject({ code: 200, msg: '收藏成功' });
    expect(await detail()).toBe(1);
    // The list puts the newest favourite first, so the station just added is record 0, ahead of
    // the seeded ones. Its station id is in contentId, since id numbers the favourite itself.
    const list = (await t.call('/user/collect', { token, query: `${here}&page=1&rows=10` })).data as Page;
    expect(list.records[0]).toMatchObject({ contentId: 1001 });
    expect(await t.call('/user/collect', { token, body: '{"contentId":1001,"type":"0"}' })).toMatchObject({
      code: 200,
      msg: '取消收藏成功',
    });
    expect(await detail()).toBe(0);
  });

  it('pages 25 favourites as 10, 10 and 5', async () => {
    // No phone is given, so the action picks the first account, which has to be the one the token
    // belongs to.
    await t.control.action('stations', 'setFavourites', { count: 25 });
    const sizes = [];
    for (let page = 1; page <= 3; page++)
      sizes.push(((await t.call('/user/collect', { token, query: `page=${page}&rows=10` })).data as Page).records.length);
    expect(sizes).toEqual([10, 10, 5]);
  });

  it('needs a login', async () => {
    // The refusal is read from the code in the reply body, not from the HTTP status.
    expect((await t.call('/user/collect', { body: '{"contentId":1001,"type":"0"}' })).code).toBe(401);
  });
});

describe('home tab records', () => {
  it('answers the installed build by default and a raised one after setVersion', async () => {
    // The starting build can come from the environment, so the test reads it and adds one instead
    // of expecting a fixed number.
    const before = (await t.call('/version/0')).data as { versionCode: number };
    await t.control.action('stations', 'setVersion', { versionCode: before.versionCode + 1 });
    expect(((await t.call('/version/0')).data as { versionCode: number }).versionCode).toBe(before.versionCode + 1);
  });

  it('serves its pictures and the tariff page with the station name escaped', async () => {
    const banners = (await t.call('/banner')).data as { picUrl: string }[];
    const pic = await fetch(banners[0].picUrl);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // Replaces the whole station list with a single renamed copy of the first station, which keeps
    // its id 1001 for the page request below.
    await t.control.set('stations', { stations: [{ ...(await t.control.state('stations')).stations[0], stationName: '<b>x</b>' }] });
    const html = await (await fetch(`${t.sim.url}/qx/index.html?id=1001&orderType=2&isVip=`)).text();
    expect(html).toContain('&#60;b&#62;x');
  });
});

describe('one tariff per station', () => {
  // Rounds yuan to whole fen so that sums and comparisons are exact: 1.15 * 100 gives
  // 114.99999999999999 in floating point, which becomes 115.
  const yuanOf = (v: unknown) => Math.round(Number(v) * 100);
  // The pattern repeats the row markup of the tariff page tag for tag, with a one-character period
  // label. A change to that markup yields no cells at all, and the lookups of the current row then
  // fail.
  const tariffCells = async (isVip: string) => {
    const html = await (await fetch(`${t.sim.url}/qx/index.html?id=1001&orderType=2&isVip=${isVip}`)).text();
    return [
      ...html.matchAll(/<tr( class="now")?><td>([\d:-]+)<\/td><td>(.)<\/td><td>([\d.]+)<\/td><td>([\d.]+)<\/td><td>([\d.]+)<\/td><\/tr>/g),
    ].map((m) => ({ now: !!m[1], time: m[2], elec: yuanOf(m[4]), service: yuanOf(m[5]), total: yuanOf(m[6]) }));
  };

  it('the list, the favourites, the detail and the tariff page quote the same price now', async () => {
    const list = ((await t.call('/stationinfo/list', { query: `${here}&limit=10&page=1&sort=0` })).data as Page).records;
    const row = list.find((r) => r.id === 1001)!;
    const detail = (await t.call('/stationinfo', { query: `id=1001&${here}&userId=` })).data as Record<string, unknown>;
    await t.control.action('stations', 'setFavourites', { phone: DEMO_PHONE, ids: [1001] });
    const fav = ((await t.call('/user/collect', { query: `page=1&rows=10&${here}`, token })).data as Page).records[0];
    for (const r of [detail, fav]) expect([r.price, r.vipPrice].map(yuanOf)).toEqual([row.price, row.vipPrice].map(yuanOf));
    const member = (await tariffCells('1')).find((c) => c.now)!;
    const other = (await tariffCells('0')).find((c) => c.now)!;
    expect(member.total).toBe(yuanOf(row.vipPrice));
    expect(other.total).toBe(yuanOf(row.price));
    expect(other.elec + other.service).toBe(other.total);
    // Membership lowers only the service fee; the electricity part is the same for both kinds of
    // driver.
    expect(member.elec).toBe(other.elec);
  });

  it('prices follow the period of the sim clock: the valley is cheaper, and so is the list', async () => {
    const price = async () => {
      const rows = ((await t.call('/stationinfo/list', { query: `${here}&limit=10&page=1&sort=0` })).data as Page).records;
      return yuanOf(rows.find((r) => r.id === 1001)!.vipPrice);
    };
    // 09:00 → 23:00 (flat) → 01:00 next day (valley)
    const flat = await price();
    await t.control.advance(14 * 3600_000);
    const cells = await tariffCells('1');
    // The clock has moved to another period, but one with the same price as at the start, so only
    // the marked row shows the move.
    expect(await price()).toBe(flat);
    expect(cells.find((c) => c.now)!.time).toBe('21:00-24:00');
    await t.control.advance(2 * 3600_000);
    const valley = await price();
    expect(valley).toBeLessThan(flat);
    expect((await tariffCells('1')).find((c) => c.now)).toMatchObject({ time: '00:00-08:00', total: valley });
  });

  it('other modules read the same prices', async () => {
    // Only the stations slice is filled in, so this test also requires the price lookup to manage
    // without the other modules' state.
    const state = { stations: await t.control.state('stations') } as unknown as SimState;
    const s = state.stations.stations[0];
    const now = Date.UTC(2025, 5, 1, 1, 0, 0);
    expect(stationPriceAt(state, s.id, now)).toEqual(priceAt(s, now));
    expect(stationPriceAt(state, -1, now)).toBeUndefined();
  });
});
