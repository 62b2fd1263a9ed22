// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '../http/DioClient';
import { ResultData } from '../http/ResultData';
import { SpUtils, type KeyValueBackend } from '../store/SpUtils';
import { Global } from './Global';
import { checkLoginAtStart, giftMoneyText, loadHeaderRecord, refreshLoginAtRoot, regionText, sexText, walletText } from './userRecord';

const memory: KeyValueBackend = { get: async () => null, set: async () => undefined };
const reply = (body: string, code = 200) => vi.spyOn(DioClient, 'get').mockResolvedValue(new ResultData(body, code));
const RECORD = '{"userId":10001,"isVip":1,"ifCooperation":"0","balanceInfo":{"chargeMoney":66.5,"giveMoney":0}}';

beforeEach(async () => {
  await SpUtils.getInstance({ plain: memory });
  void SpUtils.setString('user_token', 'T1');
  Object.assign(Global, { token: 'T0', userId: 'old', isVip: 'old', ifCooperation: 'old' });
});
afterEach(() => {
  vi.restoreAllMocks();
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
  ])('%s', async (_name, body, after) => {
    reply(body);
    await checkLoginAtStart();
    expect(session()).toEqual(after);
    Object.assign(Global, { token: 'T0', userId: 'old', isVip: 'old', ifCooperation: 'old' });
    void SpUtils.setString('user_token', 'T1');
    const token = await refreshLoginAtRoot();
    expect(session()).toEqual(after);
    expect(token).toBe(after.stored === '' ? undefined : 'T1');
  });

  it.each([
    ['data not a map', '{"code":200,"msg":"ok","data":"unexpected"}', 200],
    ['code 200 without a record', '{"code":200,"msg":"ok"}', 200],
    ['body not JSON', '<html>oops</html>', 200],
    ['an HTTP error', 'Internal Server Error', 500],
    ['a time-out', '', -2],
  ])('%s: the splash fails, the root screen stays silent, nothing is cleared', async (_name, body, code) => {
    reply(body, code);
    await expect(checkLoginAtStart()).rejects.toThrow();
    expect(session()).toEqual(UNCHANGED);
    await expect(refreshLoginAtRoot()).resolves.toBeUndefined();
    expect(session()).toEqual(UNCHANGED);
  });

  it('no outcome from the client is a failure too', async () => {
    vi.spyOn(DioClient, 'get').mockResolvedValue(null);
    await expect(checkLoginAtStart()).rejects.toThrow('服务器无响应');
  });
});

describe('the me header', () => {
  it('on code 200 puts its own token back and copies the flags', async () => {
    reply(`{"code":200,"msg":"ok","data":${RECORD}}`);
    const record = await loadHeaderRecord('HEADER');
    expect(record).toMatchObject({ userId: 10001 });
    expect(session()).toMatchObject({ token: 'HEADER', userId: '10001', isVip: '1', ifCooperation: '0' });
  });

  it('another code changes nothing', async () => {
    reply('{"code":401,"msg":"请先登录"}');
    await expect(loadHeaderRecord('HEADER')).resolves.toBeNull();
    expect(session()).toEqual(UNCHANGED);
  });

  it('a wrong shape is a failure', async () => {
    reply('{"code":200,"msg":"ok","data":[1]}');
    await expect(loadHeaderRecord('HEADER')).rejects.toThrow();
  });
});

describe('field texts', () => {
  it.each([
    [{ balanceInfo: { giveMoney: '0' } }, ''],
    [{ balanceInfo: { giveMoney: 0 } }, ''],
    [{ balanceInfo: { giveMoney: '0.00' } }, '0.00'],
    [{ balanceInfo: { giveMoney: 15 } }, '15'],
    [{}, 'null'],
  ])('gift money of %j reads %j', (record, text) => {
    expect(giftMoneyText(record)).toBe(text);
  });

  it('reads the wallet, sex and region as the pages show them', () => {
    expect(walletText({ balanceInfo: 'x' }, 'chargeMoney')).toBe('null');
    expect([sexText({ sex: 1 }), sexText({ sex: '2' }), sexText({})]).toEqual(['男', '女', '暂未填写']);
    expect(regionText({ province: '浙江省', city: '杭州市', area: '西湖区' })).toBe('浙江省杭州市西湖区');
    expect(regionText({ province: '浙江省' })).toBe('暂未填写');
  });
});
