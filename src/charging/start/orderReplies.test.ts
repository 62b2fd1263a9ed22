// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Reply } from '../../core/http/reply';
import { parseJson } from '../../core/http/json';
import { createOutcome, pollOutcome } from './orderReplies';

/**
 * Builds an envelope from JSON text through the app's own parser, so that large numbers arrive in
 * the form the outcome functions must handle. JSON.parse would already have rounded them.
 */
const env = (json: string): Reply => {
  const raw = parseJson(json) as Record<string, never>;
  // A null or missing `msg` becomes an empty string here, so the rows with a null message test the
  // fallback text for an empty one. `data` is passed on unchanged, undefined when absent.
  return { kind: 'envelope', code: Number(raw.code), msg: raw.msg ?? '', data: raw.data, raw, result: { code: 200, data: json } as never };
};
/** No envelope came back: no answer, an error status, a body that is not JSON. */
const LOST: Reply = { kind: 'none', why: 'network', result: null };

describe('creation replies', () => {
  // `uncertain` marks the replies after which an order may exist all the same: no answer, an error
  // status, or code 200 without an `orderSeq`. A refusal by code carries no such mark. The big
  // `orderSeq` is expected as text, since a double would turn 17000000000000000123 into
  // 17000000000000000000.
  it.each<[string, Reply, ReturnType<typeof createOutcome>]>([
    ['lost', LOST, { kind: 'failed', message: '网络异常，结果未确认，请稍后查看，重试不会重复提交', uncertain: true }],
    [
      'past the time-out',
      { kind: 'none', why: 'timeout', result: null },
      { kind: 'failed', message: '网络异常，结果未确认，请稍后查看，重试不会重复提交', uncertain: true },
    ],
    [
      'an error status',
      { kind: 'none', why: 'status', status: 502, result: null },
      { kind: 'failed', message: '网络异常，订单未能确认，请稍后重试', uncertain: true },
    ],
    ['refused', env('{"code":500,"msg":"充电桩当前不可用"}'), { kind: 'failed', message: '充电桩当前不可用' }],
    ['no orderSeq', env('{"code":200,"msg":"ok","data":{}}'), { kind: 'failed', message: '订单创建失败，请重试', uncertain: true }],
    ['data null', env('{"code":200,"msg":"ok","data":null}'), { kind: 'failed', message: '订单创建失败，请重试', uncertain: true }],
    ['a refusal with a null msg', env('{"code":500,"msg":null}'), { kind: 'failed', message: '订单创建失败，请重试' }],
    ['a refusal without msg', env('{"code":500}'), { kind: 'failed', message: '订单创建失败，请重试' }],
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
    // toEqual treats an undefined property like an absent one, so `payData: undefined` also
    // matches an outcome without that key; an unexpected `uncertain: true` would still fail.
    expect(createOutcome(reply)).toEqual(outcome);
  });
});

describe('order polls', () => {
  // Only the numbers 1 and 2 count as started. Another status in a record fails with its
  // `failReson`, or with the general text when that is null. Code 200 whose data is null or a
  // plain text is "noReply" and not a failure, because it says nothing about the order.
  it.each<[string, Reply, ReturnType<typeof pollOutcome>]>([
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
    ['no reply', LOST, { kind: 'noReply' }],
    ['data that is no record tells nothing', env('{"code":200,"msg":"ok","data":"unexpected"}'), { kind: 'noReply' }],
    ['data null tells nothing', env('{"code":200,"msg":"ok","data":null}'), { kind: 'noReply' }],
    ['a refusal with a null msg', env('{"code":500,"msg":null}'), { kind: 'failed', message: '充电启动失败' }],
  ])('%s', (_name, reply, outcome) => {
    expect(pollOutcome(reply)).toEqual(outcome);
  });
});
