/*
 * The simulated operator API: a node:http server on 127.0.0.1.
 *
 * API under /app. A request {method, path (below /app), query (texts), body (JSON), params (query
 * overlaid by body), token} is routed to a handler(req, ctx) of a module; the handler returns
 * ctx.ok(data, msg?) / ctx.fail(msg, code?) (written at HTTP 200), ctx.raw(status, body) for another
 * status, or throws SimError(msg, code). ctx.require('a', 'b') ends the request with 400 "缺少参数: a, b",
 * ctx.requireAuth() with 401 "请先登录". A thrown error gives 500 "服务器内部错误"; an unknown path 404.
 * Write doubles as dbl(12) → 12.0 and order numbers as bigint (core/json).
 *
 * Adding endpoints: put {method, path, handler} in the route table of the module's routes.ts, the
 * handlers in files beside it; keep the module's state in its slice ctx.state.<module>, typed and built
 * in its seed.ts (seeded at start and on reset), which declares the slice into SimState. A new module
 * is one line in sim/modules.ts: this core imports no module (the lint checks it); sim/index.ts starts
 * it with them. The module that keeps the sessions answers ctx.auth() through its `auth`.
 * Time is ctx.clock.now() (sim ms): derive moving figures from it rather than from timers.
 *
 * Control API (tests; sim/client.ts wraps it), envelope replies:
 *   POST   /_sim/reset                      re-seed every module, reset the clock, clear faults and log
 *   GET    /_sim/clock                      {now, realtime, speed}
 *   POST   /_sim/clock   {advanceMs}        move sim time on; modules' onAdvance run
 *   POST   /_sim/fault   {path, method?, kind, times?, code?, delayMs?, msg?}
 *          kinds: http500 | notJson | envelopeCode | wrongShape | slow | stall | drop | http204 (before the
 *          handler), dropReply | slowReply | dataNull | arraysForObjects | missingFields |
 *          numbersAsStrings | hugeNumbers (after it: the server acted; the reply is lost, late or bent)
 *
 * A POST with an "idempotency-key" header acts once per driver, path and key: a repeat gets the first
 * reply again (core/idempotency.ts).
 *   GET    /_sim/fault   the active faults;  DELETE /_sim/fault  clears them
 *   GET    /_sim/log     API requests seen;  DELETE /_sim/log    clears it
 *   POST   /_sim/set     {module, patch}    deep-merge patch into state[module] (lists are replaced)
 *   GET    /_sim/state?module=name          a module's slice
 *   POST   /_sim/action  {module, action, args}  a module's named control action (e.g. account.login)
 *   GET    /_sim/<page>  a module's HTML page for people (charging: /_sim/qr, the seeded QR codes)
 *
 * Outside both, GET <path> serves a module's `web` page: the operator's own web host (the tariff page).
 */

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SimControl } from '../client';
import { SimClock, type ClockOptions } from './clock';
import { controlRoutes } from './control';
import { fail, missingMsg, MSG_BAD_JSON, MSG_BAD_METHOD, MSG_INTERNAL, MSG_LOGIN, MSG_NOT_FOUND, ok, RawReply, SimError } from './envelope';
import { FaultTable, isAfterHandler, isReshaping, reshapeReply } from './faults';
import { IDEMPOTENCY_HEADER, IdempotencyCache } from './idempotency';
import { parseJson, writeJson } from './json';
import { RequestLog } from './log';
import { Registry } from './registry';
import { BodyTooLarge, isPlain, parseQuery, readBody, textOf } from './request';
import type { Params, SimContext, SimModule, SimRequest, SimState } from './types';

export interface SimOptions extends ClockOptions {
  port?: number;
  host?: string;
  /** The subsystems it serves (sim/modules.ts lists the app's; sim/index.ts starts with those). */
  modules: readonly SimModule[];
}

export interface RunningSim {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + '/app' */
  apiBase: string;
  control: SimControl;
  close(): Promise<void>;
}

const CORS_API = 'GET, POST, OPTIONS';
const CORS_CONTROL = 'GET, POST, DELETE, OPTIONS';

class Sim {
  readonly clock: SimClock;
  readonly registry: Registry;
  readonly faults = new FaultTable();
  readonly log = new RequestLog();
  readonly idempotent = new IdempotencyCache();
  state: SimState;
  private readonly waits = new Set<() => void>();

  constructor(options: SimOptions) {
    this.clock = new SimClock(options);
    this.registry = new Registry(options.modules);
    this.state = this.registry.seed(this.clock);
  }

  reset(): void {
    this.clock.reset();
    this.state = this.registry.seed(this.clock);
    this.faults.clear();
    this.log.clear();
    this.idempotent.clear();
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waits.add(done);
    });
  }

  endWaits(): void {
    for (const done of [...this.waits]) done();
  }

  async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await this.dispatch(req, res);
    } catch (e) {
      console.error('sim: request failed', e);
      if (!res.headersSent) sendJson(res, fail(MSG_INTERNAL, 500));
      else res.destroy();
    }
  }

  private async dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    const control = pathname.startsWith('/_sim/');
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', control ? CORS_CONTROL : CORS_API);
    res.setHeader('Access-Control-Allow-Headers', 'token, content-type, idempotency-key');
    res.setHeader('Access-Control-Max-Age', '600');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e;
      sendJson(res, fail('请求体过大', 413));
      return;
    }
    if (control) return this.control(req, res, pathname.slice('/_sim/'.length), query, raw);
    if (pathname === '/app' || pathname.startsWith('/app/')) return this.api(req, res, pathname.slice(4) || '/', query, raw);
    const web =
      req.method === 'GET' ? this.registry.modules.find((m) => m.web && Object.hasOwn(m.web, pathname))?.web?.[pathname] : undefined;
    if (web) {
      const params = parseQuery(query);
      const texts = Object.fromEntries(Object.keys(params).map((k) => [k, textOf(params[k])]));
      return send(res, 200, web({ state: this.state, clock: this.clock }, texts), 'text/html; charset=utf-8');
    }
    if (pathname === '/' && req.method === 'GET') {
      send(res, 200, '岚舟充电 simulated operator API (模拟接口)\nAPI: /app/…\nControl: /_sim/…\n', 'text/plain; charset=utf-8');
      return;
    }
    sendJson(res, fail(MSG_NOT_FOUND, 404));
  }

  private async api(req: IncomingMessage, res: ServerResponse, path: string, query: string, raw: Buffer): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const tokenHeader = req.headers.token;
    const token = (Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader) ?? '';
    const bodyText = raw.toString('utf8');
    const keyHeader = req.headers[IDEMPOTENCY_HEADER];
    const idempotencyKey = typeof keyHeader === 'string' && keyHeader !== '' ? keyHeader : undefined;
    const entry = this.log.add({
      method,
      path,
      query,
      token,
      body: null,
      bodyText,
      time: this.clock.now(),
      ...(idempotencyKey && { idempotencyKey }),
    });

    const fault = this.faults.take(method, path);
    if (fault && !isAfterHandler(fault.kind)) {
      switch (fault.kind) {
        case 'http500':
          return send(res, 500, 'Internal Server Error', 'text/plain; charset=utf-8');
        case 'notJson':
          return send(res, 200, '<html>oops</html>', 'text/html; charset=utf-8');
        case 'envelopeCode':
          return sendJson(res, fail(fault.msg ?? MSG_INTERNAL, fault.code ?? 500));
        case 'wrongShape':
          return sendJson(res, { code: 200, msg: 'ok', data: 'unexpected' });
        case 'http204':
          res.writeHead(204).end();
          return;
        case 'drop':
          req.socket.destroy();
          return;
        case 'stall':
          // the socket stays open: the client's receive time-out has to end it (or the sim closing)
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
          res.write('{"code":200,"msg":"');
          return;
        case 'slow':
          await this.delay(fault.delayMs ?? 3000);
          if (res.destroyed) return;
      }
    }

    let body: Params = {};
    const type = req.headers['content-type'] ?? '';
    if (bodyText.trim() !== '' && !type.startsWith('multipart/')) {
      let parsed: unknown;
      try {
        parsed = parseJson(bodyText);
      } catch {
        return sendJson(res, fail(MSG_BAD_JSON, 400));
      }
      entry.body = parsed;
      if (!isPlain(parsed)) return sendJson(res, fail('请求体必须是JSON对象', 400));
      body = parsed;
    }

    const match = this.registry.match(method, path);
    if (match === null) return sendJson(res, fail(MSG_NOT_FOUND, 404));
    if (match === 'badMethod') return sendJson(res, fail(MSG_BAD_METHOD, 405));

    const idemKey = method === 'POST' && idempotencyKey !== undefined ? IdempotencyCache.key(token, method, path, idempotencyKey) : null;
    const first = idemKey === null ? undefined : this.idempotent.get(idemKey);
    const reply = first ?? this.handle({ req, method, path, query, body, token, raw }, match);
    if (idemKey !== null && !first) this.idempotent.put(idemKey, reply);
    const result = await reply;

    if (fault?.kind === 'dropReply') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'slowReply') {
      await this.delay(fault.delayMs ?? 3000);
      if (res.destroyed) return;
    }
    if (result instanceof RawReply) return send(res, result.status, result.body, undefined, result.headers);
    sendJson(res, fault && isReshaping(fault.kind) ? reshapeReply(fault.kind, result) : result);
  }

  /** Runs the handler; its reply as written (an envelope, or a RawReply). */
  private async handle(
    {
      req,
      method,
      path,
      query,
      body,
      token,
      raw,
    }: { req: IncomingMessage; method: string; path: string; query: string; body: Params; token: string; raw: Buffer },
    match: Exclude<ReturnType<Registry['match']>, null | 'badMethod'>,
  ): Promise<unknown> {
    const queryParams = parseQuery(query);
    const sreq: SimRequest = {
      method,
      path,
      query: queryParams,
      body,
      params: { ...match.pathParams, ...queryParams, ...body },
      token,
      headers: req.headers,
      rawBody: raw,
    };
    let result: unknown;
    try {
      result = await match.handler(sreq, this.context(sreq));
    } catch (e) {
      if (e instanceof SimError) return fail(e.message, e.code);
      console.error(`sim: handler of ${method} ${path} failed`, e);
      return fail(MSG_INTERNAL, 500);
    }
    if (result === undefined) {
      console.error(`sim: handler of ${method} ${path} returned nothing`);
      return fail(MSG_INTERNAL, 500);
    }
    return result;
  }

  private context(req: SimRequest): SimContext {
    const { state, clock } = this;
    const auth = () => this.registry.auth(state, req.token);
    return {
      state,
      clock,
      req,
      auth,
      requireAuth: () => {
        const user = auth();
        if (!user) throw new SimError(MSG_LOGIN, 401);
        return user;
      },
      ok,
      fail,
      require: <K extends string>(...keys: K[]) => {
        const missing = keys.filter((k) => !textOf(req.params[k]));
        if (missing.length) throw new SimError(missingMsg(missing), 400);
        return Object.fromEntries(keys.map((k) => [k, textOf(req.params[k])])) as Record<K, string>;
      },
      text: (key) => textOf(req.params[key]),
      raw: (status, body, headers) => new RawReply(status, body, headers),
    };
  }

  private async control(req: IncomingMessage, res: ServerResponse, name: string, query: string, raw: Buffer): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const page = method === 'GET' ? this.registry.modules.find((m) => m.pages && Object.hasOwn(m.pages, name))?.pages?.[name] : undefined;
    if (page) return send(res, 200, await page({ state: this.state, clock: this.clock }), 'text/html; charset=utf-8');
    let body: Params = {};
    const text = raw.toString('utf8');
    if (text.trim() !== '') {
      let parsed: unknown;
      try {
        // patches keep 12.0 as a double so tests can set wire forms
        parsed = parseJson(text, { doubles: name === 'set' });
      } catch {
        return sendJson(res, fail(MSG_BAD_JSON, 400));
      }
      if (!isPlain(parsed)) return sendJson(res, fail('请求体必须是JSON对象', 400));
      body = parsed;
    }
    try {
      const handler = Object.hasOwn(controlRoutes, `${method} ${name}`) ? controlRoutes[`${method} ${name}`] : undefined;
      if (!handler) throw new SimError(MSG_NOT_FOUND, 404);
      sendJson(res, ok(await handler(this, body, parseQuery(query))));
    } catch (e) {
      if (e instanceof SimError) return sendJson(res, fail(e.message, e.code));
      console.error(`sim: control ${method} ${name} failed`, e);
      sendJson(res, fail(`${MSG_INTERNAL}: ${e instanceof Error ? e.message : String(e)}`, 500));
    }
  }
}

function send(res: ServerResponse, status: number, body: string | Buffer, type?: string, headers: Record<string, string> = {}): void {
  if (res.destroyed) return;
  res.writeHead(status, { ...(type ? { 'Content-Type': type } : {}), ...headers });
  res.end(body);
}

function sendJson(res: ServerResponse, value: unknown): void {
  send(res, 200, writeJson(value), 'application/json; charset=utf-8');
}

/** Starts the simulated API of these modules; manual clock unless `speed` is given (real-time mode). */
export async function startSim(options: SimOptions): Promise<RunningSim> {
  const { port = 0, host = '127.0.0.1' } = options;
  const sim = new Sim(options);
  const server = createServer((req, res) => void sim.onRequest(req, res));
  // longer than any client keeps an idle connection: a busy test run must not send on a socket the sim is closing
  server.keepAliveTimeout = 65_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const url = `http://${host}:${(server.address() as AddressInfo).port}`;
  return {
    url,
    apiBase: `${url}/app`,
    control: new SimControl(url),
    close: () =>
      new Promise<void>((resolve) => {
        sim.endWaits();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
