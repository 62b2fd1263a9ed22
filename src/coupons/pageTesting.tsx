// Shared by the coupon and invoice page tests: a sim on a free port, the page stack with a home page
// beneath, and waits that let the real replies in.
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startSim, type RunningSim } from '../../sim/core/server';
import type { LogEntry } from '../../sim/client';
import { queryClient } from '../core/data/query';
import { Address } from '../core/http/Address';
import { nav, type RouteTable } from '../core/nav/navigator';
import { NavigatorView } from '../core/nav/NavigatorView';
import type { RouteName } from '../core/nav/routeTypes';
import { Global } from '../core/session/Global';
import '../test/testRoutes';

export interface PageSim {
  readonly sim: RunningSim;
  /** API requests of a path since the last reset. */
  requests(path: string): Promise<LogEntry[]>;
}

export function pageSim(): PageSim {
  let sim: RunningSim | undefined;
  beforeAll(async () => {
    sim = await startSim({ port: 0 });
    Address.baseUrl = sim.apiBase;
  });
  afterAll(() => sim?.close());
  beforeEach(async () => {
    await sim!.control.reset();
    Global.token = await sim!.control.login('13800138000');
  });
  afterEach(() => {
    nav.reset();
    queryClient.clear();
  });
  return {
    get sim() {
      return sim!;
    },
    async requests(path) {
      return (await sim!.control.log()).filter((e) => e.path === path);
    },
  };
}

function Home() {
  return <div data-testid="home">home</div>;
}

/** Opens a page over a home page; gives the promise of the result it closes with. */
export async function openPage(routes: RouteTable, name: RouteName, args?: Record<string, unknown>): Promise<{ result: Promise<unknown> }> {
  cleanup();
  nav.reset();
  nav.configure({ routes: { '/home': Home, ...routes } });
  render(<NavigatorView />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    void nav.resetTo('/home');
    result = nav.push(name, args as never);
  });
  // wrapped: an async function would wait for a returned promise itself
  return { result };
}

export const stackNames = () => nav.entries.map((e) => e.name);

const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

/** Retries an assertion while real replies come in (up to 3 s). */
export async function eventually(assertion: () => void | Promise<void>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await turn();
    }
  }
}

/** Lets the replies already under way arrive. */
export async function settle(ms = 150): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) await turn();
}
