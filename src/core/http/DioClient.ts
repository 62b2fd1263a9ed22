import { Address } from './Address';
import { toParamMap, type Params } from './DataHelper';
import { encodeQuery, joinUrl } from './encode';
import { isMap, parseJson, writeJson, type Json } from './json';
import { HttpFailure, ReplyFormatError, ResultData, resultError } from './ResultData';
import { Global } from '../session/Global';

/**
 * Keys that never go into a URL, where proxies and server logs keep them: secrets and personal data
 * (phone numbers, names, addresses, e-mail, plate numbers) travel in the JSON body only.
 */
export const BODY_ONLY_KEYS: ReadonlySet<string> = new Set([
  'password',
  'code',
  'key',
  'newPassword',
  'oldPassword',
  'phone',
  'mobile',
  'linkPhone',
  'linkName',
  'name',
  'nickname',
  'realName',
  'userName',
  'address',
  'mail',
  'email',
  'bankAccount',
  'idCard',
  // a vehicle's plate (the vehicle forms) and the plate a charge order is made for
  'carPlateNum',
  'cardNo',
]);

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export interface RequestOptions {
  /** Sent as the Idempotency-Key header: the server acts once for one key. */
  idempotencyKey?: string;
  /** Keys of personal data (a phone number, a name, a message) that stay out of the URL like secrets. */
  bodyOnly?: readonly string[];
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';

export interface ClientSettings {
  baseUrl: string;
  /** Until the response headers arrive. */
  connectTimeoutMs: number;
  /** For the body once the headers are in; a hung body must not hold a loading box forever. */
  receiveTimeoutMs: number;
}

export class DioClient {
  private static _instance: DioClient | undefined;
  readonly settings: ClientSettings;

  private constructor() {
    this.settings = { baseUrl: Address.baseUrl, connectTimeoutMs: 15000, receiveTimeoutMs: 30000 };
  }

  static getInstance(): DioClient {
    if (!DioClient._instance) DioClient._instance = new DioClient();
    const c = DioClient._instance;
    if (c.settings.baseUrl !== Address.baseUrl) c.settings.baseUrl = Address.baseUrl;
    return c;
  }

  static get(path: string, params?: Params): Promise<ResultData | null> {
    return DioClient.getInstance().request('GET', path, params);
  }

  static post(path: string, params?: Params): Promise<ResultData | null> {
    return DioClient.getInstance().request('POST', path, params);
  }

  async request(method: 'GET' | 'POST', path: string, params?: Params, options?: RequestOptions): Promise<ResultData | null> {
    const map = toParamMap(params);
    const omit = options?.bodyOnly?.length ? new Set([...BODY_ONLY_KEYS, ...options.bodyOnly]) : BODY_ONLY_KEYS;
    const query = encodeQuery(map, method === 'POST' ? omit : undefined);
    const url = joinUrl(this.settings.baseUrl, path) + (query ? `?${query}` : '');
    const headers: Record<string, string> = { token: Global.token ?? '' };
    if (options?.idempotencyKey) headers[IDEMPOTENCY_HEADER] = options.idempotencyKey;
    let body: string | undefined;
    if (method === 'POST') {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = writeJson(map.toObject());
    }
    let text: string;
    let status: number;
    try {
      ({ text, status } = await this.send(method, url, headers, body));
    } catch (e) {
      return resultError(e);
    }
    if (status !== 200 && status !== 201) return null;
    let decoded: Json;
    try {
      decoded = parseJson(text);
    } catch (e) {
      throw new ReplyFormatError(`reply is not JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!isMap(decoded)) throw new ReplyFormatError('reply is not a JSON object');
    if ('code' in decoded && !(typeof decoded.code === 'number' && Number.isInteger(decoded.code)) && typeof decoded.code !== 'bigint') {
      throw new ReplyFormatError('reply code is not an integer');
    }
    return new ResultData(text, 200);
  }

  private async send(method: string, url: string, headers: Record<string, string>, body?: string) {
    const ctrl = new AbortController();
    let phase: 'connect' | 'receive' = 'connect';
    let timedOut = false;
    const arm = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        ctrl.abort();
      }, ms);
    let timer = arm(this.settings.connectTimeoutMs);
    try {
      const res = await fetch(url, { method, headers, body, signal: ctrl.signal });
      clearTimeout(timer);
      phase = 'receive';
      timer = arm(this.settings.receiveTimeoutMs);
      if (res.status < 200 || res.status > 299) {
        // drain so the connection is freed; the body itself is not used
        res.body?.cancel().catch(() => undefined);
        throw new HttpFailure('badResponse', res.status, res.statusText || REASONS[res.status] || '');
      }
      const text = await res.text();
      return { text, status: res.status };
    } catch (e) {
      if (timedOut) throw new HttpFailure(phase === 'connect' ? 'connectTimeout' : 'receiveTimeout');
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
