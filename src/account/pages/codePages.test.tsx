/*
 * Drives the login, registration and password reset pages against the simulator and checks the
 * toasts, the page stack and the simulator's request log. A test opens one page, fills fields by
 * placeholder and taps buttons by their visible name. Replies arrive in real time, so results that
 * depend on the server are awaited with eventually, while local checks are asserted straight after
 * the tap. The count-down tests install fake timers before the page opens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_SMS_APP_KEY } from '../../../sim/account/codes';
import { LOST_ANSWER_TEXT } from '../../core/http/reply';
import { nav } from '../../core/nav/navigator';
import { Global } from '../../core/session/Global';
import { SpUtils } from '../../core/store/SpUtils';
import { showToast } from '../../core/ui/toast';
import { DRIVER, pageSim, eventually, fakePageTimers, openPage, settle, stackNames, tickBy } from '../../test/pageHarness';
import ForgetPasswordPage from './ForgetPasswordPage';
import LoginPhonePage from './LoginPhonePage';
import RegisterPhonePage from './RegisterPhonePage';

// Vitest hoists these mocks above the imports, so the pages already receive the fake toast when
// they load. Messages become recorded calls.
vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));
// The other settings stay real; just the SMS key is swapped for the simulator's, which the request
// body is compared with further down.
vi.mock('../settings', async () => ({ ...(await vi.importActual<object>('../settings')), SMS_APP_KEY: SIM_SMS_APP_KEY }));

// each test waits on real replies of the sim; a busy machine slows them, never the page's own timers
vi.setConfig({ testTimeout: 30_000 });
/**
 * Starting logged out is what gives the later token checks their meaning: a non-empty token must
 * come from the page under test.
 */
const t = pageSim({ loggedIn: false, store: true });
const routes = {
  '/loginphone': LoginPhonePage,
  '/registerphone': RegisterPhonePage,
  '/forgetpassword': ForgetPasswordPage,
  '/RootScene': () => <div data-testid="root">root</div>,
};
/**
 * Texts in call order since the last clear. Comparing with toEqual therefore also proves that no
 * other toast appeared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const type = (placeholder: string, value: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
/**
 * getByRole throws unless exactly one button has this name, so a tap also asserts the current
 * label.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const sent = async () => (await t.log('/sendSms')).length;

// Without this, a text from an earlier test could satisfy a later toContain.
beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => {
  // The navigator is one shared object, so its stack would otherwise leak into the next test.
  nav.reset();
  // Several tests run on real timers and would inherit the fake ones.
  vi.useRealTimers();
});

describe('the code button', () => {
  it('reads "60s" at once, "59s" a second later, and asks again 60 s after the success', async () => {
    // This has to come before the tap: a count started on real timers would not move with tickBy.
    fakePageTimers({ clock: true });
    await openPage(routes, '/loginphone');
    type('请输入手机号', DRIVER);
    tap('获取验证码');
    await eventually(() => expect(screen.getByRole('button', { name: '60s' })).toBeDisabled());
    await tickBy(1000);
    expect(screen.getByRole('button', { name: '59s' })).toBeInTheDocument();
    // taps during the count send nothing
    fireEvent.click(screen.getByRole('button', { name: '59s' }));
    // One second has already passed, so 58 more leave 60 − 59 = 1. The last second below brings
    // back the original label.
    await tickBy(58_000);
    expect(screen.getByRole('button', { name: '1s' })).toBeInTheDocument();
    await tickBy(1000);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // One request in total shows that the tap on "59s" sent nothing.
    expect(await sent()).toBe(1);
    // the next code counts from 60 again
    await t.sim.control.advance(60_000);
    // The advance above moves the simulator's clock by the same 60 s that the page has counted,
    // keeping both in step for this second request.
    tap('获取验证码');
    await eventually(() => expect(screen.getByRole('button', { name: '60s' })).toBeInTheDocument());
    await tickBy(59_000);
    expect(screen.getByRole('button', { name: '1s' })).toBeInTheDocument();
  });

  it('stops with the page: reopened, it asks at once', async () => {
    fakePageTimers({ clock: true });
    await openPage(routes, '/loginphone');
    type('请输入手机号', DRIVER);
    tap('获取验证码');
    await eventually(() => expect(screen.getByRole('button', { name: '60s' })).toBeInTheDocument());
    // Popping in mid-count removes the page. No time is ticked before it is pushed again, so an
    // enabled button can only mean that the count was not carried over.
    await act(async () => nav.pop());
    await act(async () => void nav.push('/loginphone'));
    await eventually(() => expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled());
  });

  it('sends one request for two quick taps, with the key and the number in the body only', async () => {
    await openPage(routes, '/loginphone');
    type('请输入手机号', DRIVER);
    tap('获取验证码');
    // The label is still the original one here, since it changes on success and not on the tap.
    // The second tap therefore really hits the button while the first request is under way.
    tap('获取验证码');
    await eventually(() => expect(screen.getByRole('button', { name: '60s' })).toBeInTheDocument());
    const [request] = await t.log('/sendSms');
    expect(await sent()).toBe(1);
    // The whole query string is compared, so a phone number or key added to it would fail here.
    // The toEqual on the body rules out extra fields as well.
    expect(request.query).toBe('codeType=1');
    expect(request.body).toEqual({ codeType: '1', key: SIM_SMS_APP_KEY, mobile: DRIVER });
  });

  it.each([
    ['a refusal shows the server msg', { kind: 'envelopeCode', code: 500, msg: '短信服务繁忙' }, '短信服务繁忙'],
    ['a lost reply frees the button and says the outcome is unknown', { kind: 'drop' }, LOST_ANSWER_TEXT],
    ['a body that is not JSON', { kind: 'notJson' }, '网络异常，请稍后重试'],
  ])('%s and starts no count', async (_n, fault, text) => {
    // The fault is set before the page opens, so the first request already meets it. The cast is
    // there because the rows have differently shaped faults.
    await t.sim.control.fault({ path: '/sendSms', ...fault } as never);
    await openPage(routes, '/loginphone');
    type('请输入手机号', DRIVER);
    tap('获取验证码');
    await eventually(() => expect(toasts()).toContain(text));
    // A running count would show seconds and disable the button, so this name and state together
    // prove that none began.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  // The last column is the number of requests expected. Login and reset stop a bad number on the
  // page: '12800138000' has the full 11 digits but a wrong start, and '1380013800' has only 10.
  // Registration lets the first of these through, so its text is the server's.
  it.each([
    ['/loginphone', '', '请输入手机号码', 0],
    ['/loginphone', '12800138000', '请输入正确的手机号码', 0],
    ['/forgetpassword', '1380013800', '请输入正确的手机号码', 0],
    // the registration page sends it, and the server answers
    ['/registerphone', '12800138000', '手机号码格式不正确', 1],
  ] as const)('%s with %j says %s', async (route, phone, text, requests) => {
    await openPage(routes, route);
    type('请输入手机号', phone);
    tap('获取验证码');
    await eventually(() => expect(toasts()).toContain(text));
    // For the rows that expect 0, the toast comes before a stray request could be logged. Waiting
    // first is what makes the zero count mean something.
    await settle();
    expect(await sent()).toBe(requests);
  });
});

describe('code login', () => {
  it('logs in with the code: token kept, the root screen alone, the platform sent', async () => {
    // Differs from the 'Android' that the registration test sees, so the device field checked
    // below must have been read from Global.
    Global.platform = 'iOS';
    await openPage(routes, '/loginphone');
    type('请输入手机号', DRIVER);
    tap('获取验证码');
    await eventually(() => expect(screen.getByRole('button', { name: '60s' })).toBeInTheDocument());
    type('请输入验证码', await t.codeOf(DRIVER, '1'));
    tap('登录');
    // Asserted without waiting because the refusal is local. The exact list also shows that the
    // successful code request raised no toast.
    expect(toasts()).toEqual(['请勾选同意后再登录']);
    fireEvent.click(screen.getByRole('checkbox'));
    tap('登录');
    // Tapped twice on purpose; the log below must still hold a single login.
    tap('登录');
    await eventually(() => expect(stackNames()).toEqual(['/RootScene']));
    expect(toasts()).toContain('登录成功');
    expect(Global.token).not.toBe('');
    // The token must be the same in memory and in the store, or the login would not survive a
    // restart.
    expect(SpUtils.getString('user_token')).toBe(Global.token);
    const logins = await t.log('/account/login');
    expect(logins).toHaveLength(1);
    // A code login sends the password as an empty string. toMatchObject ignores fields not listed
    // here.
    expect(logins[0].body).toMatchObject({ codeType: '1', device: 'iOS', loginType: '1', password: '', phone: DRIVER, pushId: '' });
  });

  it('an empty code says "请输入手机号码与密码"; a code never asked for is sent and the server answers', async () => {
    await openPage(routes, '/loginphone');
    type('请输入手机号', DRIVER);
    fireEvent.click(screen.getByRole('checkbox'));
    tap('登录');
    expect(toasts()).toEqual(['请输入手机号码与密码']);
    // No code was requested in this test, so the page cannot know that this one is wrong; the
    // refusal has to come from the server.
    type('请输入验证码', '123456');
    tap('登录');
    await eventually(() => expect(toasts()).toContain('验证码错误'));
    // A refused login leaves the page open, with the form still there for another try.
    expect(stackNames()).toEqual(['/home', '/loginphone']);
  });
});

describe('password reset', () => {
  it('closes after the reset with the server msg; the page below is the one that opened it', async () => {
    const { result } = await openPage(routes, '/forgetpassword');
    type('请输入手机号', DRIVER);
    tap('获取验证码');
    await eventually(() => expect(screen.getByRole('button', { name: '60s' })).toBeInTheDocument());
    // The space and the Chinese characters test that the password arrives unchanged, which the
    // last line of this test checks in the simulator's state.
    type('请输入密码', 'n3w 密码');
    type('请输入再次密码', 'n3w');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toasts()).toEqual(['两次密码不相同']);
    type('请输入再次密码', 'n3w 密码');
    // an empty code is sent: the server answers it
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await eventually(() => expect(toasts()).toContain('请输入验证码'));
    type('请输入验证码', await t.codeOf(DRIVER, '2'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await eventually(() => expect(stackNames()).toEqual(['/home']));
    // The page closes without a value, so its opener cannot tell a reset from a plain return by
    // the result.
    expect(await result).toBeUndefined();
    expect(toasts()).toContain('密码修改成功，请重新登录');
    // This relies on the driver being the first user in the simulator's account state.
    expect((await t.sim.control.state('account')).users[0].password).toBe('n3w 密码');
  });

  it('each eye shows only its own field', async () => {
    await openPage(routes, '/forgetpassword');
    // The two fields are toggled separately on this page, unlike on the registration page, where
    // one flag serves both.
    fireEvent.click(screen.getByRole('button', { name: '显示确认密码' }));
    expect(screen.getByPlaceholderText('请输入再次密码')).toHaveAttribute('type', 'text');
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password');
  });
});

describe('registration', () => {
  it('sends codeType as the number 0, then the new driver is logged in', async () => {
    const phone = '13912345678';
    await openPage(routes, '/registerphone');
    type('请输入手机号', phone);
    tap('获取验证码');
    await eventually(() => expect(screen.getByRole('button', { name: '60s' })).toBeInTheDocument());
    type('请输入验证码', await t.codeOf(phone, '0'));
    type('请输入密码', 'pw');
    type('请输入再次密码', 'pw');
    fireEvent.click(screen.getByRole('checkbox'));
    tap('注册');
    // Reaching the root screen means that both requests have been answered, so the log entries
    // read below are sure to exist.
    await eventually(() => expect(stackNames()).toEqual(['/RootScene']));
    const [sms] = await t.log('/sendSms');
    const [register] = await t.log('/account/register');
    expect(sms.body).toMatchObject({ codeType: '0' });
    // toMatchObject does not convert types: the SMS request must carry the string '0' and the
    // registration the number 0.
    expect(register.body).toMatchObject({ codeType: 0, device: 'Android', password: 'pw', phone });
    expect(toasts()).toContain('注册成功');
    expect(SpUtils.getString('user_token')).toBe(Global.token);
  });
});
