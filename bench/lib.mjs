// Shared pieces of the benchmarks: build once, serve on loopback beside the simulated API, time pages in Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { serveStatic } from '../scripts/serve-static.mjs';

export const SIM_PORT = Number(process.env.BENCH_SIM_PORT ?? 38787);
const OUT = 'bench/.out';

export function buildApp() {
  const env = { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${SIM_PORT}/app`, VITE_DEVICE: 'sim' };
  const r = spawnSync('npx', ['vite', 'build', '--outDir', `${OUT}/dist`, '--emptyOutDir', '--logLevel', 'warn'], {
    env,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('build failed');
  return `${OUT}/dist`;
}

export async function startServers(dist) {
  const sim = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    env: { ...process.env, SIM_PORT: String(SIM_PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((ok, fail) => {
    sim.stdout.on('data', (c) => String(c).includes('sim API') && ok());
    sim.on('exit', () => fail(new Error('sim exited')));
  });
  const app = await serveStatic(dist);
  mkdirSync(`${OUT}/floor`, { recursive: true });
  writeFileSync(
    `${OUT}/floor/index.html`,
    '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>floor</title><body><h1>岚舟充电</h1></body></html>',
  );
  const floor = await serveStatic(`${OUT}/floor`);
  return {
    app,
    floor,
    close: async () => {
      sim.kill();
      await app.close();
      await floor.close();
    },
  };
}

export async function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Loads `url` in a fresh phone-sized context and returns the ms from navigation start until `ready`
 * (a selector, or 'fcp' for the first contentful paint), plus the scripts and styles it loaded by then.
 */
export async function measure(browser, url, { ready = 'fcp', store = {}, device = {}, dist } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  await context.route('**/*', (r) => (new URL(r.request().url()).hostname === '127.0.0.1' ? r.continue() : r.abort()));
  await context.addInitScript(
    ([s, d]) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      localStorage.setItem('sim-device', JSON.stringify(d));
    },
    [store, device],
  );
  const page = await context.newPage();
  const assets = [];
  page.on('request', (req) => {
    const u = new URL(req.url());
    if (/\.(js|css)$/.test(u.pathname)) assets.push({ path: u.pathname, at: Date.now() });
  });
  await page.goto(url);
  const fcp = () =>
    page.evaluate(
      () =>
        new Promise((ok) => {
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') ok(e.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  let ms;
  if (ready === 'fcp') {
    ms = await fcp();
  } else {
    // polled every frame: a locator's back-off would add up to a second to the figure
    const handle = await page.waitForFunction(
      (sel) => {
        const el = document.querySelector(sel);
        return el && el.getBoundingClientRect().height > 0 ? performance.now() : 0;
      },
      ready,
      { polling: 'raf', timeout: 30_000 },
    );
    ms = await handle.jsonValue();
  }
  const until = Date.now();
  const paint = await fcp();
  await context.close();
  const loaded = assets.filter((a) => a.at <= until);
  let raw = 0;
  let gzip = 0;
  const files = [];
  for (const a of loaded) {
    const f = dist ? join(dist, a.path) : null;
    if (!f || !existsSync(f)) continue;
    const buf = readFileSync(f);
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
    files.push(a.path);
  }
  return { ms, fcp: paint, raw, gzip, files };
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

export async function timeRuns(browser, url, opts, runs = 5) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measure(browser, url, opts));
  return { ms: median(results.map((r) => r.ms)), fcp: median(results.map((r) => r.fcp)), last: results[results.length - 1] };
}
