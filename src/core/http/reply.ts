import type { Params } from './DataHelper';
import { DioClient, type RequestOptions } from './DioClient';
import { isMap, numOf, parseJson, textOf, type Json, type JsonMap } from './json';
import type { ResultData } from './ResultData';

/** Why no envelope came back: no answer, a time-out, an error status, another 2xx, or a body that is not one. */
export type NoReplyWhy = 'network' | 'timeout' | 'status' | 'empty' | 'format';

export interface EnvelopeReply {
  kind: 'envelope';
  code: number;
  /** "" when the server sent none. */
  msg: string;
  data: Json | undefined;
  /** The whole decoded reply, for the few endpoints with keys beside `data`. */
  raw: JsonMap;
  result: ResultData;
}

export interface NoReply {
  kind: 'none';
  why: NoReplyWhy;
  /** The HTTP status of an error status. */
  status?: number;
  result: ResultData | null;
}

/** What every endpoint function answers; it never throws. Which codes count is the page's own rule. */
export type Reply = EnvelopeReply | NoReply;

export const NETWORK_TEXT = '网络异常，请稍后重试';

export function isEnvelope(reply: Reply | undefined | null): reply is EnvelopeReply {
  return !!reply && reply.kind === 'envelope';
}

/** An envelope with code 200. */
export function isOk(reply: Reply | undefined | null): reply is EnvelopeReply {
  return isEnvelope(reply) && reply.code === 200;
}

/** The server's `msg` when it sent a non-empty one, else the fallback: never an empty toast. */
export function replyText(reply: Reply | undefined | null, fallback = NETWORK_TEXT): string {
  if (isEnvelope(reply) && reply.msg.trim() !== '' && reply.msg !== 'null') return reply.msg;
  return fallback;
}

/** Reads a ResultData the way every loader does; an error status or a body that is no envelope is `none`. */
export function replyOf(result: ResultData | null | undefined): Reply {
  if (!result) return { kind: 'none', why: 'empty', result: null };
  if (result.code === -2) return { kind: 'none', why: 'timeout', result };
  if (result.code !== 200 || typeof result.data !== 'string') return { kind: 'none', why: 'status', status: result.code, result };
  try {
    const raw = parseJson(result.data);
    if (!isMap(raw)) return { kind: 'none', why: 'format', result };
    const msg = raw.msg === undefined || raw.msg === null ? '' : textOf(raw.msg);
    return { kind: 'envelope', code: numOf(raw.code), msg, data: raw.data, raw, result };
  } catch {
    return { kind: 'none', why: 'format', result };
  }
}

/** What a POST may add: the keys of personal data that go in the JSON body only. */
export type PostOptions = Pick<RequestOptions, 'bodyOnly'>;

async function call(method: 'GET' | 'POST', path: string, params?: Params, options?: RequestOptions): Promise<Reply> {
  try {
    return replyOf(await DioClient.getInstance().request(method, path, params, options));
  } catch (e) {
    // the client throws for no answer at all and for a body that is not a JSON object
    return { kind: 'none', why: e instanceof TypeError && /reply/.test(e.message) ? 'format' : 'network', result: null };
  }
}

/** The one request style: every endpoint function is `api.get` or `api.post` and returns a Reply. */
export const api = {
  get(path: string, params?: Params): Promise<Reply> {
    return call('GET', path, params);
  },
  post(path: string, params?: Params, options?: PostOptions): Promise<Reply> {
    return call('POST', path, params, options);
  },
  /**
   * A POST that moves money or changes state: it carries an idempotency key, so a request the
   * browser re-sends by itself after a dropped connection acts once on the server. A caller that
   * repeats a request whose answer was lost passes the key it sent before.
   */
  action(path: string, params?: Params, options?: PostOptions & { idempotencyKey?: string }): Promise<Reply> {
    return call('POST', path, params, { ...options, idempotencyKey: options?.idempotencyKey ?? newIdempotencyKey() });
  },
};

export function newIdempotencyKey(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Why a load that did not count failed: the server's msg of a refusal, else the network text. A
 * code-200 reply of the wrong shape carries a success msg ("ok"), which explains nothing.
 */
export function failureText(reply: Reply): string {
  return isOk(reply) ? NETWORK_TEXT : replyText(reply);
}
