// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AlipayResult, WechatPayResponse } from '../platform/types';
import { parseJson } from '../core/http/json';
import {
  alipayOutcome,
  answersPayment,
  paymentReaction,
  wechatAnswer,
  type LateOutcome,
  type PaymentOutcome,
  type PaymentReaction,
} from './outcomes';
import { wechatPayParamsOf } from './wechatParams';

describe('WeChat responses', () => {
  // The two functions are checked apart: `ours` comes from answersPayment, `answer` from
  // wechatAnswer. A response for wx2 with errCode 0 still reads as 'paid' though it is not ours,
  // so a caller has to ask answersPayment first. A missing errCode counts as not paid, because
  // just the number 0 passes.
  it.each<[string, WechatPayResponse, boolean, LateOutcome]>([
    ['our payment paid', { errCode: 0, prepayId: 'wx1' }, true, 'paid'],
    ['our payment cancelled', { errCode: -2, prepayId: 'wx1' }, true, 'notPaid'],
    ['no error code', { errCode: undefined, prepayId: 'wx1' }, true, 'notPaid'],
    ["another page's payment", { errCode: 0, prepayId: 'wx2' }, false, 'paid'],
    ['a response naming no payment', { errCode: 0 }, true, 'paid'],
  ])('%s', (_name, response, ours, answer) => {
    expect(answersPayment(response, 'wx1')).toBe(ours);
    expect(wechatAnswer(response)).toBe(answer);
  });
});

describe('Alipay answers', () => {
  // The default result is a non-null text because alipayOutcome takes "9000" as paid only with a
  // result present; the last row passes null and drops to 'unknown'.
  const r = (resultStatus: string, result: string | null = '{}'): AlipayResult => ({ resultStatus, memo: '', result });
  it.each<[string, AlipayResult, PaymentOutcome]>([
    ['9000', r('9000'), 'paid'],
    ['6001', r('6001', ''), 'notPaid'],
    ['8000 being processed', r('8000'), 'unknown'],
    ['4000', r('4000'), 'unknown'],
    ['9000 without a result', r('9000', null), 'unknown'],
  ])('%s', (_name, result, outcome) => {
    expect(alipayOutcome(result)).toBe(outcome);
  });
});

describe('reactions: the server decides, a failure frees the button with a message', () => {
  // The columns are the outcome, the WeChat reaction and the Alipay reaction. toEqual compares the
  // whole object, so a toast or console line added to a reaction that should have none fails here
  // too.
  it.each<[PaymentOutcome, PaymentReaction, PaymentReaction]>([
    ['paid', { askServer: true }, { askServer: true }],
    ['unknown', { askServer: true }, { askServer: true, console: '未知错误' }],
    ['notPaid', { askServer: false, toast: '支付失败' }, { askServer: false, toast: '支付失败', console: '支付宝支付失败' }],
    ['notInstalled', { askServer: false, toast: '无法打开微信支付' }, { askServer: false, toast: '未安装支付宝', console: '未安装支付宝' }],
    ['badData', { askServer: false, toast: '支付信息有误，请重试' }, { askServer: false, toast: '支付信息有误，请重试' }],
  ])('%s', (outcome, wechat, alipay) => {
    expect(paymentReaction('wechat', outcome)).toEqual(wechat);
    expect(paymentReaction('alipay', outcome)).toEqual(alipay);
  });
});

describe('WeChat pay parameters', () => {
  // The types change in both directions: partnerid arrives as a JSON number and comes out as the
  // text '1612345678', while timestamp arrives as the text "1734771600" and comes out as a number.
  it('every value as text, the ten-digit time stamp as an integer', () => {
    const data = parseJson(
      '{"appid":"wx5","partnerid":1612345678,"prepayid":"wx_1","package":"Sign=WXPay","noncestr":"n","timestamp":"1734771600","sign":"S"}',
    );
    expect(wechatPayParamsOf(data)).toEqual({
      appId: 'wx5',
      partnerId: '1612345678',
      prepayId: 'wx_1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1734771600,
      sign: 'S',
    });
  });

  // A missing or unreadable time stamp rejects the whole map with null, which startPayment turns
  // into 'badData'.
  it.each([
    ['not a map', '"text"'],
    ['time stamp not an integer', '{"timestamp":"12a"}'],
    ['no time stamp', '{"appid":"wx"}'],
  ])('%s: none', (_n, json) => {
    expect(wechatPayParamsOf(parseJson(json))).toBeNull();
  });
});
