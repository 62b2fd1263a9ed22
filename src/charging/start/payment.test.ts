// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AlipayResult, WechatPayResponse } from '../../platform/types';
import { parseJson } from '../../core/http/json';
import { alipayOutcome, alipayReaction, wechatOutcome, wechatPayParamsOf, wechatReaction, type PaymentOutcome } from './payment';
import { createOutcome, pollOutcome } from './orderReplies';
import type { Envelope } from '../../core/http/envelope';

describe('WeChat responses', () => {
  // The order of the checks shows here: with nothing waiting even a successful answer is ignored,
  // then a different prepay id is ignored, and only then does errCode count. It must be exactly 0,
  // so a missing code is notPaid.
  it.each<[string, WechatPayResponse, string | null, PaymentOutcome]>([
    ['our payment paid', { errCode: 0, prepayId: 'wx1' }, 'wx1', 'paid'],
    ['our payment cancelled', { errCode: -2, prepayId: 'wx1' }, 'wx1', 'notPaid'],
    ['no error code', { errCode: undefined, prepayId: 'wx1' }, 'wx1', 'notPaid'],
    ["another page's payment", { errCode: 0, prepayId: 'wx2' }, 'wx1', 'ignore'],
    ['a response naming no payment while ours waits', { errCode: 0 }, 'wx1', 'paid'],
    ['nothing of ours waiting', { errCode: 0, prepayId: 'wx1' }, null, 'ignore'],
  ])('%s', (_name, response, waiting, outcome) => {
    expect(wechatOutcome(response, waiting)).toBe(outcome);
  });
});

describe('Alipay answers', () => {
  // The default result stands in only for an omitted argument, so the case without a result has to
  // pass null explicitly.
  const r = (resultStatus: string, result: string | null = '{}'): AlipayResult => ({ resultStatus, memo: '', result });
  // 6001 is decided before the result is looked at, so its empty text does not matter. 9000 needs
  // a result that is not null; without one it drops to unknown, like 8000 and 4000, and the server
  // is asked.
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
  // Both payment apps agree on whether to ask the server for each outcome, but the toast for a
  // missing app differs, and only the Alipay column carries console texts.
  it.each<[PaymentOutcome, ReturnType<typeof wechatReaction>, ReturnType<typeof alipayReaction>]>([
    ['paid', { askServer: true }, { askServer: true }],
    ['unknown', { askServer: true }, { askServer: true, console: '未知错误' }],
    ['notPaid', { askServer: false, toast: '支付失败' }, { askServer: false, toast: '支付失败', console: '支付宝支付失败' }],
    ['notInstalled', { askServer: false, toast: '无法打开微信支付' }, { askServer: false, toast: '未安装支付宝', console: '未安装支付宝' }],
    ['ignore', { askServer: false }, { askServer: false }],
  ])('%s', (outcome, wechat, alipay) => {
    expect(wechatReaction(outcome)).toEqual(wechat);
    expect(alipayReaction(outcome)).toEqual(alipay);
  });
});

describe('WeChat pay parameters', () => {
  it('every value as text, the ten-digit time stamp as an integer', () => {
    // partnerid arrives as a number and timestamp as text, the reverse of what the result needs,
    // so this input exercises both conversions.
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

  // The first row stops at the map check. The other two stop at the digit pattern: "12a" has a
  // letter, and a missing time stamp is read as an empty text, which holds no digit. One bad time
  // stamp drops the whole parameter set.
  it.each([
    ['not a map', '"text"'],
    ['time stamp not an integer', '{"timestamp":"12a"}'],
    ['no time stamp', '{"appid":"wx"}'],
  ])('%s: none', (_n, json) => {
    expect(wechatPayParamsOf(parseJson(json))).toBeNull();
  });
});

/**
 * The text goes through the app's own parser, so numbers reach the outcome functions in the same
 * form as in a real reply. A missing msg becomes an empty text.
 */
const env = (json: string): Envelope => {
  const raw = parseJson(json) as Record<string, never>;
  return { code: Number(raw.code), msg: raw.msg ?? '', data: raw.data, raw };
};

describe('creation replies', () => {
  // 17000000000000000123 is beyond what a plain number holds exactly, so the row checks that its
  // digits survive from the parser to orderSeq. The last two rows differ in payData, whose
  // presence alone sets needsPayment.
  it.each<[string, Envelope | null, ReturnType<typeof createOutcome>]>([
    ['lost', null, { kind: 'failed', message: '网络异常，订单未能确认，请稍后重试' }],
    ['refused', env('{"code":500,"msg":"充电桩当前不可用"}'), { kind: 'failed', message: '充电桩当前不可用' }],
    ['no orderSeq', env('{"code":200,"msg":"ok","data":{}}'), { kind: 'failed', message: '订单创建失败，请重试' }],
    [
      'no payment; a big orderSeq keeps its digits',
      env('{"code":200,"data":{"orderSeq":17000000000000000123}}'),
      { kind: 'created', orderSeq: '17000000000000000123', payData: undefined, needsPayment: false },
    ],
    [
      'Alipay order text',
      env('{"code":200,"data":{"orderSeq":"9","payData":"a=1"}}'),
      { kind: 'created', orderSeq: '9', payData: 'a=1', needsPayment: true },
    ],
  ])('%s', (_name, reply, outcome) => {
    expect(createOutcome(reply)).toEqual(outcome);
  });
});

describe('order polls', () => {
  // Only the numbers 1 and 2 count as started; 3 and 5 end the wait with the reason given. The
  // text "2" fails the type check, and since its failReson is null the default message is used. No
  // reply is kept apart from failure, because it must not end the polling.
  it.each<[string, Envelope | null, ReturnType<typeof pollOutcome>]>([
    ['starting', env('{"code":200,"data":{"chargeSeqStat":1}}'), { kind: 'started' }],
    ['charging', env('{"code":200,"data":{"chargeSeqStat":2}}'), { kind: 'started' }],
    [
      'a text "2" does not count',
      env('{"code":200,"data":{"chargeSeqStat":"2","failReson":null}}'),
      { kind: 'failed', message: '充电启动失败' },
    ],
    [
      'failed with a reason',
      env('{"code":200,"data":{"chargeSeqStat":5,"failReson":"枪未插好"}}'),
      { kind: 'failed', message: '枪未插好' },
    ],
    ['unpaid', env('{"code":200,"data":{"chargeSeqStat":3,"failReson":"订单未支付"}}'), { kind: 'failed', message: '订单未支付' }],
    ['refused', env('{"code":500,"msg":"订单不存在"}'), { kind: 'failed', message: '订单不存在' }],
    ['no reply', null, { kind: 'noReply' }],
  ])('%s', (_name, reply, outcome) => {
    expect(pollOutcome(reply)).toEqual(outcome);
  });
});
