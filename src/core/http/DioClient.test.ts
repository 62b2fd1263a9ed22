// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Address } from './Address';
import { DataHelper } from './DataHelper';
import { DioClient } from './DioClient';
import { envelopeOf } from './envelope';
import { dbl } from './json';
import { api } from './reply';
import { ReplyFormatError } from './ResultData';
import { Global } from '../session/Global';

interface Seen {
  method: string;
  url: string;
  token: string | undefined;
  contentType: string | undefined;
  body: string;
}

let server: Server;
/**
 * Requests in order of arrival, recorded by the server below; a test reads its first one as
 * seen[0].
 */
let seen: Seen[] = [];
let reply: (req: IncomingMessage, res: ServerResponse) => void = (_q, res) => res.end('{"code":200,"msg":"ok"}');
/**
 * Address is shared by the whole module graph, so the real base is kept here and put back after
 * the last test.
 */
const originalBase = Address.baseUrl;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({
        method: req.method!,
        url: req.url!,
        token: req.headers.token as string | undefined,
        contentType: req.headers['content-type'],
        body,
      });
      // The variable is looked up for each request, so a test can swap the answer without a new
      // server. It runs after the push, so a request is already recorded when its client gets the
      // answer.
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the number can be read only once listening has
  // begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  // This reaches a DioClient that already exists as well, because getInstance compares its base
  // with Address.baseUrl on every call.
  Address.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app`;
});
afterAll(async () => {
  Address.baseUrl = originalBase;
  // close() calls back only when the connections have ended, so those still open, such as
  // kept-alive ones, are ended first.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});
// Undoes what a test changed in shared state, even when it failed. The client is a singleton, so a
// 100 ms limit left behind would make later tests time out.
afterEach(() => {
  seen = [];
  reply = (_q, res) => res.end('{"code":200,"msg":"ok"}');
  Global.token = '';
  const c = DioClient.getInstance();
  c.settings.connectTimeoutMs = 15000;
  c.settings.receiveTimeoutMs = 30000;
});

describe('requests', () => {
  it('a GET with an empty map has no "?"', async () => {
    await DioClient.get(Address.API_notice_push, DataHelper.getBaseMap());
    expect(seen[0].url).toBe('/app/notice/push');
  });

  it('keys go out in ascending order in the query and the body', async () => {
    const m = DataHelper.getBaseMap();
    m.set('rows', '10').set('page', 1).set('longitude', dbl(104)).set('latitude', dbl(0));
    await DioClient.post('/x', m);
    // dbl(104) is written "104.0" in both places, while the plain number 1 stays "1". The text
    // '10' has quotes in the body only.
    expect(seen[0].url).toBe('/app/x?latitude=0.0&longitude=104.0&page=1&rows=10');
    expect(seen[0].body).toBe('{"latitude":0.0,"longitude":104.0,"page":1,"rows":"10"}');
  });

  it('a POST of {type:"10"} sends it in the body and again in the query', async () => {
    await DioClient.post(Address.API_constant_list, { type: '10' });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/app/constant/list?type=10',
      body: '{"type":"10"}',
      contentType: 'application/json; charset=utf-8',
    });
  });

  it('an empty POST sends the body {}', async () => {
    await DioClient.post(Address.API_signdetail_list, DataHelper.getBaseMap());
    expect(seen[0]).toMatchObject({ url: '/app/signdetail/list', body: '{}' });
  });

  it('passwords, codes and personal data never go into the URL', async () => {
    await DioClient.post(Address.API_account_login, { phone: '13800138000', password: 'p@ss', code: '1234', loginType: 1 });
    // Of the four keys only loginType is missing from BODY_ONLY_KEYS, so it alone reaches the
    // query; the body is written from the full map.
    expect(seen[0].url).toBe('/app/account/login?loginType=1');
    expect(seen[0].body).toContain('"password":"p@ss"');
    expect(seen[0].body).toContain('"code":"1234"');
    expect(seen[0].body).toContain('"phone":"13800138000"');
  });

  it.each([
    ['a feedback contact', { linkName: '张三', linkPhone: '13800138000', feedbackMessage: '好' }, 'feedbackMessage=%E5%A5%BD'],
    ['an invoice', { mail: 'a@b.cn', address: '成都市', bankAccount: '6222', phone: '028', money: 10 }, 'money=10'],
    ['a profile', { nickname: '岚舟车主', name: 'x', realName: 'y', userName: 'z', email: 'e', idCard: '5101', sex: 1 }, 'sex=1'],
    ['a vehicle', { carPlateNum: '川A·D12345', brandName: '北辰', isDefault: '0' }, 'brandName=%E5%8C%97%E8%BE%B0&isDefault=0'],
    ['a charge order', { cardNo: '川A·D12345', chargeType: '1', QRCode: null }, 'QRCode&chargeType=1'],
  ])('%s keeps its personal fields in the body', async (_name, params, query) => {
    await DioClient.post('/p', params);
    // In the charge order cardNo is held back, the null QRCode stands as a bare key, and it comes
    // before chargeType because "Q" sorts before "c".
    expect(seen[0].url).toBe(`/app/p?${query}`);
    // Compares the whole body with the input, so a field held back from the URL must still arrive,
    // and a null must arrive as null.
    expect(JSON.parse(seen[0].body!)).toEqual(params);
  });

  it('sends the token of the moment; the empty text when logged out', async () => {
    await DioClient.get('/a');
    Global.token = 'abc123';
    await DioClient.get('/b');
    // The header is built inside each request, so a login between two calls counts at once, on the
    // same client.
    expect(seen.map((s) => s.token)).toEqual(['', 'abc123']);
  });
});

describe('results', () => {
  // Columns: name, server answer, expected code and expected data, where a null code means the
  // whole result is null. A 201 is expected as 200 because request() gives both the code 200.
  const cases: [string, (res: ServerResponse) => void, number | null, unknown][] = [
    ['HTTP 200 with an envelope', (r) => r.end('{"code":401,"msg":"请先登录"}'), 200, '{"code":401,"msg":"请先登录"}'],
    ['HTTP 201', (r) => r.writeHead(201).end('{"code":200}'), 200, '{"code":200}'],
    ['HTTP 204 gives nothing', (r) => r.writeHead(204).end(), null, undefined],
    ['HTTP 202 gives nothing', (r) => r.writeHead(202).end('{}'), null, undefined],
    ['HTTP 500 gives its status text', (r) => r.writeHead(500, 'Internal Server Error').end('boom'), 500, 'Internal Server Error'],
    ['HTTP 404 gives its status text', (r) => r.writeHead(404, 'Not Found').end(), 404, 'Not Found'],
  ];
  it.each(cases)('%s', async (_n, answer, code, data) => {
    reply = (_q, res) => answer(res);
    const r = await DioClient.get('/x');
    // 202 and 204 pass send() as 2xx but are neither 200 nor 201, so request() returns null. 404
    // and 500 are thrown by send() as HttpFailure, and resultError turns them into a result.
    if (code === null) expect(r).toBeNull();
    else expect(r).toMatchObject({ code, data });
  });

  it.each([
    ['a code that is text', '{"code":"200"}'],
    ['a list instead of an object', '[1,2]'],
    ['a bare number', '123'],
    ['a body that is not JSON', '<html>oops</html>'],
    ['an empty body', ''],
  ])('%s makes the call fail with a format error', async (_n, body) => {
    reply = (_q, res) => res.end(body);
    // The reply is checked after the try block around send(), so a format error rejects the call
    // and never passes through resultError.
    await expect(DioClient.get('/x')).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('a dropped connection makes the call fail', async () => {
    // fetch then fails with an error that is no HttpFailure, and resultError throws such an error
    // on.
    reply = (req) => req.socket.destroy();
    await expect(DioClient.get('/x')).rejects.toThrow();
  });

  it('no answer in time gives -2', async () => {
    // This limit runs only until the headers arrive. afterEach sets it back to 15000.
    DioClient.getInstance().settings.connectTimeoutMs = 100;
    reply = () => undefined; // never answers
    await expect(DioClient.get('/x')).resolves.toMatchObject({ code: -2 });
  });

  it('a body that stalls after the headers gives -2 too', async () => {
    DioClient.getInstance().settings.receiveTimeoutMs = 100;
    reply = (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The first chunk sends the headers along, so fetch resolves and the receive timer takes
      // over. No end() follows, so reading the body is aborted after 100 ms.
      res.write('{"code":');
    };
    await expect(DioClient.get('/x')).resolves.toMatchObject({ code: -2 });
  });
});

describe('what an endpoint answers', () => {
  it.each<[string, (res: ServerResponse) => void, object]>([
    ['an HTML page', (r) => r.end('<html>oops</html>'), { kind: 'none', why: 'format' }],
    ['an empty body', (r) => r.end(''), { kind: 'none', why: 'format' }],
    ['a JSON list', (r) => r.end('[1]'), { kind: 'none', why: 'format' }],
    ['a bare number', (r) => r.end('123'), { kind: 'none', why: 'format' }],
    ['a code that is text', (r) => r.end('{"code":"200"}'), { kind: 'none', why: 'format' }],
    ['an envelope', (r) => r.end('{"code":200,"msg":"ok","data":{"a":1}}'), { kind: 'envelope', code: 200, msg: 'ok', data: { a: 1 } }],
    ['a dropped connection', (r) => r.socket?.destroy(), { kind: 'none', why: 'network' }],
  ])('%s', async (_n, answer, expected) => {
    reply = (_q, res) => answer(res);
    // Here a failure is expected as a value and not as a rejection: "format" for a reply that came
    // but is no envelope, "network" for one that was lost. GET and POST must agree.
    await expect(api.get('/x')).resolves.toMatchObject(expected);
    await expect(api.post('/x', { a: 1 })).resolves.toMatchObject(expected);
  });
});

describe('envelopeOf', () => {
  it('reads code, msg and data, keeping big ids', async () => {
    reply = (_q, res) => res.end('{"code":200,"msg":"成功","data":{"orderSeq":123456789012345678}}');
    const env = envelopeOf(await DioClient.get('/x'));
    expect(env?.code).toBe(200);
    expect(env?.msg).toBe('成功');
    // The id is above 2^53 - 1, where a plain number could lose digits, so parseJson gives a
    // bigint.
    expect((env?.data as Record<string, unknown>).orderSeq).toBe(123456789012345678n);
  });
  // The first case has no result at all; the second stops at the check for code 200, before its
  // text is parsed.
  it.each([[null], [{ code: 500, data: 'Internal Server Error' }]])('no envelope for %o', (r) => {
    expect(envelopeOf(r as never)).toBeNull();
  });
});

describe('Address', () => {
  it('the favourites list and the favourite toggle share one path', () => {
    expect(Address.API_user_collect_list).toBe(Address.API_user_collect);
  });
  it('the version path is fixed at its first read', () => {
    Global.appType = '1';
    // This must be the first read of the path in the run of this file, since an earlier one would
    // have fixed another app type.
    expect(Address.API_app_version).toBe('/version/1');
    Global.appType = '0';
    expect(Address.API_app_version).toBe('/version/1');
  });
});
