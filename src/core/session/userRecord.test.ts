// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '../http/DioClient';
import { ResultData } from '../http/ResultData';
import { replyOf } from '../http/reply';
import { SpUtils, type KeyValueBackend } from '../store/SpUtils';
import { Global } from './Global';
import { applyHeaderRecord, applyRootCheck, applyStartCheck, getUserInfo, loadUserRecord, readUserRecord } from './userRecord';

/**
 * Reads find nothing and writes vanish, so stored values seen in these cases come from the
 * in-memory map of SpUtils.
 */
const memory: KeyValueBackend = { get: async () => null, set: async () => undefined };
/**
 * Takes the raw body through the envelope parsing as well. The code here is the transport's
 * status, separate from the code inside the JSON body.
 */
const readOf = (body: string, code = 200) => readUserRecord(replyOf(new ResultData(body, code)));
/**
 * Mixes numbers and strings on purpose of the expectations below: the session holds text, so 10001
 * must arrive as '10001'.
 */
const RECORD = '{"userId":10001,"isVip":1,"ifCooperation":"0","balanceInfo":{"chargeMoney":66.5,"giveMoney":0}}';

// The store has to be open before setString, which throws otherwise. T1 in the store and T0 in
// Global differ, so a case can tell a re-read token from an untouched one.
beforeEach(async () => {
  await SpUtils.getInstance({ plain: memory });
  // Needs no await: the memory map is updated before the write to the backend starts.
  void SpUtils.setString('user_token', 'T1');
  Object.assign(Global, { token: 'T0', userId: 'old', isVip: 'old', ifCooperation: 'old' });
});
afterEach(() => {
  vi.restoreAllMocks();
  // An opened store ignores new options in getInstance, so it is closed for the next case to start
  // afresh.
  SpUtils.closeForTests();
});

const session = () => ({
  token: Global.token,
  userId: Global.userId,
  isVip: Global.isVip,
  ifCooperation: Global.ifCooperation,
  stored: SpUtils.getString('user_token'),
});
const LOGGED_OUT = { token: '', userId: '', isVip: '0', ifCooperation: '0', stored: '' };
const UNCHANGED = { token: 'T0', userId: 'old', isVip: 'old', ifCooperation: 'old', stored: 'T1' };

describe('the login checks of the splash and the root screen', () => {
  // A record lacking its fields still counts as a record, and each missing flag becomes the text
  // 'null'.
  it.each([
    [
      'code 200',
      `{"code":200,"msg":"ok","data":${RECORD}}`,
      { token: 'T1', userId: '10001', isVip: '1', ifCooperation: '0', stored: 'T1' },
    ],
    [
      'code 200, fields missing',
      '{"code":200,"msg":"ok","data":{}}',
      { token: 'T1', userId: 'null', isVip: 'null', ifCooperation: 'null', stored: 'T1' },
    ],
    ['another code', '{"code":401,"msg":"请先登录"}', LOGGED_OUT],
    ['another code with a record', `{"code":500,"msg":"x","data":${RECORD}}`, LOGGED_OUT],
  ])('%s', (_name, body, after) => {
    applyStartCheck(readOf(body));
    expect(session()).toEqual(after);
    // The splash check has already changed the session, so the starting state is rebuilt before
    // the root check gets the same body.
    Object.assign(Global, { token: 'T0', userId: 'old', isVip: 'old', ifCooperation: 'old' });
    void SpUtils.setString('user_token', 'T1');
    const token = applyRootCheck(readOf(body));
    expect(session()).toEqual(after);
    expect(token).toBe(after.stored === '' ? undefined : 'T1');
  });

  // The shape of data is examined before the code, so a 401 carrying [1] is a failure rather than
  // a refusal and does not log the user out.
  it.each([
    ['data not a map', '{"code":200,"msg":"ok","data":"unexpected"}', 200, '用户信息格式错误'],
    ['data not a map under another code', '{"code":401,"data":[1]}', 200, '用户信息格式错误'],
    ['code 200 without a record', '{"code":200,"msg":"ok"}', 200, '未取得用户信息'],
    ['body not JSON', '<html>oops</html>', 200, '服务器数据格式错误'],
    ['an HTTP error', 'Internal Server Error', 500, '服务器错误(500)'],
    ['a time-out', '', -2, '请求超时'],
  ])('%s: a failure with its text; the splash shows it, the root screen stays silent, nothing is cleared', (_name, body, code, text) => {
    const read = readOf(body, code);
    expect(read).toEqual({ kind: 'failure', text });
    applyStartCheck(read);
    expect(session()).toEqual(UNCHANGED);
    expect(applyRootCheck(read)).toBeUndefined();
    expect(session()).toEqual(UNCHANGED);
  });

  it('no outcome from the client is a failure too, and the request carries no parameters', async () => {
    // Spying on the prototype catches the call whichever client instance makes it.
    const get = vi.spyOn(DioClient.prototype, 'request').mockResolvedValue(null);
    expect(readUserRecord(await getUserInfo())).toEqual({ kind: 'failure', text: '服务器无响应' });
    expect(get).toHaveBeenCalledWith('GET', '/account/getUserInfo', undefined, undefined);
  });
});

describe('the me header', () => {
  // HEADER differs from both T0 and T1, which proves that the passed token wins over the stored
  // one.
  it('on a record puts its own token back and copies the flags', () => {
    applyHeaderRecord(readOf(`{"code":200,"msg":"ok","data":${RECORD}}`), 'HEADER');
    expect(session()).toMatchObject({ token: 'HEADER', userId: '10001', isVip: '1', ifCooperation: '0' });
  });

  // Unlike the splash and root checks, the header leaves the login alone on a refusal.
  it.each([
    ['another code', '{"code":401,"msg":"请先登录"}'],
    ['a wrong shape', '{"code":200,"msg":"ok","data":[1]}'],
  ])('%s changes nothing', (_name, body) => {
    applyHeaderRecord(readOf(body), 'HEADER');
    expect(session()).toEqual(UNCHANGED);
  });
});

describe('loadUserRecord', () => {
  // A refusal resolves to null; throwing is kept for failures.
  it.each([
    ['a record', `{"code":200,"data":${RECORD}}`, { userId: 10001 }],
    ['another code', '{"code":401,"msg":"请先登录"}', null],
  ])('%s', async (_name, body, out) => {
    vi.spyOn(DioClient.prototype, 'request').mockResolvedValue(new ResultData(body, 200));
    const record = await loadUserRecord();
    if (out === null) expect(record).toBeNull();
    else expect(record).toMatchObject(out);
  });

  it('throws the failure text', async () => {
    vi.spyOn(DioClient.prototype, 'request').mockResolvedValue(new ResultData('{"code":200}', 200));
    await expect(loadUserRecord()).rejects.toThrow('未取得用户信息');
  });
});
