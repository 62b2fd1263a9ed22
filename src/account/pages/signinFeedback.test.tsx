/*
 * Drives the sign-in page and the feedback form against the simulated server, with the phone's
 * date fixed so that the week strip has known days. The sign-in tests mostly compare the exact
 * order of requests: the streak is asked first, the records after it, and both again once a
 * sign-in succeeds. The feedback tests check what the form sends and when it closes, and how its
 * camera tile handles the storage permission. Dialogs, navigation and the toast mock are shared,
 * so they are reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav/navigator';
import { Global } from '../../core/session/Global';
import { showToast } from '../../core/ui/toast';
import { device, type SimPermissions } from '../../platform';
import { pageSim, eventually, openPage, settle, stackNames } from '../../test/pageHarness';
import FeedBackPage from './FeedBackPage';
import SigninPage from './SigninPage';
import { accountRoutes } from '../routes';

vi.mock('../../core/ui/toast', () => ({ showToast: vi.fn() }));

// each test waits on real replies of the sim; a busy machine slows them, never the page's own timers
vi.setConfig({ testTimeout: 30_000 });
const t = pageSim({ store: true });
const routes = { '/SigninPage': SigninPage, '/feedback': FeedBackPage };
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Keeps only the sign-in requests, in the order they were made, so that other traffic such as the
 * user record does not disturb exact comparisons.
 */
const paths = async () => (await t.sim.control.log()).map((e) => e.path).filter((p) => p.startsWith('/signdetail/'));
/**
 * Each cell's text is its date followed directly by its label, for example "05-26漏签".
 */
const labels = () => screen.getAllByTestId('sign-day').map((d) => d.textContent);

// Only Date is faked. Timers stay real, since the waits and the simulated replies depend on them.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // the phone's today is the sim's: Sunday 1 June 2025
  vi.useFakeTimers({ toFake: ['Date'] });
  // The offset pins the instant to 01:00 UTC, so the local date is 1 June in time zones from UTC-1
  // eastwards.
  vi.setSystemTime(new Date('2025-06-01T09:00:00+08:00'));
});
afterEach(async () => {
  vi.useRealTimers();
  nav.reset();
  Dialog.clear();
  await act(async () => undefined);
  // a dialog still sliding out would answer the next test's queries
  await eventually(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

describe('sign-in page', () => {
  // This opens the page through accountRoutes instead of the local table, because the requests
  // start with the real route's navigation. If the page did not take those over, the log would
  // show them twice.
  it('opened by its route, asks the week and the record once: the page takes what its navigation asked', async () => {
    await t.sim.control.clearLog();
    await openPage(accountRoutes, '/SigninPage');
    await eventually(() => expect(screen.getAllByTestId('sign-day')).toHaveLength(7));
    // A duplicate request could arrive after the strip is drawn, so the log is read only once
    // things are quiet.
    await settle();
    const log = (await t.sim.control.log()).map((e) => e.path);
    expect(log.filter((p) => p.startsWith('/signdetail/'))).toEqual(['/signdetail/findSigndetail', '/signdetail/list']);
    expect(log.filter((p) => p.endsWith('/getUserInfo'))).toHaveLength(1);
  });

  it('asks for the streak, then the records; signing in asks both again and the button follows', async () => {
    await openPage(routes, '/SigninPage');
    await eventually(() => expect(screen.getAllByTestId('sign-day')).toHaveLength(7));
    // The week runs from Monday 26 May to Sunday 1 June. Past days without a record read 漏签; today
    // has no record either but has not been missed yet, so it shows its points.
    expect(labels()).toEqual(['05-26漏签', '05-271积分', '05-28漏签', '05-291积分', '05-301积分', '05-311积分', '06-011积分']);
    tap('立即签到');
    tap('立即签到');
    await eventually(() => expect(screen.getByRole('button', { name: '今日已签到' })).toBeInTheDocument());
    // 29, 30 and 31 May were signed, so today's sign-in makes the streak 4.
    expect(screen.getByText('4')).toBeInTheDocument();
    // A tap on the button in its signed state must send nothing: the list below still holds a
    // single getById.
    tap('今日已签到');
    await settle();
    expect(await paths()).toEqual([
      '/signdetail/findSigndetail',
      '/signdetail/list',
      '/signdetail/getById',
      '/signdetail/findSigndetail',
      '/signdetail/list',
    ]);
  });

  // The streak answers normally and only the records fail, once, so the retry can complete the
  // strip and remove the message.
  it('records of the wrong shape say so, keep the body usable, and 重新加载 builds the strip', async () => {
    await t.sim.control.fault({ path: '/signdetail/list', kind: 'wrongShape', times: 1 });
    await openPage(routes, '/SigninPage');
    await eventually(() => expect(screen.getByText('服务器数据格式错误')).toBeInTheDocument());
    tap('重新加载');
    await eventually(() => expect(screen.getAllByTestId('sign-day')).toHaveLength(7));
    expect(screen.queryByText('服务器数据格式错误')).toBeNull();
  });

  // The records are asked for only after the streak has been answered well, so a refusal there
  // ends the loading with one request.
  it('a refused streak says why and asks for no records', async () => {
    await t.sim.control.fault({ path: '/signdetail/findSigndetail', kind: 'envelopeCode', code: 500, msg: '签到服务维护中' });
    await openPage(routes, '/SigninPage');
    await eventually(() => expect(screen.getByText('签到服务维护中')).toBeInTheDocument());
    expect(await paths()).toEqual(['/signdetail/findSigndetail']);
  });

  it('a refused sign-in shows why and leaves the strip and the button as they were', async () => {
    // Despite its path, getById is the request that a sign-in sends.
    await t.sim.control.fault({ path: '/signdetail/getById', kind: 'envelopeCode', code: 500, msg: '签到失败' });
    await openPage(routes, '/SigninPage');
    await eventually(() => expect(screen.getAllByTestId('sign-day')).toHaveLength(7));
    tap('立即签到');
    await eventually(() => expect(toasts()).toEqual(['签到失败']));
    expect(screen.getByRole('button', { name: '立即签到' })).toBeInTheDocument();
    // The log ends with the refused sign-in: streak and records are loaded again only after a
    // successful one.
    expect(await paths()).toEqual(['/signdetail/findSigndetail', '/signdetail/list', '/signdetail/getById']);
  });
});

describe('feedback page', () => {
  const fill = (name: string, phone: string, message: string) => {
    fireEvent.change(screen.getByPlaceholderText('请输入联系人'), { target: { value: name } });
    fireEvent.change(screen.getByPlaceholderText('请输入联系电话'), { target: { value: phone } });
    fireEvent.change(screen.getByPlaceholderText('请输入问题描述'), { target: { value: message } });
  };

  it('sends the form once, personal data in the body only, then "提交成功！" and closes', async () => {
    const { result } = await openPage(routes, '/feedback');
    // The message is 6 characters, emoji included, times 20, which is 120 and well under the limit
    // of 500. The emoji checks that such text arrives unchanged.
    fill('张三', '13900000000', '屏幕不亮 🔌'.repeat(20));
    tap('提交');
    tap('提交');
    await eventually(() => expect(stackNames()).toEqual(['/home']));
    // Unlike the profile editor, the form hands no result back when it closes.
    expect(await result).toBeUndefined();
    expect(toasts()).toEqual(['提交成功！']);
    const sent = await t.log('/feedback');
    expect(sent).toHaveLength(1);
    // Name and phone must not show up in the URL, so the query has to be empty.
    expect(sent[0].query).toBe('');
    expect(sent[0].body).toEqual({ feedbackMessage: '屏幕不亮 🔌'.repeat(20), imgs: [], linkName: '张三', linkPhone: '13900000000' });
  });

  it('a refused report says why and keeps the form', async () => {
    await openPage(routes, '/feedback');
    // 501 characters is one over the limit. feedbackProblem has no length rule and lets the text
    // through.
    fill('张三', '13900000000', '岚'.repeat(501));
    tap('提交');
    await eventually(() => expect(toasts()).toEqual(['问题描述不能超过500字']));
    expect(screen.getByPlaceholderText('请输入联系人')).toHaveValue('张三');
  });

  it.each([
    ['granted: nothing more happens', 'granted', null, []],
    ['not yet: "取消" closes the dialog', 'denied', '取消', []],
    ['not yet: refused after "确定"', 'denied', '确定', ['权限未开启，请与系统开启！']],
  ])('the camera tile, storage %s', async (_n, status, answer, expected) => {
    // On Android askFeedbackPictures checks and requests the same permission, storage. On other
    // platforms it would request photosAddOnly, which this test does not set.
    Global.platform = 'Android';
    (device.permissions as SimPermissions).set('storage', status === 'granted' ? 'granted' : { status: 'denied', request: 'denied' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPage(routes, '/feedback');
    tap('添加照片');
    // A null answer marks the granted row, where no dialog opens and there is nothing to tap.
    if (answer) {
      await eventually(() => expect(screen.getByText('是否开启存储权限用于上传照片?')).toBeInTheDocument());
      tap(answer);
    }
    await settle();
    expect(toasts()).toEqual(expected);
    // The console line and the toast belong to the same refusal branch, so one must appear exactly
    // when the other does; cancelling the dialog gives neither.
    expect(log.mock.calls.some((c) => c[0] === '未获取到相机权限')).toBe(expected.length > 0);
    expect(await t.log('/feedback')).toHaveLength(0);
  });
});
