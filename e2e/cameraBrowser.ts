// A Chromium of its own whose fake camera shows a given video, and phone-sized pages of it seeded and
// guarded like the fixtures' own (loopback only, page errors collected).
import { chromium, type Browser, type Page } from '@playwright/test';

export function launchCameraBrowser(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

export async function cameraPage(
  browser: Browser,
  baseURL: string | undefined,
  store: Record<string, string>,
): Promise<{ page: Page; errors: string[]; offHost: string[] }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera'],
  });
  // Both arrays are returned live: the listeners go on adding to them, so check them at the end of
  // a test.
  const errors: string[] = [];
  const offHost: string[] = [];
  // Set before the page exists, so that its first load is filtered too.
  await context.route('**/*', (route) => {
    if (new URL(route.request().url()).hostname === '127.0.0.1') return route.continue();
    offHost.push(route.request().url());
    return route.abort();
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
  // Runs on each load before the page's own scripts. The sessionStorage mark outlives a reload, so
  // a second load keeps what the app has stored since instead of seeding again.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, store);
  await page.goto('./');
  return { page, errors, offHost };
}
