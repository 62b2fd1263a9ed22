// Shared by the account page tests: a sim on a free port, the page stack with a page beneath, and
// waits that let real replies in while the page's own timers may be fake.
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startSim, type RunningSim } from '../../../sim/index';
import type { LogEntry } from '../../../sim/client';
import { Address } from '../../core/http/Address';
import { nav, type RouteTable } from '../../core/nav/navigator';
import { NavigatorView } from '../../core/nav/NavigatorView';
import type { RouteName } from '../../core/nav/routeTypes';
import { Global } from '../../core/session/Global';
import { SpUtils } from '../../core/store/SpUtils';
import '../../test/testRoutes';

export const DRIVER = '13800138000';

export interface AccountSim {
  readonly sim: RunningSim;
  /** API requests of a path since the last reset. */
  requests(path: string): Promise<LogEntry[]>;
  /** The code last texted to the phone for the type. */
  codeOf(phone: string, codeType: string): Promise<string>;
}

/** A sim per file, reset before each test; `loggedIn` starts each test with the demo driver's token. */
export function accountSim({ loggedIn = true } = {}): AccountSim {
  let sim: RunningSim | undefined;
  beforeAll(async () => {
    sim = await startSim({ port: 0 });
    Address.baseUrl = sim.apiBase;
    Address.uploadBaseUrl = sim.apiBase;
    const memory = new Map<string, string>();
    SpUtils.closeForTests();
    await SpUtils.getInstance({ plain: { get: async (k) => memory.get(k) ?? null, set: async (k, v) => void memory.set(k, v) } });
  });
  afterAll(async () => {
    await sim?.close();
    SpUtils.closeForTests();
  });
  beforeEach(async () => {
    await sim!.control.reset();
    Global.platform = 'Android';
    Global.brand = 'web';
    Global.sdkInt = '33';
    Global.token = loggedIn ? await sim!.control.login(DRIVER) : '';
  });
  return {
    get sim() {
      return sim!;
    },
    async requests(path) {
      return (await sim!.control.log()).filter((e) => e.path === path);
    },
    async codeOf(phone, codeType) {
      return (await sim!.control.action<{ code: string }>('account', 'smsCode', { phone, codeType })).code;
    },
  };
}

function Below() {
  return <div data-testid="below">below</div>;
}

/** Opens the page over a page beneath; gives the promise of the result it closes with. */
export async function openPage(routes: RouteTable, name: RouteName, args?: unknown): Promise<{ result: Promise<unknown> }> {
  nav.reset();
  nav.configure({ routes: { '/home': Below, '/RootScene': () => <div data-testid="root">root</div>, ...routes } });
  render(<NavigatorView />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    void nav.resetTo('/home');
    result = nav.push(name, args as never);
  });
  return { result };
}

export const stackNames = () => nav.entries.map((e) => e.name);

/** Fake timers for the page's count-down (the clock too); the network and the sim stay real. */
export function fakePageTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

export async function tickBy(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
const fakeTurn = () =>
  act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await Promise.resolve();
  });

/** Retries an assertion while real replies come in (up to 8 s of real time: the whole suite runs at once). */
export async function eventually(assertion: () => void | Promise<void>, ms = 8000): Promise<void> {
  const end = performance.now() + ms;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (e) {
      if (performance.now() > end) throw e;
      await realTurn();
      await fakeTurn();
    }
  }
}

/** Lets every reply already under way arrive (about 100 ms of real time). */
export async function settle(): Promise<void> {
  const end = performance.now() + 100;
  while (performance.now() < end) {
    await realTurn();
    await fakeTurn();
  }
}
