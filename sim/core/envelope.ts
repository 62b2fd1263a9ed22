// The reply envelope {code, msg, data} and the two ways a handler leaves the normal road.

export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
}

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data };
}

export function fail(msg: string, code = 400, data?: unknown): Envelope {
  return data === undefined ? { code, msg } : { code, msg, data };
}

/** Thrown anywhere in a handler: the request is answered with fail(msg, code) at HTTP 200. */
export class SimError extends Error {
  readonly code: number;
  constructor(msg: string, code = 400) {
    super(msg);
    this.code = code;
  }
}

/** A reply that is not an envelope at HTTP 200: another status, another body (text or bytes) or content type. */
export class RawReply {
  readonly status: number;
  readonly body: string | Buffer;
  readonly headers: Record<string, string>;
  constructor(status: number, body: string | Buffer = '', headers: Record<string, string> = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export const MSG_NOT_FOUND = '接口不存在';
export const MSG_BAD_METHOD = '请求方法不支持';
export const MSG_INTERNAL = '服务器内部错误';
export const MSG_LOGIN = '请先登录';
export const MSG_BAD_JSON = '请求体不是有效的JSON';
export const missingMsg = (keys: string[]) => `缺少参数: ${keys.join(', ')}`;
