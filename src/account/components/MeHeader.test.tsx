/*
 * Drives the header through the real navigator, query cache and session store, with only the HTTP
 * request replaced by promises that the test settles itself. The usual path is to store a token,
 * install the held replies, reset the navigator to the root route, then answer requests by index
 * and look at the screen and at Global. The token has to be stored before the navigation, because
 * the header reads it once when it is created. Global, the stored settings, the navigator and the
 * query cache are shared by the tests, so the hooks prepare and clear them around each one.
 */
import '../../test/testRoutes';
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../core/data/query';
import { DioClient } from '../../core/http/DioClient';
import { ResultData } from '../../core/http/ResultData';
import { nav } from '../../core/nav/navigator';
import { NavigatorView } from '../../core/nav/NavigatorView';
import { Global } from '../../core/session/Global';
import { SpUtils, type KeyValueBackend } from '../../core/store/SpUtils';
import { MeHeader } from './MeHeader';

/**
 * Nothing is kept here: reads give null and writes are dropped. A token written by a test can
 * therefore only come back from what SpUtils itself holds.
 */
const memory: KeyValueBackend = { get: async () => null, set: async () => undefined };
const record = (nickname: string, giveMoney = 0) =>
  `{"code":200,"msg":"ok","data":{"userId":10001,"isVip":"0","ifCooperation":"1","nickname":"${nickname}","phone":"13800138000","balanceInfo":{"chargeMoney":66.5,"giveMoney":${giveMoney}},"integral":120,"couponsNumber":3}}`;

/** Each request waits until the test answers it; the answer is in once the data layer has told the view. */
function heldReplies() {
  // One resolver for each request, in the order sent. Its length is thus the number of requests so
  // far, and index 0 answers the first.
  const answers: ((body: string, status?: number) => void)[] = [];
  // The promise executor runs at once, so a request is counted as soon as it is made, while its
  // reply stays open until answer() is called.
  vi.spyOn(DioClient.prototype, 'request').mockImplementation(
    () => new Promise((resolve) => answers.push((body, status = 200) => resolve(new ResultData(body, status)))),
  );
  const answer = (i: number, body: string, status?: number) =>
    act(async () => {
      answers[i](body, status);
      // Resolving only queues the callbacks. Each timer turn lets pending promise work run, and
      // the second turn covers work that the first one put on a timer.
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => setTimeout(r, 0));
    });
  return { answers, answer };
}

// The order matters: the store must be ready and the routes known before anything is rendered that
// could create a header.
beforeEach(async () => {
  await SpUtils.getInstance({ plain: memory });
  Object.assign(Global, { token: '', userId: '', isVip: '', ifCooperation: '' });
  nav.configure({ routes: { '/RootScene': MeHeader, '/BalanceScene': () => <p>wallet</p> } });
  render(
    <StrictMode>
      <NavigatorView />
    </StrictMode>,
  );
});
afterEach(() => {
  // Puts the real request method and console.log back, so the next test starts counting from
  // nothing.
  vi.restoreAllMocks();
  nav.reset();
  queryClient.clear();
  SpUtils.closeForTests();
});

describe('the me header', () => {
  it('logged out: "请先登录", figures 0, and no request', async () => {
    const held = heldReplies();
    await act(async () => void nav.resetTo('/RootScene'));
    expect(screen.getByText('请先登录')).toBeInTheDocument();
    // Wallet, coins and coupons each read "0" while there is no record.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(held.answers).toHaveLength(0);
  });

  it('asks once, shows the record, and its own token goes back into the session; no money figure reaches the console', async () => {
    void SpUtils.setString('user_token', 'T1');
    const log = vi.spyOn(console, 'log');
    const held = heldReplies();
    await act(async () => void nav.resetTo('/RootScene'));
    // StrictMode runs mount effects twice in development, yet only one request may go out.
    expect(held.answers).toHaveLength(1);
    // Changes the session between request and reply. Ending with T1 shows that the header hands
    // over the token it read at creation, not whatever Global holds by then.
    Global.token = 'changed meanwhile';
    await held.answer(0, record('岚舟车主', 20));
    expect(screen.getByText('岚舟车主')).toBeInTheDocument();
    expect(screen.getByText('66.5')).toBeInTheDocument();
    // All three tiles hold the gift text. Two draw it transparent, which a search by text does not
    // notice.
    expect(screen.getAllByText('20元赠送')).toHaveLength(3);
    expect({ token: Global.token, userId: Global.userId, ifCooperation: Global.ifCooperation }).toEqual({
      token: 'T1',
      userId: '10001',
      ifCooperation: '1',
    });
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/66\.5|balance/);
  });

  // The first row leaves the figures out. In the second, 1.7976931348623157e308 is the largest
  // finite double, and the long integral would print as 1.2345678901234568e+23 if turned straight
  // into text.
  it.each([
    ['left out', '{"userId":10001,"phone":"13800138000","balanceInfo":{}}'],
    [
      'past any real amount',
      '{"userId":10001,"nickname":null,"balanceInfo":{"chargeMoney":1.7976931348623157e308,"giveMoney":1.7976931348623157e308},"integral":123456789012345678901234,"couponsNumber":"abc"}',
    ],
  ])('figures %s read "--", a missing name reads empty and no gift line shows: never "null" or an exponent', async (_n, data) => {
    void SpUtils.setString('user_token', 'T1');
    const held = heldReplies();
    await act(async () => void nav.resetTo('/RootScene'));
    await held.answer(0, `{"code":200,"msg":"ok","data":${data}}`);
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(screen.queryByText(/元赠送/)).toBeNull();
    expect(document.body.textContent).not.toMatch(/null|e\+|NaN/);
  });

  it('a reload that fails keeps the figures shown and says why', async () => {
    void SpUtils.setString('user_token', 'T1');
    const held = heldReplies();
    await act(async () => void nav.resetTo('/RootScene'));
    await held.answer(0, record('岚舟车主'));
    // the wallet page closes: the header asks again
    await act(async () => screen.getByText('我的钱包').click());
    // Closing the wallet page is what triggers the second request, answered below as index 1.
    await act(async () => nav.pop());
    expect(held.answers).toHaveLength(2);
    await held.answer(1, 'Internal Server Error', 500);
    expect(screen.getByText('岚舟车主')).toBeInTheDocument();
    expect(await screen.findByText('服务器错误(500)')).toBeInTheDocument();
  });

  it('draws the flags of the record it shows: a reload that made the driver a member and partner shows both at once', async () => {
    void SpUtils.setString('user_token', 'T1');
    const held = heldReplies();
    const flags = (isVip: string, ifCooperation: string) =>
      `{"code":200,"msg":"ok","data":{"userId":10001,"isVip":"${isVip}","ifCooperation":"${ifCooperation}","nickname":"岚舟车主","phone":"13800138000","vipEndDate":"2027-06-30"}}`;
    await act(async () => void nav.resetTo('/RootScene'));
    await held.answer(0, flags('0', '0'));
    expect(screen.getByAltText('非会员')).toBeInTheDocument();
    expect(screen.getByText('13800138000')).toBeInTheDocument();
    expect(screen.queryByAltText('合作会员')).toBeNull();
    await act(async () => screen.getByText('我的钱包').click());
    await act(async () => nav.pop());
    await held.answer(1, flags('1', '1'));
    expect(screen.getByAltText('会员')).toBeInTheDocument();
    expect(screen.getByText('2027-06-30')).toBeInTheDocument();
    expect(screen.getByAltText('合作会员')).toBeInTheDocument();
    // The session copy has to follow the record too, not only the badges on screen.
    expect({ isVip: Global.isVip, ifCooperation: Global.ifCooperation }).toEqual({ isVip: '1', ifCooperation: '1' });
  });

  it('a reply for a header whose root screen a login has replaced writes nothing into the session', async () => {
    void SpUtils.setString('user_token', 'OLD');
    const held = heldReplies();
    await act(async () => void nav.resetTo('/RootScene'));
    // a login: the new token is stored and a fresh root screen (with a fresh header) replaces the old one
    void SpUtils.setString('user_token', 'NEW');
    Global.token = 'NEW';
    await act(async () => void nav.resetTo('/RootScene'));
    // Index 0 belongs to the header that is gone. Its late reply must neither bring back the old
    // token nor draw its name.
    await held.answer(0, record('旧的'));
    expect(Global.token).toBe('NEW');
    expect(screen.queryByText('旧的')).toBeNull();
    await held.answer(1, record('岚舟车主'));
    expect(Global.token).toBe('NEW');
    expect(screen.getByText('岚舟车主')).toBeInTheDocument();
  });
});
