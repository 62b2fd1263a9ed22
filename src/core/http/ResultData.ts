/** The outcome of one request: the body text and 200, or the status text and code, or -2 after a time-out. */
export class ResultData {
  data: unknown;
  code: number;
  constructor(data: unknown, code: number) {
    this.data = data;
    this.code = code;
  }
}

/** A failure of the transport that carries what the server answered, if anything. */
export class HttpFailure extends Error {
  readonly kind: 'connectTimeout' | 'receiveTimeout' | 'badResponse';
  readonly status?: number;
  readonly statusText?: string;
  constructor(kind: HttpFailure['kind'], status?: number, statusText?: string) {
    super(kind === 'badResponse' ? `HTTP ${status} ${statusText ?? ''}` : kind);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.status = status;
    this.statusText = statusText;
  }
}

/**
 * The body of an HTTP 200/201 is no envelope: not JSON at all, JSON that is not an object, or a code
 * that is not an integer. One class, so every caller tells it from a lost answer the same way.
 */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

export function resultError(error: unknown): ResultData {
  if (error instanceof HttpFailure) {
    if (error.kind === 'connectTimeout' || error.kind === 'receiveTimeout') {
      return new ResultData(error.statusText ?? null, -2);
    }
    return new ResultData(error.statusText ?? '', error.status ?? 0);
  }
  throw error;
}
