// The page tests' harness, for every feature: a sim on a free port, the page stack as the app shows
// it, and waits that let real network replies in while the page's own timers are fake.
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { parseJson, writeJson } from '../../sim/core/json';
import { startSim, type RunningSim } from '../../sim/index';
import type { LogEntry } from '../../sim/client';
import { queryClient } from '../core/data/query';
import { Address } from '../core/http/Address';
import { nav, type RouteTable } from '../core/nav/navigator';
import { NavigatorView } from '../core/nav/NavigatorView';
import { Global } from '../core/session/Global';
import { SpUtils } from '../core/store/SpUtils';
import type { RouteName } from '../core/nav/routeTypes';
import './testRoutes';

// the app's one query client outlives a test: a page of the next test must not find this one's data
afterEach(() => queryClient.clear());

export const FREE_CONNECTOR = '5101001001001';
/** The demo driver's phone. */
export const DRIVER = '13800138000';

export interface PageSim {
  readonly sim: RunningSim;
  /** API requests of a path seen since the last reset. */
  requests(path: string): Promise<number>;
  /** The same requests as the sim logged them (query, body). */
  log(path: string): Promise<LogEntry[]>;
  /** The code last texted to the phone for the code type. */
  codeOf(phone: string, codeType: string): Promise<string>;
  /** POST /chargeOrder/create as the start page sends it; the order number as text. */
  createOrder(over?: Record<string, unknown>): Promise<string>;
}

/**
 * A sim per file, reset before each test, with the device of a browser build (Android); `loggedIn`
 * starts each test with the demo driver's token, `store` opens the app's store on memory for the file.
 */
export function pageSim({ loggedIn = true, store = false }: { loggedIn?: boolean; store?: boolean } = {}): PageSim {
  let sim: RunningSim | undefined;
  const log = async (path: string) => (await sim!.control.log()).filter((e) => e.path === path);
  beforeAll(async () => {
    sim = await startSim({ port: 0 });
    Address.baseUrl = sim.apiBase;
    Address.uploadBaseUrl = sim.apiBase;
    if (store) {
      const memory = new Map<string, string>();
      SpUtils.closeForTests();
      await SpUtils.getInstance({ plain: { get: async (k) => memory.get(k) ?? null, set: async (k, v) => void memory.set(k, v) } });
    }
  });
  afterAll(async () => {
    await sim?.close();
    if (store) SpUtils.closeForTests();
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
      return (await log(path)).length;
    },
    log,
    async codeOf(phone, codeType) {
      return (await sim!.control.action<{ code: string }>('account', 'smsCode', { phone, codeType })).code;
    },
    async createOrder(over = {}) {
      const body = {
        QRCode: null,
        cardNo: '',
        chargeType: '1',
        companyId: 13,
        connectorId: FREE_CONNECTOR,
        cooperationType: '',
        couponId: '',
        depositId: '',
        operatorId: 'QT5KX82WB',
        payType: 1,
        platform: 'ANDROID',
        seviceCouponId: '',
        totalFee: '0',
        tradeType: 'APP',
        ...over,
      };
      const res = await fetch(`${sim!.apiBase}/chargeOrder/create`, {
        method: 'POST',
        headers: { token: Global.token, 'content-type': 'application/json' },
        body: writeJson(body),
      });
      const reply = parseJson(await res.text()) as { code: number; msg: string; data: { orderSeq: bigint } };
      if (reply.code !== 200) throw new Error(reply.msg);
      return String(reply.data.orderSeq);
    },
  };
}

/** Fake timers for the page (with `clock`, the date too); real ones stay for the network and the sim. */
export function fakePageTimers({ clock = false }: { clock?: boolean } = {}): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', ...(clock ? (['Date'] as const) : [])] });
}

function Home() {
  return <div data-testid="home">home</div>;
}

/**
 * The stack with a home page beneath; gives the promise of the page's result. `strict` renders it in
 * StrictMode, which mounts every effect twice, as the development build does.
 */
export async function openPage(
  routes: RouteTable,
  name: RouteName,
  args?: unknown,
  { strict = false }: { strict?: boolean } = {},
): Promise<{ result: Promise<unknown> }> {
  nav.reset();
  nav.configure({ routes: { '/home': Home, ...routes } });
  render(
    strict ? (
      <StrictMode>
        <NavigatorView />
      </StrictMode>
    ) : (
      <NavigatorView />
    ),
  );
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    void nav.resetTo('/home');
    result = nav.push(name, args as never);
  });
  return { result };
}

export const stackNames = () => nav.entries.map((e) => e.name);

/** Moves the fake clock on and lets what it started finish. */
export async function tickBy(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
interface FakeClock {
  now: number;
  timers?: Record<string, { callAt: number; delay?: number }>;
}

/**
 * How far the fake clock must move for the zero-delay timers to run. One set while the clock was ticking
 * (a real reply that came in between two fake timers) is due a millisecond on, and a turn that moved the
 * clock by nothing would never run it: the page's update it carries would wait for the next `tickBy`.
 */
function dueNow(): number {
  const clock = (setTimeout as unknown as { clock?: FakeClock }).clock;
  let by = 0;
  for (const t of Object.values(clock?.timers ?? {})) if (!t.delay && t.callAt > clock!.now) by = Math.max(by, t.callAt - clock!.now);
  return by;
}

const fakeTurn = () =>
  act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(dueNow());
  });

/** Retries an assertion while real replies come in (up to 8 s of real time: the whole suite runs at once). */
export async function eventually(assertion: () => void | Promise<void>, ms = 8000): Promise<void> {
  // real time: a test may fake the date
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
