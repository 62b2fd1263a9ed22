/*
 * Checks how a ResultData becomes a Reply, which text the driver is shown for it, and when an
 * action's idempotency keys are kept. The fixed replies in the middle serve both the text and the
 * key tests: dropped and late count as lost, refused and error500 as answers. The key tests drive
 * keysFor, heard and keyOf directly, without sending a request.
 */
import { describe, expect, it } from 'vitest';
import { Dbl } from './json';
import { actionText, IntentKeys, isOk, LOST_ANSWER_TEXT, replyOf, replyText, type Reply } from './reply';
import { ResultData } from './ResultData';

describe('replyOf', () => {
  // The code is judged before the body, so the 500 row never reaches the parser. The last two rows
  // do: the HTML text fails to parse, while the list parses but is no map.
  it.each([
    ['no outcome', null, { kind: 'none', why: 'empty' }],
    ['a time-out', new ResultData(null, -2), { kind: 'none', why: 'timeout' }],
    ['an error status', new ResultData('Internal Server Error', 500), { kind: 'none', why: 'status', status: 500 }],
    ['a body that is no JSON', new ResultData('<html>', 200), { kind: 'none', why: 'format' }],
    ['a JSON list', new ResultData('[1]', 200), { kind: 'none', why: 'format' }],
  ])('%s is no envelope', (_name, result, expected) => {
    expect(replyOf(result)).toMatchObject(expected);
  });

  it('reads the envelope, keeps big integers and gives "" for an absent msg', () => {
    // This integer is odd and above 2^53, so a double would round it; it has to come out as a
    // bigint.
    const reply = replyOf(new ResultData('{"code":200,"data":{"orderSeq":90071992547409931}}', 200));
    expect(reply).toMatchObject({ kind: 'envelope', code: 200, msg: '', data: { orderSeq: 90071992547409931n } });
    expect(isOk(reply)).toBe(true);
  });
});

describe('replyText', () => {
  it.each([
    ['the server msg', replyOf(new ResultData('{"code":500,"msg":"充电桩离线"}', 200)), '充电桩离线'],
    ['a null msg', replyOf(new ResultData('{"code":500,"msg":null}', 200)), '网络异常，请稍后重试'],
    ['a blank msg', replyOf(new ResultData('{"code":500,"msg":"  "}', 200)), '网络异常，请稍后重试'],
    ['no envelope', replyOf(null), '网络异常，请稍后重试'],
  ])('%s', (_name, reply, text) => {
    expect(replyText(reply)).toBe(text);
  });
});

const ok: Reply = { kind: 'envelope', code: 200, msg: 'ok', data: null, raw: {}, result: new ResultData('', 200) };
const refused: Reply = { kind: 'envelope', code: 500, msg: '余额不足', data: null, raw: {}, result: new ResultData('', 200) };
const dropped: Reply = { kind: 'none', why: 'network', result: null };
const late: Reply = { kind: 'none', why: 'timeout', result: null };
const error500: Reply = { kind: 'none', why: 'status', status: 500, result: null };

describe('actionText', () => {
  it.each<[string, Reply, string]>([
    ['dropped', dropped, LOST_ANSWER_TEXT],
    ['past the time-out', late, LOST_ANSWER_TEXT],
    ['refused', refused, '余额不足'],
    ['an error status is an answer', error500, '网络异常，请稍后重试'],
  ])('%s: "%s"', (_name, reply, text) => expect(actionText(reply)).toBe(text));
});

describe('IntentKeys', () => {
  const PATHS = ['/wallet/createRechargeWalletOrder', '/pay'];
  // Only the last path hears the tested reply, the others hear ok. A lost '/pay' alone keeps both
  // keys, because answered needs the whole lost set to be empty.
  const sendAll = (keys: ReturnType<IntentKeys['keysFor']>, last: Reply) =>
    PATHS.map((p, i) => {
      // Here the answer is heard before the key is made, the reverse of api.action. The order does
      // not matter, since ActionKeys holds lost paths and keys in separate collections.
      keys.heard(p, i === PATHS.length - 1 ? last : ok);
      return keys.keyOf(p);
    });

  it.each<[string, Reply, unknown, boolean]>([
    ['the last answer lost, the same choices', dropped, { amount: '50', method: 'wechat' }, true],
    ['held past the time-out, the same choices in another order', late, { method: 'wechat', amount: '50' }, true],
    ['the last answer lost, another amount', dropped, { amount: '60', method: 'wechat' }, false],
    ['the last answer lost, another method', dropped, { amount: '50', method: 'alipay' }, false],
    ['every answer in (a refusal)', refused, { amount: '50', method: 'wechat' }, false],
    ['every answer in (an error status)', error500, { amount: '50', method: 'wechat' }, false],
  ])('%s: the same keys: %s', (_name, last, next, same) => {
    const memory = new IntentKeys();
    const first = sendAll(memory.keysFor({ amount: '50', method: 'wechat' }), last);
    // keysFor decides before this round's ok replies are heard, so it still sees how the first
    // round ended.
    const second = sendAll(memory.keysFor(next), ok);
    expect(new Set(first).size).toBe(PATHS.length);
    if (same) expect(second).toEqual(first);
    else expect(second.filter((k) => first.includes(k))).toEqual([]);
  });

  it('keys the intent by its values: a double and its text differ', () => {
    const memory = new IntentKeys();
    const keys = memory.keysFor({ fee: new Dbl(500) });
    keys.heard('/pay', dropped);
    expect(memory.keysFor({ fee: new Dbl(500) })).toBe(keys);
    // Keep this check last: asking for another intent replaces the remembered one, and the first
    // intent would then get new keys too.
    expect(memory.keysFor({ fee: '500' })).not.toBe(keys);
  });

  it('a repeat that was answered frees the intent: the tap after it gets new keys', () => {
    const memory = new IntentKeys();
    const keys = memory.keysFor('refund');
    keys.heard('/wallet/batchRefund', dropped);
    const again = memory.keysFor('refund');
    expect(again).toBe(keys);
    // The ok takes the path out of the lost set, so the same intent no longer finds keys worth
    // keeping.
    again.heard('/wallet/batchRefund', ok);
    expect(memory.keysFor('refund')).not.toBe(keys);
  });
});
