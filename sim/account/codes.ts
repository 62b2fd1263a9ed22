/*
 * SMS codes and what they prove: POST /sendSms remembers one code per phone and code type ("0"
 * registration, "1" code login, "2" password reset) and refuses a second request within 60 s;
 * /account/login with loginType "1", /account/register and /account/setPassWord spend a code.
 * The codes texted are listed for people at GET /_sim/sms.
 */
import { randomInt } from 'node:crypto';
import type { ModuleContext, SimContext, SimRoute } from '../core/types';
import { type AccountState, type Driver } from './seed';
import { createSession } from './sessions';

/** The application key the demo's app is built with (VITE_SMS_APP_KEY); the operator's real one is theirs. */
export const SIM_SMS_APP_KEY = process.env.SIM_SMS_APP_KEY || 'lanzhou-sim-sms-key-0123456789';

export const RESEND_MS = 60_000;
export const CODE_LIFE_MS = 5 * 60_000;

const PHONE = /^1[3-9]\d{9}$/;
const CODE_TYPES = new Set(['0', '1', '2']);

const slot = (phone: string, codeType: string) => `${phone}|${codeType}`;

/** The body's own value of a secret: never one read from the address. */
function bodyText(ctx: SimContext, key: string): string {
  const v = ctx.req.body[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Spends the code if it is the last one sent to the phone for this type and still fresh. */
function spendCode(ctx: SimContext, phone: string, codeType: string, code: string): string | null {
  const account = ctx.state.account;
  const sent = Object.prototype.hasOwnProperty.call(account.smsCodes, slot(phone, codeType))
    ? account.smsCodes[slot(phone, codeType)]
    : null;
  if (code === '') return '请输入验证码';
  if (!sent || sent.code !== code) return '验证码错误';
  if (ctx.clock.now() - sent.sentAt > CODE_LIFE_MS) return '验证码已过期，请重新获取';
  delete account.smsCodes[slot(phone, codeType)];
  return null;
}

function newDriver(account: AccountState, phone: string, password: string): Driver {
  const userId = String(10001 + account.users.length);
  const driver: Driver = {
    userId,
    phone,
    password,
    nickname: `岚舟用户${phone.slice(-4)}`,
    headPortrait: '',
    isVip: '0',
    ifCooperation: '0',
    vipEndDate: null,
    chargeMoneyFen: 0,
    giveMoneyFen: 0,
    integral: 0,
    birthday: null,
    sex: null,
    occupation: null,
    province: null,
    city: null,
    area: null,
  };
  account.users.push(driver);
  return driver;
}

const secretsInAddress = (ctx: SimContext, keys: string[]) =>
  keys.find((k) => Object.prototype.hasOwnProperty.call(ctx.req.query, k)) ?? null;

/** /account/login with loginType "1": an unknown number is registered on the way. */
export function loginWithCode(ctx: SimContext) {
  const phone = ctx.text('phone') ?? '';
  const code = bodyText(ctx, 'code');
  if (!PHONE.test(phone)) return ctx.fail('手机号码格式不正确');
  const problem = spendCode(ctx, phone, '1', code);
  if (problem) return ctx.fail(problem);
  const account = ctx.state.account;
  const user = account.users.find((u) => u.phone === phone) ?? newDriver(account, phone, '');
  return ctx.ok({ token: createSession(ctx.state, user.userId), userId: user.userId }, '登录成功');
}

export const codeRoutes: SimRoute[] = [
  {
    method: 'POST',
    path: '/sendSms',
    handler: (_req, ctx) => {
      const inAddress = secretsInAddress(ctx, ['key', 'mobile']);
      if (inAddress) return ctx.fail(`${inAddress} 不可放在地址中`, 400);
      const codeType = ctx.text('codeType') ?? '';
      const mobile = ctx.text('mobile') ?? '';
      if (bodyText(ctx, 'key') !== SIM_SMS_APP_KEY) return ctx.fail('应用密钥错误', 403);
      if (!CODE_TYPES.has(codeType)) return ctx.fail('验证码类型错误');
      if (!PHONE.test(mobile)) return ctx.fail('手机号码格式不正确');
      const account = ctx.state.account;
      const registered = account.users.some((u) => u.phone === mobile);
      if (codeType === '0' && registered) return ctx.fail('该手机号已注册');
      if (codeType === '2' && !registered) return ctx.fail('该手机号未注册');
      const now = ctx.clock.now();
      const last = Object.prototype.hasOwnProperty.call(account.smsCodes, slot(mobile, codeType))
        ? account.smsCodes[slot(mobile, codeType)]
        : null;
      if (last && now - last.sentAt < RESEND_MS) {
        return ctx.fail(`请${Math.ceil((RESEND_MS - (now - last.sentAt)) / 1000)}秒后再获取验证码`);
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      account.smsCodes[slot(mobile, codeType)] = { code, sentAt: now };
      // the demo's "text message"; the tests read codes through the control API
      if (ctx.clock.realtime) console.log(`sim: SMS code ${code} for ${mobile} (type ${codeType})`);
      return ctx.ok(undefined, '验证码已发送');
    },
  },
  {
    method: 'POST',
    path: '/account/register',
    handler: (req, ctx) => {
      const inAddress = secretsInAddress(ctx, ['password', 'code', 'phone']);
      if (inAddress) return ctx.fail(`${inAddress} 不可放在地址中`, 400);
      // the registration sends its code type as the number 0
      if (req.body.codeType !== 0) return ctx.fail('验证码类型错误');
      const phone = ctx.text('phone') ?? '';
      const password = bodyText(ctx, 'password');
      if (!PHONE.test(phone)) return ctx.fail('手机号码格式不正确');
      if (password === '') return ctx.fail('请输入密码');
      const account = ctx.state.account;
      if (account.users.some((u) => u.phone === phone)) return ctx.fail('该手机号已注册');
      const problem = spendCode(ctx, phone, '0', bodyText(ctx, 'code'));
      if (problem) return ctx.fail(problem);
      const user = newDriver(account, phone, password);
      return ctx.ok({ token: createSession(ctx.state, user.userId), userId: user.userId }, '注册成功');
    },
  },
  {
    method: 'POST',
    path: '/account/setPassWord',
    handler: (_req, ctx) => {
      const inAddress = secretsInAddress(ctx, ['password', 'code', 'phone']);
      if (inAddress) return ctx.fail(`${inAddress} 不可放在地址中`, 400);
      const phone = ctx.text('phone') ?? '';
      const password = bodyText(ctx, 'password');
      const user = ctx.state.account.users.find((u) => u.phone === phone);
      if (!user) return ctx.fail('该手机号未注册');
      const problem = spendCode(ctx, phone, '2', bodyText(ctx, 'code'));
      if (problem) return ctx.fail(problem);
      if (password === '') return ctx.fail('密码不能为空');
      user.password = password;
      return ctx.ok(undefined, '密码修改成功，请重新登录');
    },
  },
];

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const TYPE_NAMES: Record<string, string> = { '0': '注册', '1': '登录', '2': '找回密码' };

/** GET /_sim/sms: the codes texted, for a person trying the demo. */
export function smsPage({ state, clock }: ModuleContext): string {
  const rows = Object.entries(state.account.smsCodes)
    .sort(([, a], [, b]) => b.sentAt - a.sentAt)
    .map(([key, c]) => {
      const [phone, type] = key.split('|');
      const age = Math.round((clock.now() - c.sentAt) / 1000);
      return `<tr><td>${esc(phone)}</td><td>${esc(TYPE_NAMES[type] ?? type)}</td><td><b>${esc(c.code)}</b></td><td>${age} 秒前</td></tr>`;
    })
    .join('');
  return `<!doctype html><meta charset="utf-8"><title>模拟短信</title><h1>模拟短信验证码</h1>
<table border="1" cellpadding="6"><tr><th>手机号</th><th>用途</th><th>验证码</th><th>发送</th></tr>${rows || '<tr><td colspan="4">还没有发送验证码</td></tr>'}</table>`;
}
