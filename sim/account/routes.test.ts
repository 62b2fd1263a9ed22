// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSim } from '../testing';
import { DEMO_PHONE } from './seed';

const t = testSim();

describe('GET /account/getUserInfo', () => {
  // The two cases take different ways through sessionUser: an empty token is turned away at once,
  // an unknown one because no session has that key.
  it.each([
    ['no token', ''],
    ['an unknown token', 'deadbeef'],
  ])('answers 401 "请先登录" for %s', async (_name, token) => {
    expect(await t.call('/account/getUserInfo', { token })).toEqual({ code: 401, msg: '请先登录' });
  });

  it('gives the logged-in driver the user record, money written as doubles', async () => {
    const token = await t.control.login(DEMO_PHONE);
    // Reads the raw text because parsing would turn 20.0 into 20 and hide how the amount was
    // written. The seed holds 6650 and 2000 fen, together 8650, hence 86.5.
    const text = await (await t.api('/account/getUserInfo', { token })).text();
    expect(text).toContain('"balance":86.5');
    expect(text).toContain('"giveMoney":20.0');
    expect(JSON.parse(text)).toMatchObject({
      code: 200,
      data: {
        userId: '10001',
        isVip: '0',
        ifCooperation: '0',
        balanceInfo: { chargeMoney: 66.5, giveMoney: 20 },
        integral: 120,
        nickname: '岚舟车主',
        phone: DEMO_PHONE,
        sex: 1,
      },
    });
  });

  it('counts as its coupons the ones 待使用 lists, and follows a coupon that expires', async () => {
    const token = await t.control.login(DEMO_PHONE);
    // Asks for up to 100 on one page but compares the total, so the page size does not matter to
    // the count.
    const usable = async () =>
      ((await t.call('/account/coupon/list', { token, query: 'usageStatus=0&page=1&limit=100' })).data as { total: number }).total;
    const figure = async () => ((await t.call('/account/getUserInfo', { token })).data as { couponsNumber: number }).couponsNumber;
    const before = await usable();
    expect(before).toBeGreaterThan(3);
    expect(await figure()).toBe(before);
    const { coupons } = await t.control.state('coupons');
    // Expires only the first coupon and leaves the rest alone. The drop by one relies on that
    // first coupon being usable before the change.
    await t.control.set('coupons', { coupons: coupons.map((c, i) => (i === 0 ? { ...c, failureTime: '2000-01-01 00:00:00' } : c)) });
    expect(await usable()).toBe(before - 1);
    // The user record has to follow at once, so the figure must be counted anew and not stored
    // with the driver.
    expect(await figure()).toBe(before - 1);
  });

  it('leaves unset profile fields out, and follows patched state', async () => {
    const token = await t.control.login(DEMO_PHONE);
    // Spreads the current driver so that the patch changes just two fields. isVip becomes the
    // number 1 and comes back as a number, since userRecord passes it on unchanged; occupation is
    // already null in the seed.
    await t.control.set('account', { users: [{ ...(await t.control.state('account')).users[0], isVip: 1, sex: null }] });
    const { data } = await t.call('/account/getUserInfo', { token });
    expect(data).toMatchObject({ isVip: 1 });
    expect(data).not.toHaveProperty('sex');
    expect(data).not.toHaveProperty('occupation');
  });

  it('refuses a login action for an unknown phone', async () => {
    // The action throws a SimError, which reaches the test as a rejected promise and not as a
    // reply with a code.
    await expect(t.control.login('13900000000')).rejects.toThrow('用户不存在');
  });
});

describe('POST /account/login', () => {
  // Defaults describe a password login (loginType "0"); each test overrides what it needs. The
  // empty code is harmless here because the login refuses that name only in the query.
  const login = (body: Record<string, unknown>, query?: string) =>
    t.call('/account/login', {
      body: JSON.stringify({ code: '', codeType: '1', device: 'Android', loginType: '0', pushId: '', ...body }),
      query,
    });

  it('gives a token that opens the user record', async () => {
    const reply = await login({ phone: DEMO_PHONE, password: '123456' });
    expect(reply).toMatchObject({ code: 200, msg: '登录成功' });
    const { token } = reply.data as { token: string };
    // Using the token proves that the login stored a session and did not merely answer with a
    // string.
    expect(await t.call('/account/getUserInfo', { token })).toMatchObject({ code: 200, data: { phone: DEMO_PHONE } });
  });

  it.each([
    ['a wrong password', { phone: DEMO_PHONE, password: '654321' }, '账号或密码错误'],
    ['an unknown phone', { phone: '13900000000', password: '123456' }, '该手机号未注册'],
    ['an empty password', { phone: DEMO_PHONE, password: '' }, '请输入手机号码与密码'],
  ])('refuses %s with its msg', async (_name, body, msg) => {
    const reply = await login(body);
    // Only "not 200" is asked, since the codes differ: 400 for an empty password, 500 for the
    // other two.
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBe(msg);
  });

  // The body holds a correct login, so the query string is the only possible reason for the
  // refusal.
  it.each([['password=123456'], [`phone=${DEMO_PHONE}`]])('refuses %s sent in the query string', async (query) => {
    const reply = await login({ phone: DEMO_PHONE, password: '123456' }, query);
    expect(reply.code).toBe(400);
  });
});
