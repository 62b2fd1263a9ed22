// Replies of POSTs that carried an idempotency key: a request the browser re-sends by itself after a
// dropped connection (same key, same driver, same path) gets the first reply and acts no second time.

const LIMIT = 500;

export const IDEMPOTENCY_HEADER = 'idempotency-key';

export class IdempotencyCache {
  /** The reply, or its promise while the first request is still being handled. */
  private replies = new Map<string, Promise<unknown>>();

  static key(token: string, method: string, path: string, idempotencyKey: string): string {
    return `${token}\n${method} ${path}\n${idempotencyKey}`;
  }

  /** The first reply of this key, when there was one. */
  get(key: string): Promise<unknown> | undefined {
    return this.replies.get(key);
  }

  /** Remembers the reply of the first request with this key (the oldest go first). */
  put(key: string, reply: Promise<unknown>): void {
    this.replies.set(key, reply);
    if (this.replies.size > LIMIT) this.replies.delete(this.replies.keys().next().value as string);
  }

  forget(key: string): void {
    this.replies.delete(key);
  }

  clear(): void {
    this.replies.clear();
  }
}
