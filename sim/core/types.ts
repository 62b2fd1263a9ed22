// The module contract: every subsystem folder exports one SimModule, listed in sim/modules.ts.

import type { IncomingHttpHeaders } from 'node:http';
import type { SimClock } from './clock';
import type { Envelope, RawReply } from './envelope';

/**
 * All in-memory state. Each module declares its own slice in its seed.ts:
 *   declare module '../core/types' { interface SimState { wallet: WalletState } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SimState {}

/** A signed-in driver as the core sees one; the account module's record has more. */
export interface Driver {
  userId: string;
  phone: string;
}

export type ModuleName = keyof SimState;
export type Params = Record<string, unknown>;

export interface SimRequest {
  method: string;
  /** Path below /app, e.g. "/account/getUserInfo". */
  path: string;
  /** Query values are texts; a bare key gives null, a repeated key a list of texts. */
  query: Params;
  /** The JSON body ({} when none); numbers beyond 2^53 are bigint. */
  body: Params;
  /** Path parameters, then query, then body: the body wins. */
  params: Params;
  /** The token header, '' when absent. */
  token: string;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
}

export interface SeedContext {
  clock: SimClock;
  /** Slices of the modules listed before this one, already seeded. */
  state: Partial<SimState>;
}

/** What control actions and clock reactions get. */
export interface ModuleContext {
  state: SimState;
  clock: SimClock;
}

export interface SimContext extends ModuleContext {
  req: SimRequest;
  /** The driver of the token header, or null. */
  auth(): Driver | null;
  /** The driver of the token header; otherwise the request ends with code 401 "请先登录". */
  requireAuth(): Driver;
  ok(data?: unknown, msg?: string): Envelope;
  fail(msg: string, code?: number, data?: unknown): Envelope;
  /** Text forms of these params; the request ends with code 400 "缺少参数: …" if any is absent or empty. */
  require<K extends string>(...keys: K[]): Record<K, string>;
  /** Text form of a param (12.5 → "12.5", a bigint → its digits), undefined when absent or null. */
  text(key: string): string | undefined;
  /** A reply outside the envelope (another HTTP status or body). */
  raw(status: number, body?: string | Buffer, headers?: Record<string, string>): RawReply;
}

/** Returns the reply: an envelope (ctx.ok / ctx.fail, or any JSON value) or ctx.raw(...). May throw SimError. */
export type Handler = (req: SimRequest, ctx: SimContext) => unknown;

export interface SimRoute {
  method: 'GET' | 'POST';
  /** Below /app; a segment ":name" is a path parameter ("/version/:appType"). */
  path: string;
  handler: Handler;
}

/** A control action: POST /_sim/action {module, action, args}; its return value is the reply's data. */
export type ActionHandler = (args: Params, ctx: ModuleContext) => unknown;

export interface SimModule<K extends ModuleName = ModuleName> {
  name: K;
  /** Builds the slice at start and on every reset. */
  seed(ctx: SeedContext): SimState[K];
  routes: SimRoute[];
  actions?: Record<string, ActionHandler>;
  /** HTML pages for people at GET /_sim/<name> (e.g. the QR codes of the seeded connectors). */
  pages?: Record<string, (ctx: ModuleContext) => string | Promise<string>>;
  /**
   * The operator's own web pages, served at GET <path> outside the API (e.g. "/qx/index.html", the
   * tariff page); the query's values as texts.
   */
  web?: Record<string, (ctx: ModuleContext, query: Record<string, string | undefined>) => string>;
  /** Called after the clock was advanced through the control API; prefer deriving from clock.now(). */
  onAdvance?(ctx: ModuleContext, fromMs: number, toMs: number): void;
  /** The module that keeps the sessions tells the core whose token a request carries. */
  auth?(state: SimState, token: string): Driver | null;
}
