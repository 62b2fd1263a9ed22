// Test helper for the sim's own tests: one sim per test file on a free port, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { SimControl } from './client';
import { startSim, type RunningSim, type StartOptions } from './index';

export interface SimHandle {
  readonly sim: RunningSim;
  readonly control: SimControl;
  /** fetch of an API path below /app with an optional token, query and JSON body. */
  api(path: string, init?: { method?: string; token?: string; body?: string; query?: string; signal?: AbortSignal }): Promise<Response>;
  /** The envelope of an API call. */
  call(
    path: string,
    init?: { method?: string; token?: string; body?: string; query?: string },
  ): Promise<{ code: number; msg: string; data?: unknown }>;
}

export function testSim(options: StartOptions = {}): SimHandle {
  let sim: RunningSim | undefined;
  beforeAll(async () => {
    sim = await startSim(options);
  });
  afterAll(async () => {
    await sim?.close();
  });
  beforeEach(async () => {
    await sim?.control.reset();
  });
  const api: SimHandle['api'] = (path, init = {}) =>
    fetch(`${handle.sim.apiBase}${path}${init.query ? `?${init.query}` : ''}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { token: init.token ?? '', ...(init.body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }) },
      body: init.body,
      signal: init.signal,
    });
  const handle: SimHandle = {
    get sim() {
      if (!sim) throw new Error('sim not started');
      return sim;
    },
    get control() {
      return handle.sim.control;
    },
    api,
    call: async (path, init) => (await api(path, init)).json(),
  };
  return handle;
}
