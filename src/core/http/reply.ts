import type { Params } from './DataHelper';
import { DioClient, type RequestOptions } from './DioClient';
import { isMap, numOf, parseJson, textOf, writeJson, type Json, type JsonMap } from './json';
import { ReplyFormatError, type ResultData } from './ResultData';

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
/** An action whose answer was lost: the server may have acted, and a new tap goes under the same key. */
export const LOST_ANSWER_TEXT = '网络异常，结果未确认，请稍后查看，重试不会重复提交';
/** A reply whose body is no JSON object with an integer code. */
export const FORMAT_TEXT = '服务器数据格式错误';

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

/**
 * No answer came (the connection dropped) or it came too late (the client's time-out): the server may
 * have acted. A refusal, an error status or a body that is no envelope is an answer.
 */
export function isLost(reply: Reply | undefined | null): boolean {
  return !!reply && reply.kind === 'none' && (reply.why === 'network' || reply.why === 'timeout');
}

/** What an action that did not succeed tells the driver: a lost answer is an unknown outcome, not a failure. */
export function actionText(reply: Reply | undefined | null, fallback = NETWORK_TEXT): string {
  return isLost(reply) ? LOST_ANSWER_TEXT : replyText(reply, fallback);
}

/**
 * The idempotency keys of one intent of a page (the same action with the same choices), one per path.
 * While an answer of it is lost the keys are kept, so the next tap of the intent repeats them and the
 * server acts once; once every request of it was answered, the next tap gets new keys.
 */
export class ActionKeys {
  private readonly keys = new Map<string, string>();
  private readonly lost = new Set<string>();

  keyOf(path: string): string {
    let key = this.keys.get(path);
    if (key === undefined) {
      key = newIdempotencyKey();
      this.keys.set(path, key);
    }
    return key;
  }

  heard(path: string, reply: Reply): void {
    if (isLost(reply)) this.lost.add(path);
    else this.lost.delete(path);
  }

  /** Every request sent under these keys was answered (acted on or refused). */
  get answered(): boolean {
    return this.lost.size === 0;
  }
}

/**
 * The keys of one page's action by intent (what the driver chose): while an answer of the last intent
 * is lost, the same intent gets its keys again; another intent, or one whose requests were all
 * answered, gets new ones. Pages use it through `useActionKeys`.
 */
export class IntentKeys {
  private last: { intent: string; keys: ActionKeys } | null = null;

  keysFor(intent: unknown): ActionKeys {
    const id = writeJson(intent, true);
    const kept = this.last;
    if (kept && kept.intent === id && !kept.keys.answered) return kept.keys;
    const keys = new ActionKeys();
    this.last = { intent: id, keys };
    return keys;
  }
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
    // the client throws for no answer at all and for a body that is no envelope
    return { kind: 'none', why: e instanceof ReplyFormatError ? 'format' : 'network', result: null };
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
   * browser re-sends by itself after a dropped connection acts once on the server. With the intent's
   * `keys` (`useActionKeys`), a tap that repeats an intent whose answer was lost sends its key again.
   */
  async action(path: string, params?: Params, options?: PostOptions & { keys?: ActionKeys }): Promise<Reply> {
    const keys = options?.keys;
    const reply = await call('POST', path, params, {
      bodyOnly: options?.bodyOnly,
      idempotencyKey: keys ? keys.keyOf(path) : newIdempotencyKey(),
    });
    keys?.heard(path, reply);
    return reply;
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
