/*
 * Answers the user record and the login, and gathers the account routes, seed, session lookup,
 * actions and SMS page into one module for the sim. A login puts a new token into the shared
 * account state through createSession, and sessionUser, registered as the module's auth, turns
 * that token back into a driver. The user record is built from the driver and the coupon count at
 * the moment of the request, so changes to the state show in the next answer. The login action
 * opens the same kind of session without a password.
 */
import { dbl } from '../core/json';
import { SimError } from '../core/envelope';
import type { SimModule } from '../core/types';
import { seedAccount, type Driver } from './seed';
import { createSession, sessionUser } from './sessions';
import { vehicleRoutes } from './vehicles';
import { codeRoutes, loginWithCode, smsPage } from './codes';
import { feedbackRoutes } from './feedback';
import { profileRoutes } from './profile';
import { signinRoutes } from './signin';
import { carBrandRoutes } from './carBrands';
import { usableCoupons } from '../coupons/routes';

/**
 * dbl keeps whole amounts written as doubles: 2000 fen goes out as 20.0, not 20.
 */
const yuan = (fen: number) => dbl(fen / 100);

/** The user record of /account/getUserInfo; its coupon figure is the count the coupon list gives as usable. */
export function userRecord(d: Driver, couponsNumber: number): Record<string, unknown> {
  // The balance is summed in fen before dividing, so no rounding error of two yuan values can slip
  // in: 6650 + 2000 = 8650 fen, written 86.5. Unlike the fields below, vipEndDate is sent even
  // when null.
  const record: Record<string, unknown> = {
    userId: d.userId,
    isVip: d.isVip,
    ifCooperation: d.ifCooperation,
    balance: yuan(d.chargeMoneyFen + d.giveMoneyFen),
    balanceInfo: { chargeMoney: yuan(d.chargeMoneyFen), giveMoney: yuan(d.giveMoneyFen) },
    integral: d.integral,
    couponsNumber,
    nickname: d.nickname,
    headPortrait: d.headPortrait,
    phone: d.phone,
    vipEndDate: d.vipEndDate,
  };
  for (const key of ['birthday', 'sex', 'occupation', 'province', 'city', 'area'] as const) {
    // Only null is left out; an empty text would be sent, which is why the profile save stores
    // null for ''.
    if (d[key] !== null) record[key] = d[key];
  }
  return record;
}

export const accountModule: SimModule<'account'> = {
  name: 'account',
  seed: seedAccount,
  auth: sessionUser,
  routes: [
    ...vehicleRoutes,
    ...codeRoutes,
    ...profileRoutes,
    ...signinRoutes,
    ...feedbackRoutes,
    ...carBrandRoutes,
    {
      method: 'GET',
      path: '/account/getUserInfo',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        return ctx.ok(userRecord(driver, usableCoupons(ctx.state, driver.userId, ctx.clock.now())));
      },
    },
    {
      method: 'POST',
      path: '/account/login',
      handler: (req, ctx) => {
        // a password or a phone number in the address would end up in logs: refuse it loudly
        for (const secret of ['password', 'code', 'phone']) {
          // The mere presence of the key is enough, so "?phone=" with no value is refused too.
          // This runs before the login type is read and so covers both ways to log in.
          if (Object.prototype.hasOwnProperty.call(req.query, secret)) return ctx.fail(`${secret} 不可放在地址中`, 400);
        }
        if (ctx.text('loginType') === '1') return loginWithCode(ctx);
        if (ctx.text('loginType') !== '0') return ctx.fail('不支持的登录方式', 400);
        const phone = ctx.text('phone') ?? '';
        // A password that is not text counts as empty and gets the "please enter" message.
        const password = typeof req.body.password === 'string' ? req.body.password : '';
        if (phone === '' || password === '') return ctx.fail('请输入手机号码与密码', 400);
        const user = ctx.state.account.users.find((u) => u.phone === phone);
        if (!user) return ctx.fail('该手机号未注册', 500);
        if (user.password !== password) return ctx.fail('账号或密码错误', 500);
        // Adds a session and leaves earlier ones in place, so a driver can hold several valid
        // tokens.
        return ctx.ok({ token: createSession(ctx.state, user.userId), userId: user.userId }, '登录成功');
      },
    },
  ],
  actions: {
    /** {phone} → {token, userId}: a logged-in session without going through the login page. */
    login: (args, { state }) => {
      const user = state.account.users.find((u) => u.phone === String(args.phone ?? ''));
      if (!user) throw new SimError('用户不存在');
      return { token: createSession(state, user.userId), userId: user.userId };
    },
    /** {phone, codeType} → {code}: the code last texted, as the driver would read it on the phone. */
    smsCode: (args, { state }) => {
      // Must be built just as the keys of smsCodes are, "phone|codeType"; a code sent for one type
      // is not found under another.
      const key = `${String(args.phone ?? '')}|${String(args.codeType ?? '')}`;
      const sent = Object.prototype.hasOwnProperty.call(state.account.smsCodes, key) ? state.account.smsCodes[key] : null;
      if (!sent) throw new SimError('没有发送过验证码');
      return { code: sent.code };
    },
  },
  pages: { sms: smsPage },
};
