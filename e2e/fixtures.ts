import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { SimControl } from '../sim/client';
import { startServers, type WorkerServers } from './start-servers';

export interface SimDevice {
  location?: { latitude: number; longitude: number } | 'denied' | 'error';
  permissions?: Record<string, string | { status: string; request?: string }>;
  launcher?: { fail?: string[] };
  alipayInstalled?: boolean;
  wechatInstalled?: boolean;
}

interface Fixtures {
  sim: SimControl;
  /** Page errors and requests that tried to leave loopback; checked after every test. */
  guard: { errors: string[]; offHost: string[] };
  /** Starts the app with the given stored values and simulated devices. */
  openApp: (opts?: { store?: Record<string, string>; device?: SimDevice; path?: string }) => Promise<Page>;
}

interface WorkerFixtures {
  /** This worker's own simulated API and app server: workers share no state. */
  servers: WorkerServers;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  servers: [
    async ({}, use) => {
      const servers = await startServers();
      await use(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.appUrl);
  },
  // every test starts on a freshly seeded simulated API, whether it asks for the control or not
  sim: [
    async ({ servers }, use) => {
      const sim = new SimControl(servers.simUrl);
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
  guard: async ({ page, context }, use, testInfo) => {
    const guard = { errors: [] as string[], offHost: [] as string[] };
    await context.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname;
      if (host === '127.0.0.1') return route.continue();
      guard.offHost.push(route.request().url());
      return route.abort();
    });
    page.on('pageerror', (e) => guard.errors.push(String(e?.stack ?? e)));
    await use(guard);
    await page.screenshot({ path: testInfo.outputPath('last.png') }).catch(() => undefined);
    expect(guard.errors, 'uncaught page errors').toEqual([]);
    expect(guard.offHost, 'requests that left 127.0.0.1').toEqual([]);
  },
  openApp: async ({ page, guard }, use) => {
    void guard;
    await use(async (opts = {}) => {
      await page.addInitScript(
        ([store, dev]) => {
          // only the app's own window: a framed web page has no say in its storage
          if (window !== window.top) return;
          if (sessionStorage.getItem('e2e-seeded')) return;
          sessionStorage.setItem('e2e-seeded', '1');
          localStorage.clear();
          for (const [k, v] of Object.entries(store)) localStorage.setItem(`CapacitorStorage.${k}`, v);
          localStorage.setItem('sim-device', JSON.stringify(dev));
        },
        [opts.store ?? {}, opts.device ?? {}] as const,
      );
      await page.goto(opts.path ?? './');
      return page;
    });
  },
});

export { expect };

/** What every test file's helpers are built from. */
export type OpenApp = Fixtures['openApp'];

/** The seeded driver and the password of the sim's account. */
export const DRIVER = '13800138000';
export const PASSWORD = '123456';
/** Privacy accepted, guide done: the app opens on the root screen. */
export const STARTED = { fitstopen: '0', firstapp: '1' };
/** The operator's own charger QR text, to be followed by a connector id. */
export const OWN_QR = 'https://www.lanzhou-charge.example/app_oauth?connectorId=';

export const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
/** The page on top of the stack (covered pages stay mounted, hidden; the one an opening page slides over is
 * in sight until the slide ends, but hidden from assistive tech as every covered page). None while a pushed
 * page waits for its first answers: the page on top then is about to be covered. */
export const topPage = (page: Page) => page.locator('html:not([data-nav-opening]) section.nav-page[aria-hidden="false"]');
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** The root screen, logged in as the seeded driver. */
export async function openRoot(
  openApp: OpenApp,
  sim: SimControl,
  opts: { store?: Record<string, string>; device?: SimDevice } = {},
): Promise<Page> {
  const token = await sim.login(DRIVER);
  const page = await openApp({ store: { ...STARTED, user_token: token, ...opts.store }, device: opts.device });
  await expect(tabBar(page)).toBeVisible();
  return page;
}

/** The scanner page without a camera takes the code as pasted text. */
export async function scanText(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: '扫码充电' }).click();
  await expect(page.getByTestId('custom-view')).toBeVisible();
  await page.getByLabel('二维码内容').fill(text);
  await page.getByRole('button', { name: '确定' }).click();
}

/** The footer of the paged list in view (kept-alive pages and tabs hide theirs). */
export const listFooter = (scope: Page | Locator) => scope.locator('.qx-load-footer').filter({ visible: true }).first();

/** Scrolls the list of `footer` to its end; gives the middle of its scroll box on screen. */
async function toListEnd(footer: Locator): Promise<{ x: number; y: number }> {
  return footer.evaluate((el) => {
    let box = el.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    if (!box) throw new Error('no scroll box');
    box.scrollTo(0, box.scrollHeight);
    const r = box.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: Math.min(r.bottom, window.innerHeight) - 100 };
  });
}

/**
 * The pull-up of a paged list: at its end, a finger drags the list up by `dy` and, unless `hold`,
 * lets go. Gives the release of a held finger.
 */
export async function pullUp(page: Page, footer: Locator = listFooter(page), { dy = 120, hold = false } = {}) {
  const at = await toListEnd(footer);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y }] });
  await touch('touchStart', at.y);
  for (let d = 10; d <= dy; d += 10) await touch('touchMove', at.y - d);
  const release = async () => void (await touch('touchEnd', at.y - dy));
  if (!hold) await release();
  return release;
}

/** The same with a mouse: at the end of the list, the wheel turned on down past it. */
export async function wheelPastEnd(page: Page, footer: Locator = listFooter(page), dy = 300) {
  const at = await toListEnd(footer);
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, dy);
}
