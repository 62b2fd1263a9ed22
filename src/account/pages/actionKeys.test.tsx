// The account actions under a lost answer: the next tap of the same form goes under the same
// idempotency key, so the server acts once and its first answer comes back; after an answer
// (here a refusal) the next tap gets a new key.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_SMS_APP_KEY } from '../../../sim/account/codes';
import { DEMO_PASSWORD } from '../../../sim/account/seed';
import { LOST_ANSWER_TEXT } from '../../core/http/reply';
import { nav } from '../../core/nav/navigator';
import type { RouteName } from '../../core/nav/routeTypes';
import { showToast } from '../../core/ui/toast';
import { editArgsOf } from '../records/profile';
import { DRIVER, eventually, fakePageTimers, openPage, pageSim, settle } from '../../test/pageHarness';
import FeedBackPage from './FeedBackPage';
import ForgetPasswordPage from './ForgetPasswordPage';
import LoginPasswordPage from './LoginPasswordPage';
import LoginPhonePage from './LoginPhonePage';
import MeDetailEditPage from './MeDetailEditPage';
import RegisterPhonePage from './RegisterPhonePage';
import SigninPage from './SigninPage';

vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));
vi.mock('../settings', async () => ({ ...(await vi.importActual<object>('../settings')), SMS_APP_KEY: SIM_SMS_APP_KEY }));

// each test waits on real replies of the sim; a busy machine slows them, never the page's own timers
vi.setConfig({ testTimeout: 30_000 });
const t = pageSim({ store: true });
const routes = {
  '/loginpassword': LoginPasswordPage,
  '/loginphone': LoginPhonePage,
  '/registerphone': RegisterPhonePage,
  '/forgetpassword': ForgetPasswordPage,
  '/medetailedit': MeDetailEditPage,
  '/SigninPage': SigninPage,
  '/feedback': FeedBackPage,
  '/RootScene': () => <div>root</div>,
};
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const type = (placeholder: string, value: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const agree = () => fireEvent.click(screen.getByRole('checkbox'));
const NEW_PHONE = '13912345678';

/** Asks for a code on the page and types the one the sim texted. */
async function typeCode(phone: string, codeType: string) {
  type('请输入手机号', phone);
  tap('获取验证码');
  await eventually(() => expect(screen.getByRole('button', { name: '60s' })).toBeInTheDocument());
  type('请输入验证码', await t.codeOf(phone, codeType));
}

interface ActionCase {
  path: string;
  route: RouteName;
  args?: unknown;
  fill: () => Promise<void> | void;
  send: () => void;
  /** What the page shows once the server's answer of the action came. */
  done: () => void;
  /** 'drop' where the page asks the server after a lost answer and would find the action done. */
  lose?: 'dropReply' | 'drop';
  /** The page has no timers of its own. */
  noTimers?: boolean;
}

const CASES: [string, ActionCase][] = [
  [
    'SMS code',
    {
      path: '/sendSms',
      route: '/loginphone',
      fill: () => void type('请输入手机号', DRIVER),
      send: () => tap('获取验证码'),
      done: () => expect(screen.getByRole('button', { name: '60s' })).toBeInTheDocument(),
    },
  ],
  [
    'password login',
    {
      path: '/account/login',
      route: '/loginpassword',
      fill: () => {
        type('请输入手机号', DRIVER);
        type('请输入密码', DEMO_PASSWORD);
        agree();
      },
      send: () => tap('登录'),
      done: () => expect(toasts()).toContain('登录成功'),
    },
  ],
  [
    'code login',
    {
      path: '/account/login',
      route: '/loginphone',
      fill: async () => {
        await typeCode(DRIVER, '1');
        agree();
      },
      send: () => tap('登录'),
      done: () => expect(toasts()).toContain('登录成功'),
    },
  ],
  [
    'registration',
    {
      path: '/account/register',
      route: '/registerphone',
      fill: async () => {
        await typeCode(NEW_PHONE, '0');
        type('请输入密码', 'pw');
        type('请输入再次密码', 'pw');
        agree();
      },
      send: () => tap('注册'),
      done: () => expect(toasts()).toContain('注册成功'),
    },
  ],
  [
    'password reset',
    {
      path: '/account/setPassWord',
      route: '/forgetpassword',
      fill: async () => {
        await typeCode(DRIVER, '2');
        type('请输入密码', 'n3w 密码');
        type('请输入再次密码', 'n3w 密码');
      },
      send: () => tap('确认'),
      done: () => expect(toasts()).toContain('密码修改成功，请重新登录'),
    },
  ],
  [
    'profile save',
    {
      path: '/account/licensePlate/modify',
      route: '/medetailedit',
      args: editArgsOf({ headPortrait: '', nickname: '岚舟车主', sex: 1 }),
      fill: () => void fireEvent.change(screen.getByRole('textbox', { name: '用户名' }), { target: { value: '岚舟' } }),
      send: () => tap('保存'),
      done: () => expect(toasts()).toContain('修改成功！'),
    },
  ],
  [
    'sign-in of today',
    {
      path: '/signdetail/getById',
      route: '/SigninPage',
      fill: () => eventually(() => expect(screen.getByRole('button', { name: '立即签到' })).toBeInTheDocument()),
      send: () => tap('立即签到'),
      done: () => expect(screen.getByRole('button', { name: '今日已签到' })).toBeInTheDocument(),
      lose: 'drop',
      noTimers: true,
    },
  ],
  [
    'feedback',
    {
      path: '/feedback',
      route: '/feedback',
      fill: () => {
        type('请输入联系人', '张三');
        type('请输入联系电话', '13900000000');
        type('请输入问题描述', '充电枪拔不出来');
      },
      send: () => tap('提交'),
      done: () => expect(toasts()).toContain('提交成功！'),
    },
  ],
];

beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

describe('account actions: a refusal, then a lost answer, then the same form again', () => {
  it.each(CASES)('%s', async (_name, c) => {
    const sent = async () => (await t.log(c.path)).filter((e) => e.method === 'POST');
    if (!c.noTimers) fakePageTimers();
    await openPage(routes, c.route, c.args);
    await c.fill();
    const before = (await sent()).length;
    await t.sim.control.fault({ path: c.path, kind: 'envelopeCode', code: 500, msg: '服务繁忙', times: 1 });
    await act(async () => c.send());
    await eventually(() => expect(toasts()).toContain('服务繁忙'));
    await t.sim.control.fault({ path: c.path, kind: c.lose ?? 'dropReply', times: 1 });
    await act(async () => c.send());
    await eventually(() => expect(toasts()).toContain(LOST_ANSWER_TEXT));
    await settle();
    await act(async () => c.send());
    await eventually(c.done);
    const keys = (await sent()).slice(before).map((e) => e.idempotencyKey);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toBeTruthy();
    // answered: a new key; lost: the same, and the server's first answer came back
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[1]);
  });
});
