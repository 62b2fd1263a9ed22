// Typed client of the sim's control API, for unit tests (Node fetch) and Playwright tests.

import type { FaultKind, FaultOrder } from './core/faults';
import { writeJson } from './core/json';
import type { LogEntry } from './core/log';
import type { ModuleName, SimState } from './core/types';

export type { FaultKind, FaultOrder, LogEntry };

export class SimControl {
  readonly url: string;

  constructor(url: string) {
    this.url = url.replace(/\/+$/, '');
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/_sim/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      // writeJson keeps dbl(12) as 12.0 and bigints exact
      body: body === undefined ? undefined : writeJson(body),
    });
    const reply = (await res.json()) as { code: number; msg: string; data?: T };
    if (reply.code !== 200) throw new Error(`sim ${method} /_sim/${path}: ${reply.code} ${reply.msg}`);
    return reply.data as T;
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Moves sim time on; gives the new sim time. */
  async advance(ms: number): Promise<number> {
    return (await this.call<{ now: number }>('POST', 'clock', { advanceMs: ms })).now;
  }

  async now(): Promise<number> {
    return (await this.call<{ now: number }>('GET', 'clock')).now;
  }

  async fault(f: FaultOrder): Promise<void> {
    await this.call('POST', 'fault', f);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'fault');
  }

  log(): Promise<LogEntry[]> {
    return this.call('GET', 'log');
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', 'log');
  }

  /** Deep-merges a patch into a module's state slice; gives the slice. */
  set<M extends ModuleName>(module: M, patch: unknown): Promise<SimState[M]> {
    return this.call('POST', 'set', { module, patch });
  }

  /** A module's state slice (through JSON: bigints beyond 2^53 lose digits here). */
  state<M extends ModuleName>(module: M): Promise<SimState[M]> {
    return this.call('GET', `state?module=${encodeURIComponent(module)}`);
  }

  action<T = unknown>(module: ModuleName, name: string, args: Record<string, unknown> = {}): Promise<T> {
    return this.call('POST', 'action', { module, action: name, args });
  }

  /** A logged-in token for the driver with this phone. */
  async login(phone: string): Promise<string> {
    return (await this.action<{ token: string }>('account', 'login', { phone })).token;
  }
}
