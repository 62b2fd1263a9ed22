// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { modules } from '../modules';
import { SimError } from './envelope';
import { dbl } from './json';
import type { FaultOrder } from './faults';
import { testSim } from '../testing';
import type { ModuleName, SimModule } from './types';

// a module of probes for the core's request handling
const probe: SimModule = {
  name: 'probe' as ModuleName,
  // The name is cast because `probe` declares no slice in SimState, and `never` lets the empty
  // slice through the type check. No probe handler reads or writes state.
  seed: () => ({}) as never,
  routes: [
    { method: 'POST', path: '/probe/echo', handler: (req, ctx) => ctx.ok({ params: req.params, big: ctx.text('big'), n: ctx.text('n') }) },
    { method: 'GET', path: '/probe/need', handler: (_req, ctx) => ctx.ok(ctx.require('a', 'b')) },
    {
      method: 'GET',
      path: '/probe/throw',
      handler: () => {
        // A plain Error rather than a SimError, so the core's handle() logs it and answers with
        // its fixed 500 message; "boom" never reaches the reply.
        throw new Error('boom');
      },
    },
    {
      method: 'GET',
      path: '/probe/refuse',
      handler: () => {
        // The 301 travels as the envelope's code; the HTTP status stays 200.
        throw new SimError('余额不足', 301);
      },
    },
    { method: 'GET', path: '/probe/nothing', handler: () => undefined },
    { method: 'GET', path: '/probe/who', handler: (_req, ctx) => ctx.ok(ctx.auth()?.phone ?? null) },
    {
      method: 'GET',
      path: '/probe/shape',
      // Holds one value of each sort the reshaping faults tell apart: integer, double, bigint
      // above 2^53, text, list of maps, nested map. The exact texts expected in the "bends" test
      // depend on these values and their key order, so change both together.
      handler: (_req, ctx) =>
        ctx.ok({ id: 7, price: dbl(1.5), seq: 18000000000000000011n, name: '岚舟', list: [{ a: 1 }], at: { b: 2.5 } }),
    },
    { method: 'GET', path: '/probe/raw', handler: (_req, ctx) => ctx.raw(202) },
    { method: 'GET', path: '/probe/:appType', handler: (req, ctx) => ctx.ok(req.params.appType) },
  ],
};

const t = testSim({ modules: [...modules, probe] });
const bare = testSim({ modules: [probe] });

describe('sessions', () => {
  it('asks the module that keeps the sessions whose token it is; without one, nobody is signed in', async () => {
    const token = await t.control.login('13800138000');
    expect((await t.call('/probe/who', { token })).data).toBe('13800138000');
    expect((await t.call('/probe/who', { token: 'nope' })).data).toBeNull();
    // The token is valid in `t`, but `bare` has no module with an `auth`, so the same text
    // identifies nobody there.
    expect((await bare.call('/probe/who', { token })).data).toBeNull();
  });
});

describe('envelope, CORS and bad requests', () => {
  it('answers a preflight with 204 and allows any origin, the token, content-type and idempotency-key headers', async () => {
    // dispatch() answers OPTIONS before it reads a body or matches a route, so a preflight is
    // neither logged nor able to use up a fault.
    const res = await t.api('/account/getUserInfo', { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(res.headers.get('access-control-allow-headers')).toBe('token, content-type, idempotency-key');
  });

  it('sends JSON with the CORS header, and a text page at /', async () => {
    const res = await t.api('/goodsCategory/list');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await (await fetch(`${t.sim.url}/`)).text()).toContain('simulated operator API');
  });

  // Columns are name, path, request, envelope code and message. The body is parsed before the
  // route is matched, so the 405 row needs a valid body to get that far. In 'a=1&b=' the key b is
  // present but its text is '', which `require` counts as missing; a has a value, so b alone is
  // named.
  it.each<[string, string, { method?: string; body?: string; query?: string }, number, string]>([
    ['an unknown path', '/nope', {}, 404, '接口不存在'],
    ['a known path with another method', '/goodsCategory/list', { method: 'POST', body: '{}' }, 405, '请求方法不支持'],
    ['a broken JSON body', '/probe/echo', { body: '{"a":' }, 400, '请求体不是有效的JSON'],
    ['a body that is a list', '/probe/echo', { body: '[1]' }, 400, '请求体必须是JSON对象'],
    ['missing keys', '/probe/need', { query: 'a=1&b=' }, 400, '缺少参数: b'],
    ['a handler that throws', '/probe/throw', {}, 500, '服务器内部错误'],
    ['a handler that returns nothing', '/probe/nothing', {}, 500, '服务器内部错误'],
    ['a refusal of the handler', '/probe/refuse', {}, 301, '余额不足'],
  ])('%s gets an envelope at HTTP 200', async (_name, path, init, code, msg) => {
    const res = await t.api(path, init);
    expect(res.status).toBe(200);
    // toEqual on the whole reply also proves that a failure carries no `data` key.
    expect(await res.json()).toEqual({ code, msg });
  });

  it('keeps serving after a handler failed', async () => {
    await t.api('/probe/throw');
    expect((await t.call('/goodsCategory/list')).code).toBe(200);
  });

  it('merges the query and the JSON body, the body winning; query values are texts', async () => {
    // "+" becomes a space before percent-decoding, so the name reads "岚 舟"; `bare` has no "=" and
    // gives null; the two k pairs collect into a list. b comes from both sides and the body's
    // value stays. `big` is past 2^53, so its digits survive only because it is parsed as a
    // bigint.
    const reply = await t.call('/probe/echo', {
      query: 'a=q&b=q&bare&name=%E5%B2%9A+%E8%88%9F&k=1&k=2',
      body: '{"b":"body","n":12.5,"big":18000000000000000011}',
    });
    // toMatchObject, because params also carries `big`, which is checked here through its text
    // form instead.
    expect(reply.data).toMatchObject({
      params: { a: 'q', b: 'body', bare: null, name: '岚 舟', k: ['1', '2'], n: 12.5 },
      big: '18000000000000000011',
      n: '12.5',
    });
  });

  it('gives path parameters and raw replies', async () => {
    // "0" equals no literal probe path, so the ":appType" route takes it and hands the segment
    // over as text, not as a number.
    expect((await t.call('/probe/0')).data).toBe('0');
    const res = await t.api('/probe/raw');
    expect(res.status).toBe(202);
    expect(await res.text()).toBe('');
  });
});

describe('control API', () => {
  it('logs what the app sent, and clears the log', async () => {
    await t.api('/probe/echo', { query: 'type=10', body: '{"type":"10"}', token: 'abc' });
    // Control calls don't pass through api(), which is what writes the log, so reading the log
    // adds no entry of its own.
    const [entry] = await t.control.log();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/probe/echo',
      query: 'type=10',
      token: 'abc',
      body: { type: '10' },
      bodyText: '{"type":"10"}',
    });
    await t.control.clearLog();
    expect(await t.control.log()).toEqual([]);
  });

  it('deep-merges a patch into a slice, and reset re-seeds, clears faults and the log', async () => {
    await t.control.set('account', { sessions: { tok1: '10001' } });
    const token = await t.control.login('13800138000');
    expect((await t.call('/account/getUserInfo', { token: 'tok1' })).code).toBe(200);
    expect((await t.call('/account/getUserInfo', { token })).code).toBe(200);
    // Set without `times`, so it would still answer 500 after the reset if reset() left faults in
    // place.
    await t.control.fault({ path: '/goodsCategory/list', kind: 'http500' });
    await t.control.reset();
    expect((await t.call('/account/getUserInfo', { token: 'tok1' })).code).toBe(401);
    expect((await t.api('/goodsCategory/list')).status).toBe(200);
    // Exactly the two requests sent since the reset; the earlier getUserInfo calls are gone.
    expect((await t.control.log()).map((e) => e.path)).toEqual(['/account/getUserInfo', '/goodsCategory/list']);
  });

  it('advances the clock by exactly the ms given, and refuses going back', async () => {
    const before = await t.control.now();
    expect(await t.control.advance(90_000)).toBe(before + 90_000);
    await expect(t.control.advance(-1)).rejects.toThrow('advanceMs');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown module', { module: 'nope', patch: {} }, '未知的模块'],
    ['a patch that is not a map', { module: 'account', patch: [1] }, 'patch'],
  ])('refuses a set with %s', async (_name, body, msg) => {
    // Posted directly, since the control client rejects on a refusal and the envelope itself is
    // wanted here. The list sits inside a map, so it passes the general body check and has to be
    // refused by the set action.
    const reply = await (await fetch(`${t.sim.url}/_sim/set`, { method: 'POST', body: JSON.stringify(body) })).json();
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toContain(msg);
  });

  it('refuses an unknown action and an unknown fault kind', async () => {
    await expect(t.control.action('account', 'nope')).rejects.toThrow('未知的操作');
    // The cast gets an undeclared kind past the type check so that the sim's own check is reached.
    await expect(t.control.fault({ path: '/x', kind: 'boom' as FaultOrder['kind'] })).rejects.toThrow('未知的故障类型');
  });
});

describe('faults', () => {
  const path = '/goodsCategory/list';

  // These kinds answer before the handler runs, so none of the route's own data shows.
  // envelopeCode appears twice: once with its defaults, once with the code and message of the
  // order.
  it.each<[string, Partial<FaultOrder>, number, (text: string) => void]>([
    ['http500', {}, 500, (text) => expect(text).toBe('Internal Server Error')],
    ['notJson', {}, 200, (text) => expect(text).toBe('<html>oops</html>')],
    ['envelopeCode', {}, 200, (text) => expect(JSON.parse(text)).toEqual({ code: 500, msg: '服务器内部错误' })],
    ['envelopeCode', { code: 107, msg: '已结束' }, 200, (text) => expect(JSON.parse(text)).toEqual({ code: 107, msg: '已结束' })],
    ['wrongShape', {}, 200, (text) => expect(JSON.parse(text)).toEqual({ code: 200, msg: 'ok', data: 'unexpected' })],
    ['http204', {}, 204, (text) => expect(text).toBe('')],
  ])('%s %j', async (kind, extra, status, check) => {
    await t.control.fault({ path, kind: kind as FaultOrder['kind'], ...extra });
    const res = await t.api(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    check(await res.text());
  });

  // Compared as raw text, because JSON.parse would round 18000000000000000011. arraysForObjects
  // replaces each map by its values in key order, so [{a:1}] becomes [[1]], while the envelope
  // stays a map. hugeNumbers gives integers a 24-digit integer and fractions the largest double.
  it.each<[FaultOrder['kind'], string]>([
    ['dataNull', '{"code":200,"msg":"操作成功","data":null}'],
    ['arraysForObjects', '{"code":200,"msg":"操作成功","data":[7,1.5,18000000000000000011,"岚舟",[[1]],[2.5]]}'],
    ['missingFields', '{"code":200,"msg":"操作成功","data":{}}'],
    [
      'numbersAsStrings',
      '{"code":200,"msg":"操作成功","data":{"id":"7","price":"1.5","seq":"18000000000000000011","name":"岚舟","list":[{"a":"1"}],"at":{"b":"2.5"}}}',
    ],
    [
      'hugeNumbers',
      '{"code":200,"msg":"操作成功","data":{"id":123456789012345678901234,"price":1.7976931348623157e+308,"seq":123456789012345678901234,"name":"岚舟","list":[{"a":123456789012345678901234}],"at":{"b":1.7976931348623157e+308}}}',
    ],
  ])("%s bends the handler's own data", async (kind, text) => {
    await t.control.fault({ path: '/probe/shape', kind });
    expect(await (await t.api('/probe/shape')).text()).toBe(text);
  });

  it('a reshaping fault leaves a refusal as the handler wrote it', async () => {
    await t.control.fault({ path: '/probe/refuse', kind: 'missingFields' });
    expect(await t.call('/probe/refuse')).toEqual({ code: 301, msg: '余额不足' });
  });

  it('stall sends the headers and the start of a body, then nothing', async () => {
    await t.control.fault({ path, kind: 'stall' });
    const ask = new AbortController();
    const res = await t.api(path, { signal: ask.signal });
    expect(res.status).toBe(200);
    const body = res.text();
    // The headers have arrived, so the fetch is already settled, but the body never ends; without
    // this abort the read would wait until the test timed out.
    setTimeout(() => ask.abort(), 300);
    await expect(body).rejects.toThrow();
  });

  it('drop closes the connection without an answer', async () => {
    await t.control.fault({ path, kind: 'drop' });
    // The socket is destroyed before any header is written, so the fetch itself rejects, unlike
    // with stall.
    await expect(t.api(path)).rejects.toThrow();
  });

  it('slow answers normally after the delay', async () => {
    await t.control.fault({ path, kind: 'slow', delayMs: 300 });
    const start = Date.now();
    const reply = await t.call(path);
    // The delay runs on a real timer, not the sim clock, hence Date.now(); 290 leaves 10 ms for
    // timer rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect(reply.code).toBe(200);
  });

  it('hits only its method, only `times` requests, and until cleared otherwise', async () => {
    // Given with the /app prefix and a lower-case method, yet it has to hit GET requests logged
    // without the prefix. Its two uses go to the first two calls; the third falls through to the
    // "*" order.
    await t.control.fault({ path: `/app${path}`, method: 'get', kind: 'http500', times: 2 });
    await t.control.fault({ path: '/account/getUserInfo', method: 'POST', kind: 'http500' });
    await t.control.fault({ path: '*', kind: 'notJson' });
    expect((await t.api(path)).status).toBe(500);
    expect((await t.api(path)).status).toBe(500);
    expect(await (await t.api(path)).text()).toBe('<html>oops</html>');
    // A GET, so the POST order for this path is passed over and the wildcard answers.
    expect(await (await t.api('/account/getUserInfo')).text()).toBe('<html>oops</html>');
    await t.control.clearFaults();
    expect((await t.call(path)).code).toBe(200);
  });
});
