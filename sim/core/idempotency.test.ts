// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { modules } from '../modules';
import { testSim } from '../testing';
import type { ModuleName, SimModule } from './types';

// a POST that counts what it did
let acted = 0;
const counter: SimModule = {
  name: 'counter' as ModuleName,
  // The slice stays empty: the count lives in `acted`, outside the sim's state, so a reset does
  // not zero it and each test measures from its own `start`.
  seed: () => ({}) as never,
  routes: [
    { method: 'POST', path: '/counter/add', handler: (_req, ctx) => ctx.ok({ acted: ++acted }) },
    { method: 'GET', path: '/counter/read', handler: (_req, ctx) => ctx.ok({ acted }) },
  ],
};

const t = testSim({ modules: [...modules, counter] });

/**
 * A null key sends no idempotency header at all; the token stands for the driver.
 */
function add(key: string | null, token = 'a') {
  return fetch(`${t.sim.apiBase}/counter/add`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json', ...(key === null ? {} : { 'idempotency-key': key }) },
    body: '{}',
  });
}

describe('idempotency keys', () => {
  it('a repeat of a key gets the first reply and acts no second time; another key, driver or no key acts', async () => {
    const start = acted;
    const first = await (await add('k1')).json();
    expect(first.data.acted).toBe(start + 1);
    expect(await (await add('k1')).json()).toEqual(first);
    expect((await (await add('k2')).json()).data.acted).toBe(start + 2);
    // The token is part of the cache key, so k1 from driver b is a new request.
    expect((await (await add('k1', 'b')).json()).data.acted).toBe(start + 3);
    await add(null);
    await add(null);
    // Six requests, five actions: k1, k2, k1 from b and the two without a key; only the repeated
    // k1 added nothing.
    expect(acted).toBe(start + 5);
    // both requests are in the log: the app's re-send is seen, it just acts once
    expect((await t.control.log()).filter((e) => e.path === '/counter/add')).toHaveLength(6);
  });

  it('a repeat that arrives while the first is still held waits for its reply', async () => {
    const start = acted;
    // With times 1 the fault is spent on a single request. The cache holds the reply's promise,
    // which lets the twin wait for it instead of acting.
    await t.control.fault({ path: '/counter/add', kind: 'slowReply', delayMs: 200, times: 1 });
    const [a, b] = await Promise.all([add('k3'), add('k3')]);
    expect((await a.json()).data.acted).toBe(start + 1);
    expect((await b.json()).data.acted).toBe(start + 1);
  });

  it('reset forgets the keys', async () => {
    await add('k4');
    await t.control.reset();
    // Read after the first k4, so a key that survived the reset would leave `acted` at `start` and
    // fail the test.
    const start = acted;
    await add('k4');
    expect(acted).toBe(start + 1);
  });
});

describe('faults after the handler', () => {
  it('dropReply: the server acted, the reply is lost; the browser re-sending the key gets the first reply', async () => {
    const start = acted;
    await t.control.fault({ path: '/counter/add', kind: 'dropReply', times: 1 });
    await expect(add('k5')).rejects.toThrow();
    expect(acted).toBe(start + 1);
    // The number is the one from the lost reply, which shows that the cache keeps a reply even
    // when it never reached the client.
    expect((await (await add('k5')).json()).data.acted).toBe(start + 1);
    expect(acted).toBe(start + 1);
  });

  it('slowReply: acted at once, answered after the delay', async () => {
    const start = acted;
    await t.control.fault({ path: '/counter/add', kind: 'slowReply', delayMs: 300 });
    const began = Date.now();
    const pending = add(null);
    // 100 ms gives the request time to arrive while its reply is still held for 300 ms.
    await new Promise((r) => setTimeout(r, 100));
    expect(acted).toBe(start + 1);
    await pending;
    // 10 ms of slack, as timers and Date.now() may round differently.
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
  });
});
