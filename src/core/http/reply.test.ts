import { describe, expect, it } from 'vitest';
import { replyOf, replyText, isOk } from './reply';
import { ResultData } from './ResultData';

describe('replyOf', () => {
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
