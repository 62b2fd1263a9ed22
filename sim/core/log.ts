// What the app sent, for tests to read back (API requests only, not the control API).

export interface LogEntry {
  seq: number;
  method: string;
  /** Path below /app. */
  path: string;
  /** The query string as sent, without "?". */
  query: string;
  /** The token header ('' when absent). */
  token: string;
  /** The parsed JSON body (null when there was none or it was not JSON). */
  body: unknown;
  bodyText: string;
  /** The idempotency-key header of a POST, when it carried one. */
  idempotencyKey?: string;
  /** Sim time of arrival. */
  time: number;
}

const LIMIT = 2000;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(e: Omit<LogEntry, 'seq'>): LogEntry {
    const entry = { seq: ++this.seq, ...e };
    this.entries.push(entry);
    // the demo runs for hours: keep the newest only
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  list(): LogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
