// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSim } from '../testing';
import { SIM_SMS_APP_KEY } from './codes';
import { DEMO_PHONE } from './seed';

/**
 * The registration test needs NEW_PHONE to be unknown although the code login test registers the
 * same number, so these tests count on not sharing accounts.
 */
const t = testSim();
/**
 * Must match the server's phone pattern and belong to no seeded driver. Its last four digits
 * return in the generated nickname.
 */
const NEW_PHONE = '13912345678';

/**
 * The query is passed apart from the body, so a test can put a secret in the address.
 */
const post = (path: string, body: Record<string, unknown>, query?: string) => t.call(path, { body: JSON.stringify(body), query });
const sendSms = (mobile: string, codeType: string, key = SIM_SMS_APP_KEY) => post('/sendSms', { codeType, key, mobile });
/**
 * The reply to /sendSms carries no code, so the tests read it through the control API.
 */
const codeOf = async (phone: string, codeType: string) =>
  (await t.control.action<{ code: string }>('account', 'smsCode', { phone, codeType })).code;
/**
 * loginType '1' selects the code login, which ignores the empty password.
 */
const loginBody = (phone: string, code: string) => ({
  code,
  codeType: '1',
  device: 'Android',
  loginType: '1',
  password: '',
  phone,
  pushId: '',
});

describe('POST /sendSms', () => {
  // Each case holds a function, so its request goes out inside its own test and not while the
  // table is built.
  it.each([
    ['a wrong application key', () => sendSms(DEMO_PHONE, '1', 'nope'), '应用密钥错误'],
    ['a number that is no phone number', () => sendSms('12800138000', '0'), '手机号码格式不正确'],
    ['a registration code for a registered number', () => sendSms(DEMO_PHONE, '0'), '该手机号已注册'],
    ['a reset code for an unknown number', () => sendSms(NEW_PHONE, '2'), '该手机号未注册'],
    [
      'the key in the address',
      () => post('/sendSms', { codeType: '1', mobile: DEMO_PHONE }, `key=${SIM_SMS_APP_KEY}`),
      'key 不可放在地址中',
    ],
  ])('refuses %s with its msg', async (_n, send, msg) => {
    // The reply codes differ (403 for a wrong key, 400 for a key in the address), so the msg tells
    // which rule refused. The address is checked before the key, hence the last case gets the
    // address message though its body has no key.
    const reply = await send();
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBe(msg);
  });

  it('refuses a second code within 60 s, per phone and type, and sends one after', async () => {
    expect(await sendSms(DEMO_PHONE, '1')).toMatchObject({ code: 200 });
    const first = await codeOf(DEMO_PHONE, '1');
    await t.control.advance(59_000);
    // 60 000 − 59 000 leaves 1 000 ms, which rounds up to 1 second in the msg.
    expect(await sendSms(DEMO_PHONE, '1')).toMatchObject({ code: 400, msg: '请1秒后再获取验证码' });
    // another type has its own limit
    expect(await sendSms(DEMO_PHONE, '2')).toMatchObject({ code: 200 });
    await t.control.advance(1_000);
    // Exactly 60 000 ms have now passed, and the limit refuses only less than that.
    expect(await sendSms(DEMO_PHONE, '1')).toMatchObject({ code: 200 });
    // Codes are padded with zeros to six digits. The two are not compared, since random codes may
    // repeat.
    expect(await codeOf(DEMO_PHONE, '1')).toMatch(/^\d{6}$/);
    expect(first).toMatch(/^\d{6}$/);
  });
});

describe('code login', () => {
  it('logs an unknown number in as a new driver, and spends the code', async () => {
    await sendSms(NEW_PHONE, '1');
    const code = await codeOf(NEW_PHONE, '1');
    const reply = await post('/account/login', loginBody(NEW_PHONE, code));
    expect(reply).toMatchObject({ code: 200, msg: '登录成功' });
    const { token } = reply.data as { token: string };
    expect(await t.call('/account/getUserInfo', { token })).toMatchObject({
      code: 200,
      data: { phone: NEW_PHONE, nickname: '岚舟用户5678' },
    });
    // A successful login deletes the stored code, so using it again reads as wrong, not as
    // expired.
    expect(await post('/account/login', loginBody(NEW_PHONE, code))).toMatchObject({ code: 400, msg: '验证码错误' });
  });

  it.each([
    ['a wrong code', async () => '000000x', '验证码错误'],
    ['a code of another type', async () => (await sendSms(DEMO_PHONE, '2'), codeOf(DEMO_PHONE, '2')), '验证码错误'],
  ])('refuses %s', async (_n, code, msg) => {
    // Fills the slot for type '1' first, so the refusal comes from comparing codes and not from an
    // empty slot. '000000x' can match no six-digit code.
    await sendSms(DEMO_PHONE, '1');
    expect(await post('/account/login', loginBody(DEMO_PHONE, await code()))).toMatchObject({ code: 400, msg });
  });

  it('refuses a code older than five minutes', async () => {
    await sendSms(DEMO_PHONE, '1');
    const code = await codeOf(DEMO_PHONE, '1');
    // One millisecond past the limit: a code aged exactly five minutes is still accepted.
    await t.control.advance(5 * 60_000 + 1);
    expect(await post('/account/login', loginBody(DEMO_PHONE, code))).toMatchObject({ msg: '验证码已过期，请重新获取' });
  });
});

describe('registration and password reset', () => {
  // codeType is unknown so that a test can send the string '0' where the server takes only the
  // number 0.
  const register = (code: string, codeType: unknown = 0) =>
    post('/account/register', { code, codeType, device: 'Android', password: 'new-pass', phone: NEW_PHONE, pushId: '' });

  it('registers with the code type as the number 0 and logs the new driver in', async () => {
    await sendSms(NEW_PHONE, '0');
    const code = await codeOf(NEW_PHONE, '0');
    // The type is checked before the code is spent, so the same code still works in the next call.
    expect(await register(code, '0')).toMatchObject({ msg: '验证码类型错误' });
    const reply = await register(code);
    expect(reply).toMatchObject({ code: 200, msg: '注册成功' });
    const { token } = reply.data as { token: string };
    expect(await t.call('/account/getUserInfo', { token })).toMatchObject({ data: { phone: NEW_PHONE } });
    // Logging in by password shows that the registration stored it.
    const login = await post('/account/login', {
      code: '',
      codeType: '1',
      device: 'Android',
      loginType: '0',
      password: 'new-pass',
      phone: NEW_PHONE,
    });
    expect(login.code).toBe(200);
  });

  it('sets a new password that the password login then takes', async () => {
    await sendSms(DEMO_PHONE, '2');
    const code = await codeOf(DEMO_PHONE, '2');
    const body = { code, codeType: '2', device: 'Android', password: '654321', phone: DEMO_PHONE, pushId: '' };
    expect(await post('/account/setPassWord', body)).toMatchObject({ code: 200, msg: '密码修改成功，请重新登录' });
    const login = (password: string) =>
      post('/account/login', { code: '', codeType: '1', device: 'Android', loginType: '0', password, phone: DEMO_PHONE, pushId: '' });
    // The old password is tried first, to show it was replaced and does not work beside the new
    // one.
    expect((await login('123456')).msg).toBe('账号或密码错误');
    expect((await login('654321')).code).toBe(200);
  });

  it('refuses a password in the address', async () => {
    // The address is checked before the phone and the code, so no code has to be sent first.
    expect(await post('/account/setPassWord', { phone: DEMO_PHONE, code: '1' }, 'password=x')).toMatchObject({ code: 400 });
  });
});
