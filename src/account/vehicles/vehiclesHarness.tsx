// Shared by the vehicle page tests: a sim on a free port, the vehicle pages on a stack with a home
// page beneath, and a wait that lets real replies in.
import { act, configure, render } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSim, type RunningSim } from '../../../sim/core/server';
import type { LogEntry } from '../../../sim/client';
import { Address } from '../../core/http/Address';
import { nav } from '../../core/nav/navigator';
import { NavigatorView } from '../../core/nav/NavigatorView';
import type { ArgList, RouteName } from '../../core/nav/routeTypes';
import { Global } from '../../core/session/Global';
import { accountRoutes } from '../routes';
import '../../test/testRoutes';

export const DRIVER = '13800138000';

// replies come from a real server; under a full parallel run they can take a while
configure({ asyncUtilTimeout: 4000 });

export interface VehicleSim {
  readonly sim: RunningSim;
  /** The API requests of a path seen since the test began. */
  requests(path: string): Promise<LogEntry[]>;
}

export function vehicleSim(): VehicleSim {
  let sim: RunningSim | undefined;
  beforeAll(async () => {
    // the pages load lazily: have them compiled before the first test opens one
    await Promise.all([
      import('./pages/MycaraScene'),
      import('./pages/AddMyCarPage'),
      import('./pages/EditMyCarPage'),
      import('./pages/CarBrandPage'),
      import('./pages/CarModelPage'),
      import('pinyin-pro'),
    ]);
    sim = await startSim({ port: 0 });
    Address.baseUrl = sim.apiBase;
  });
  afterAll(() => sim?.close());
  beforeEach(async () => {
    await sim!.control.reset();
    Global.token = await sim!.control.login(DRIVER);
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

/** Opens a page over a home page; gives the promise of its result. */
export async function openVehiclePage<N extends RouteName>(name: N, ...args: ArgList<N>): Promise<{ result: Promise<unknown> }> {
  nav.reset();
  nav.configure({ routes: { '/home': Home, ...accountRoutes } });
  render(<NavigatorView />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    void nav.resetTo('/home');
    result = nav.push(name, ...args);
  });
  await eventually(() => {
    if (document.querySelector('.page-loading')) throw new Error('page still loading');
  });
  return { result };
}

export const stackNames = () => nav.entries.map((e) => e.name);

const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Retries an assertion while real replies come in (up to 5 s). */
export async function eventually(assertion: () => void | Promise<void>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await act(async () => {
        await realTurn();
      });
    }
  }
}
