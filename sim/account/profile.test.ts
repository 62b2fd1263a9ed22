// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSim } from '../testing';
import { DEMO_PHONE } from './seed';
import { streakOf } from './signin';

const t = testSim();
/**
 * The upload handler judges a picture by its leading bytes, so this must begin with the eight
 * bytes pictureType compares for a PNG. Changing them would make the good upload fail as "not a
 * picture".
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a70000000049454e44ae426082',
  'hex',
);

/**
 * Goes through the login action, which opens a session by phone alone, so no password is involved.
 */
const login = () => t.control.login(DEMO_PHONE);
const post = (path: string, token: string, body: Record<string, unknown>) => t.call(path, { token, body: JSON.stringify(body) });

/**
 * Uses fetch directly because the body is a form. Only the token header is set by hand: fetch
 * writes the content type itself, with the boundary readMultipart looks for, and a hand-written
 * one would lack it. The file part is labelled application/octet-stream, so an answer of image/png
 * can only come from the bytes.
 */
function upload(token: string, bytes: Buffer, name = 'me.png') {
  const form = new FormData();
  form.append('filePath', name);
  form.append('name', name);
  form.append('packageName', '用户头像');
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
  return fetch(`${t.sim.apiBase}/uploadFile`, { method: 'POST', headers: { token }, body: form }).then(
    (r) => r.json() as Promise<{ code: number; msg: string; data?: string }>,
  );
}

/**
 * All eight keys must be present, though a text may be empty: headPortrait passes as '' because
 * the handler asks only that the key exists and holds a string.
 */
const PROFILE = {
  area: '武侯区',
  birthday: '2024年3月5日',
  city: '成都市',
  headPortrait: '',
  nickname: '新名字',
  occupation: '其他',
  province: '四川省',
  sex: 2,
};

describe('POST /account/licensePlate/modify', () => {
  // The first save shows the values arriving in the user record; the second shows that '' is
  // stored as null, which userRecord then skips. headPortrait is empty in both saves but is not
  // one of the clearable fields, so it is not in the list checked for absence.
  it('saves the eight keys; empty texts clear the fields the user record then leaves out', async () => {
    const token = await login();
    expect(await post('/account/licensePlate/modify', token, PROFILE)).toMatchObject({ code: 200 });
    expect((await t.call('/account/getUserInfo', { token })).data).toMatchObject({
      nickname: '新名字',
      sex: 2,
      province: '四川省',
      area: '武侯区',
    });
    await post('/account/licensePlate/modify', token, { ...PROFILE, area: '', city: '', province: '', birthday: '' });
    const { data } = await t.call('/account/getUserInfo', { token });
    for (const k of ['area', 'city', 'province', 'birthday']) expect(data).not.toHaveProperty(k);
  });

  // JSON.stringify drops a key whose value is undefined, so the first case really sends seven
  // keys. The text '2' fails the number check although 2 itself would pass. The last name is 200
  // characters against a limit of 20.
  it.each([
    ['a missing key', { ...PROFILE, sex: undefined }, '缺少参数: sex'],
    ['a sex of text', { ...PROFILE, sex: '2' }, '性别不正确'],
    ['a nickname of 200 characters', { ...PROFILE, nickname: '岚'.repeat(200) }, '用户名不能超过20个字'],
  ])('refuses %s with its msg', async (_n, body, msg) => {
    expect(await post('/account/licensePlate/modify', await login(), body)).toMatchObject({ msg });
  });
});

describe('POST /uploadFile', () => {
  it('keeps the picture and serves its bytes back at the address it answers', async () => {
    const token = await login();
    const reply = await upload(token, PNG);
    expect(reply.code).toBe(200);
    // Eight random bytes give the 16 hex digits, and the extension follows from the picture's
    // bytes. The port varies, so the pattern leaves it open.
    expect(reply.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/uploads\/[0-9a-f]{16}\.png\?/);
    // Cuts the query off as the app does, so the bare address has to serve the picture by itself.
    const res = await fetch(reply.data!.split('?')[0]);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
    // The key is random, so the entry is taken by position; this holds while the state has just
    // this one upload.
    const [stored] = Object.values((await t.control.state('account')).uploads);
    expect(stored).toMatchObject({ filePath: 'me.png', name: 'me.png', packageName: '用户头像' });
  });

  // The second case starts with a real PNG, so only its size can get it refused: 5 MB of zeros
  // plus the PNG lies just over the limit, and the size is checked before the type.
  it.each([
    ['bytes that are no picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), '只能上传图片文件'],
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), '图片不能超过5MB'],
  ])('refuses %s', async (_n, bytes, msg) => {
    expect(await upload(await login(), bytes)).toMatchObject({ msg });
  });

  it('wants a login', async () => {
    // sessionUser gives null for an empty token without looking at the sessions.
    expect(await upload('', PNG)).toMatchObject({ code: 401 });
  });
});

describe('sign-in', () => {
  const detail = async (token: string) =>
    (await post('/signdetail/findSigndetail', token, {})).data as { date: { continueDays: number }; mag: string };

  it('counts the streak up to yesterday, signs today once, and starts anew after a missed day', async () => {
    const token = await login();
    // the seed: three days in a row before today, and one before a gap
    expect(await detail(token)).toEqual({ date: { continueDays: 3 }, mag: '0' });
    expect(await post('/signdetail/getById', token, {})).toMatchObject({ code: 200 });
    expect(await detail(token)).toEqual({ date: { continueDays: 4 }, mag: '1' });
    // A second sign-in on the same day is refused, so the list below must not grow again.
    expect(await post('/signdetail/getById', token, {})).toMatchObject({ msg: '今日已签到' });
    const rows = ((await post('/signdetail/list', token, {})).data as { rows: { createTime: string }[] }).rows;
    expect(rows[0].createTime).toBe('2025-06-01 09:00:00');
    // Four seeded sign-ins and the one just made; the refused one adds no row.
    expect(rows).toHaveLength(5);
    // Two days are needed. After one, yesterday would be the signed 1 June and the streak would
    // still be 4; after two, neither 3 June nor 2 June is signed, so it is 0.
    await t.control.advance(2 * 86_400_000);
    expect(await detail(token)).toEqual({ date: { continueDays: 0 }, mag: '0' });
  });

  it.each([
    [[], 0],
    [['2025-05-31'], 1],
    [['2025-06-01', '2025-05-31', '2025-05-30'], 3],
    [['2025-05-30'], 0],
  ])('days %j give a streak of %i on 2025-06-01', (days, n) => {
    // Months count from zero in Date.UTC, so 5 is June, and 01:00 UTC is 09:00 in China on 1 June.
    // With only 30 May signed, today and yesterday are both missing and the streak is 0.
    expect(streakOf(new Set(days), Date.UTC(2025, 5, 1, 1))).toBe(n);
  });
});

describe('POST /feedback', () => {
  it('keeps the report', async () => {
    const token = await login();
    const body = { feedbackMessage: '充电桩无法启动', imgs: [], linkName: '张三', linkPhone: '13900000000' };
    expect(await post('/feedback', token, body)).toMatchObject({ code: 200, msg: '提交成功' });
    // The body carries no user id, so the stored 10001 has to come from the session.
    expect((await t.control.state('account')).feedback).toMatchObject([{ ...body, userId: '10001' }]);
  });
});
