// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSim } from '../testing';
import { DEMO_PHONE } from './seed';

/**
 * The tests count on starting from the seeded state: the paging test adds ten vehicles, yet the
 * one after it expects the two seeded ones and its own.
 */
const t = testSim();
const login = () => t.control.login(DEMO_PHONE);

/**
 * The shape of an answered record. isDefault is a number here, while the form sends it as text.
 */
interface Car {
  id: number;
  userId: string;
  carPlateNum: string;
  isDefault: number;
  brandName: string;
  cbLogo: string;
}

const body = (fields: Record<string, unknown>) => JSON.stringify(fields);
/**
 * What the add and update forms send, with every value as text. userId "0" names no driver, and
 * the add test expects it to be stored as the logged-in driver's id. produceYear holds the
 * picker's "please choose" text, which counts as an ordinary value and comes back unchanged.
 */
const saveFields = (over: Record<string, unknown> = {}) => ({
  brandId: '3',
  brandName: '北辰',
  carModelName: '北辰 S5',
  carPlateNum: '浙A12345',
  carSeriesName: '2024款 长续航版',
  cbLogo: '',
  isDefault: '0',
  produceYear: '请选择',
  subBrandName: '北辰汽车',
  userId: '0',
  ...over,
});

/**
 * Pages hold ten records; total counts all of the driver's vehicles, whichever page is asked for.
 */
async function list(token: string, page = 1) {
  const reply = await t.call('/carUserInfo/list', { token, query: `page=${page}&rows=10` });
  return reply.data as { records: Car[]; total: number };
}

/** A second driver with one vehicle of their own. */
async function otherDriver(): Promise<{ token: string; carId: number }> {
  // Reads the current users first so the new list can carry them over; without them the demo
  // driver could no longer log in.
  const { users } = await t.control.state('account');
  await t.control.set('account', {
    users: [...users, { ...users[0], userId: '10002', phone: '13900000001' }],
    vehicles: { '10002': [{ ...saveFields(), id: 900, userId: '10002', isDefault: 1 }] },
  });
  // 900 is the id given to the vehicle above, handed back so that tests can aim at a record the
  // demo driver does not own.
  return { token: await t.control.login('13900000001'), carId: 900 };
}

describe('vehicles', () => {
  it.each([['/carUserInfo/list'], ['/carUserInfo/add'], ['/carUserInfo/update'], ['/carUserInfo/delete']])(
    '%s without a session: 401',
    async (path) => {
      // Only the list is read with GET. The others post an empty object, so a 401 shows that the
      // session is checked before any missing field is reported.
      const method = path.endsWith('list') ? 'GET' : 'POST';
      expect((await t.call(path, { method, body: method === 'POST' ? '{}' : undefined })).code).toBe(401);
    },
  );

  it('lists the demo driver default first, logos as addresses of this sim', async () => {
    const { records, total } = await list(await login());
    expect(total).toBe(2);
    expect(records.map((c) => [c.carPlateNum, c.isDefault])).toEqual([
      ['川AD12345', 1],
      ['川AF67890', 0],
    ]);
    // The port differs between runs, so the pattern leaves it open; the fetch below then shows
    // that the address really serves a picture.
    expect(records[0].cbLogo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/carBrand\/logo\/\d+\.png$/);
    expect((await fetch(records[0].cbLogo)).headers.get('content-type')).toBe('image/png');
  });

  it('writes every plate of its data as the plate keyboard does: province, letter, then 5 or 6 characters, no separator', async () => {
    await t.control.action('charging', 'setRunning', { running: true });
    const cars = (await list(await login())).records.map((c) => c.carPlateNum);
    const { orders } = await t.control.state('charging');
    // An order may have no plate, written as ''; those are dropped because the format applies to
    // real plates only.
    const plates = [...cars, ...orders.map((o) => o.cardNo)].filter((p) => p !== '');
    // Guards the loop below, which would pass on an empty list. The seed gives two vehicles, so
    // more than three means that at least two plates came from orders.
    expect(plates.length).toBeGreaterThan(3);
    // Seven or eight characters in all: 浙A12345 has five after the letter, 川AD12345 has six. The
    // listed Chinese characters are allowed only in that last stretch.
    for (const plate of plates) expect(plate).toMatch(/^[\u4e00-\u9fff][A-Z][0-9A-Z学警挂港澳领]{5,6}$/u);
  });

  it('pages by rows; a page past the end is empty', async () => {
    const token = await login();
    // Ten more on top of the two seeded vehicles make twelve, which fills page one and leaves two
    // for page two.
    for (let i = 0; i < 10; i++) {
      expect((await t.call('/carUserInfo/add', { token, body: body(saveFields({ carPlateNum: `浙B1000${i}` })) })).code).toBe(200);
    }
    expect((await list(token, 1)).records).toHaveLength(10);
    expect((await list(token, 2)).total).toBe(12);
    // The last two added come last, so new vehicles that are not the default go to the end of the
    // list.
    expect((await list(token, 2)).records.map((c) => c.carPlateNum)).toEqual(['浙B10008', '浙B10009']);
    // Past the end the answer is an empty list and not an error.
    expect((await list(token, 3)).records).toEqual([]);
  });

  it('adds with every key, a new default first and the only default', async () => {
    const token = await login();
    // Adding with isDefault "1" must also take the mark from 川AD12345, since a driver has one
    // default at a time.
    const reply = await t.call('/carUserInfo/add', { token, body: body(saveFields({ isDefault: '1' })) });
    expect(reply).toMatchObject({ code: 200 });
    // This path answers a bare array, where the list path wraps its records with a total.
    const select = (await t.call('/carUserInfo/select', { token })).data as Car[];
    expect(select.map((c) => [c.carPlateNum, c.isDefault])).toEqual([
      ['浙A12345', 1],
      ['川AD12345', 0],
      ['川AF67890', 0],
    ]);
    // Compares the stored record with the form: isDefault went in as "1" and comes back as 1, and
    // userId "0" has become 10001. The id is given by the sim, so only its type is checked.
    expect(select[0]).toMatchObject({ ...saveFields({ isDefault: 1, userId: '10001' }), id: expect.any(Number) });
  });

  it('updates and deletes the driver’s own records', async () => {
    const token = await login();
    const [first] = (await list(token)).records;
    // Sends the vehicle's own plate again. The check for a plate already added must therefore not
    // count the record being updated, or every edit that keeps the plate would fail.
    const update = await t.call('/carUserInfo/update', {
      token,
      body: body({ ...saveFields({ carPlateNum: '川AD12345', isDefault: '1', brandName: '远航' }), id: first.id, userId: first.userId }),
    });
    expect(update.code).toBe(200);
    expect((await list(token)).records[0]).toMatchObject({ id: first.id, brandName: '远航', isDefault: 1 });
    // The list gives the id as a number but delete receives it as text, so the two have to be
    // matched across types.
    expect((await t.call('/carUserInfo/delete', { token, body: body({ id: String(first.id) }) })).code).toBe(200);
    expect((await list(token)).records.map((c) => c.carPlateNum)).toEqual(['川AF67890']);
  });

  // Ownership is tried from both sides. The first case sends the caller's own userId with a
  // foreign record id; the second sends an own record, 501, with a foreign userId. Checking only
  // one of the two would let the other through.
  it.each([
    ['update another driver’s record', '/carUserInfo/update', (carId: number) => ({ ...saveFields(), id: carId, userId: '10001' })],
    [
      'update an own record as another driver',
      '/carUserInfo/update',
      () => ({ ...saveFields({ carPlateNum: '川AD12345' }), id: 501, userId: '10002' }),
    ],
    ['add for another driver', '/carUserInfo/add', () => saveFields({ userId: '10002' })],
    ['delete another driver’s record', '/carUserInfo/delete', (carId: number) => ({ id: String(carId) })],
  ])('refuses to %s', async (_name, path, fields) => {
    const { carId } = await otherDriver();
    const token = await login();
    const reply = await t.call(path, { token, body: body(fields(carId)) });
    expect(reply.code).toBe(403);
    expect(reply.msg).toBe('无权操作该车辆');
    // The other driver still has exactly one vehicle, so nothing was deleted from or added to
    // their list before the refusal.
    expect((await t.control.state('account')).vehicles?.['10002']).toHaveLength(1);
  });

  // The empty values are refused as missing parameters with 400, while a duplicate plate is a
  // refusal of the service itself with 500.
  it.each([
    ['a plate the driver already has', saveFields({ carPlateNum: '川AF67890' }), 500, '该车牌号已添加'],
    ['no plate', saveFields({ carPlateNum: '' }), 400, '缺少参数: carPlateNum'],
    ['no brand', saveFields({ brandName: '' }), 400, '缺少参数: brandName'],
  ])('refuses to add %s with its msg', async (_name, fields, code, msg) => {
    const token = await login();
    // toEqual allows no further keys, so a refusal must carry no data.
    expect(await t.call('/carUserInfo/add', { token, body: body(fields) })).toEqual({ code, msg });
    expect((await list(token)).total).toBe(2);
  });
});

describe('car catalogue', () => {
  it('files brands under every letter, E, U and V included, some under another letter than their pinyin', async () => {
    const { data } = await t.call('/carBrand');
    const byLetter = data as Record<string, { cbId: number; cbName: string; cbLogo: string }[]>;
    // Checks the order as well as the set: code 65 is "A", so the keys must run from A to Z.
    expect(Object.keys(byLetter)).toEqual(Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)));
    for (const letter of ['E', 'U', 'V']) expect(byLetter[letter].length).toBeGreaterThan(0);
    const names = Object.values(byLetter).flatMap((l) => l.map((b) => b.cbName));
    expect(names).toEqual(expect.arrayContaining(['7号汽车', 'zeta', 'Ursa', '优途']));
    // 优途 would be filed under Y by its pinyin; its place under U has to come from the data, not
    // from a computed initial.
    expect(byLetter.U.map((b) => b.cbName)).toContain('优途');
  });

  it('gives three levels from bare keys, models carrying their series and line names', async () => {
    const { data: brands } = await t.call('/carBrand');
    const brand = (brands as Record<string, { cbId: number; cbName: string }[]>).B[0];
    // cbfId and csId are sent as bare keys without "=", and the server has to read them as not
    // chosen. How many ids are filled decides the level: the brand alone gives lines, brand and
    // line give series, all three give models.
    const lines = (await t.call('/carBrandType/list', { query: `cbId=${brand.cbId}&cbfId&csId` })).data as {
      cbfId: number;
      cbfName: string;
    }[];
    expect(lines.length).toBeGreaterThan(0);
    const series = (await t.call('/carBrandType/list', { query: `cbId=${brand.cbId}&cbfId=${lines[0].cbfId}&csId` })).data as {
      csId: number;
      csName: string;
    }[];
    expect(series.length).toBeGreaterThan(0);
    const models = (await t.call('/carBrandType/list', { query: `cbId=${brand.cbId}&cbfId=${lines[0].cbfId}&csId=${series[0].csId}` }))
      .data as Record<string, unknown>[];
    // toEqual fixes the exact keys: a model carries the names of its series and line but not their
    // ids.
    expect(models[0]).toEqual({
      cmId: expect.any(Number),
      cmName: expect.any(String),
      csName: series[0].csName,
      cbfName: lines[0].cbfName,
    });
    // a series of another line gives nothing
    expect((await t.call('/carBrandType/list', { query: `cbId=${brand.cbId}&cbfId=1&csId=${series[0].csId}` })).data).toEqual([]);
  });

  it('follows a catalogue a test sets', async () => {
    await t.control.set('account', {
      carCatalog: { models: Array.from({ length: 500 }, (_, i) => ({ cmId: i, csId: 311, cmName: `型号${i}` })) },
    });
    const models = (await t.call('/carBrandType/list', { query: 'cbId=3&cbfId=31&csId=311' })).data as unknown[];
    // All 500 come back in one answer, so this level is not cut into pages.
    expect(models).toHaveLength(500);
  });
});
