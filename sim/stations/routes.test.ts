// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../account/seed';
import { testSim } from '../core/testing';

const t = testSim();
let token = '';
beforeEach(async () => {
  token = await t.control.login(DEMO_PHONE);
});

type Page = { records: Record<string, unknown>[]; total: number };
const here = 'latitude=30.5728&longitude=104.0668';

describe('station list', () => {
  it.each([
    ['0', (r: Record<string, unknown>) => Number(r.distance), 1],
    ['2', (r: Record<string, unknown>) => Number(r.vipPrice), 1],
    ['1', (r: Record<string, unknown>) => Number(r.fastChargeFreeCount) + Number(r.trickleChargeFreeCount), -1],
  ])('sort %s orders the rows over all pages', async (sort, key, dir) => {
    const pages: Page[] = [];
    for (let page = 1; page <= 3; page++)
      pages.push(
        (await t.call('/stationinfo/list', { query: `${here}&limit=10&page=${page}&sort=${sort}&distance=100000000` })).data as Page,
      );
    const rows = pages.flatMap((p) => p.records);
    expect(rows).toHaveLength(pages[0].total);
    const keys = rows.map(key);
    expect(keys).toEqual([...keys].sort((a, b) => dir * (a - b)));
  });

  it('writes distances and coordinates as doubles', async () => {
    const text = await (await t.api('/stationinfo/list', { query: `${here}&limit=10&page=1&sort=0` })).text();
    expect(text).toMatch(/"stationLat":\d+\.\d+/);
    expect(text).toMatch(/"distance":\d+\.\d+/);
  });
});

describe('favourites', () => {
  it('a toggle adds and removes the station, and the detail follows', async () => {
    const detail = async () =>
      ((await t.call('/stationinfo', { token, query: `id=1001&${here}&userId=10001` })).data as { isCollect: number }).isCollect;
    expect(await detail()).toBe(0);
    expect(await t.call('/user/collect', { token, body: '{"contentId":1001,"type":"0"}' })).toMatchObject({ code: 200, msg: '收藏成功' });
    expect(await detail()).toBe(1);
    const list = (await t.call('/user/collect', { token, query: `${here}&page=1&rows=10` })).data as Page;
    expect(list.records[0]).toMatchObject({ contentId: 1001 });
    expect(await t.call('/user/collect', { token, body: '{"contentId":1001,"type":"0"}' })).toMatchObject({
      code: 200,
      msg: '取消收藏成功',
    });
    expect(await detail()).toBe(0);
  });

  it('pages 25 favourites as 10, 10 and 5', async () => {
    await t.control.action('stations', 'setFavourites', { count: 25 });
    const sizes = [];
    for (let page = 1; page <= 3; page++)
      sizes.push(((await t.call('/user/collect', { token, query: `page=${page}&rows=10` })).data as Page).records.length);
    expect(sizes).toEqual([10, 10, 5]);
  });

  it('needs a login', async () => {
    expect((await t.call('/user/collect', { body: '{"contentId":1001,"type":"0"}' })).code).toBe(401);
  });
});

describe('home tab records', () => {
  it('answers the installed build by default and a raised one after setVersion', async () => {
    const before = (await t.call('/version/0')).data as { versionCode: number };
    await t.control.action('stations', 'setVersion', { versionCode: before.versionCode + 1 });
    expect(((await t.call('/version/0')).data as { versionCode: number }).versionCode).toBe(before.versionCode + 1);
  });

  it('serves its pictures and the tariff page with the station name escaped', async () => {
    const banners = (await t.call('/banner')).data as { picUrl: string }[];
    const pic = await fetch(banners[0].picUrl);
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
    await t.control.set('stations', { stations: [{ ...(await t.control.state('stations')).stations[0], stationName: '<b>x</b>' }] });
    const html = await (await t.api('/qx/index.html', { query: 'id=1001&orderType=2&isVip=' })).text();
    expect(html).toContain('&#60;b&#62;x');
  });
});
