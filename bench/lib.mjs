// Shared pieces of the benchmarks: build once, serve on loopback beside the simulated API and the floors, time pages
// in Chromium. Ports: BENCH_SIM_PORT, BENCH_APP_PORT, BENCH_FLOOR_PORT, BENCH_REACT_PORT (0 = any free port).
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { serveStatic } from '../scripts/serve-static.mjs';

const port = (name, fallback) => Number(process.env[name] ?? fallback);

// the app is built for its sim's address, so a sim on "any free port" needs the port before the build
function freePort() {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => ok(free));
    });
  });
}
const simAsked = port('BENCH_SIM_PORT', 38787);
export const SIM_PORT = simAsked === 0 ? await freePort() : simAsked;
export const APP_PORT = port('BENCH_APP_PORT', 0);
export const FLOOR_PORT = port('BENCH_FLOOR_PORT', 0);
export const REACT_PORT = port('BENCH_REACT_PORT', 0);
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

// the floors: a one-<h1> page, the same splash picture and fade in plain HTML, and React 19 rendering one div,
// built by the same Vite and served by the same server as the app
const H1_FLOOR = '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>floor</title><body><h1>岚舟充电</h1></body></html>';
const SPLASH_FLOOR = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>splash floor</title>
<style>html,body{margin:0;height:100%;background:#fff}
.splash-picture{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;opacity:0.001;animation:f 1500ms linear forwards}
@keyframes f{from{opacity:0.001}to{opacity:1}}</style></head>
<body><img class="splash-picture" src="img/launch_image.png" alt="岚舟充电" width="750" height="1624"></body></html>`;

function buildReactFloor() {
  const src = `${OUT}/react-src`;
  mkdirSync(src, { recursive: true });
  writeFileSync(
    `${src}/index.html`,
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>react floor</title></head><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    `${src}/main.js`,
    "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(createElement('div', { id: 'floor' }, '岚舟充电'));\n",
  );
  const r = spawnSync('npx', ['vite', 'build', src, '--outDir', '../react', '--emptyOutDir', '--base', './', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('react floor build failed');
  return `${OUT}/react`;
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
  const app = await serveStatic(dist, { port: APP_PORT });
  mkdirSync(`${OUT}/floor/img`, { recursive: true });
  writeFileSync(`${OUT}/floor/index.html`, H1_FLOOR);
  writeFileSync(`${OUT}/floor/splash.html`, SPLASH_FLOOR);
  copyFileSync('public/img/launch_image.png', `${OUT}/floor/img/launch_image.png`);
  const floor = await serveStatic(`${OUT}/floor`, { port: FLOOR_PORT });
  const react = await serveStatic(buildReactFloor(), { port: REACT_PORT });
  return {
    app,
    floor,
    react,
    simUrl: `http://127.0.0.1:${SIM_PORT}`,
    reactDist: `${OUT}/react`,
    close: async () => {
      sim.kill();
      await Promise.all([app.close(), floor.close(), react.close()]);
    },
  };
}

export const CHROMIUM_FLAGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launch() {
  return chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', args: CHROMIUM_FLAGS });
}

/** A fresh phone-sized context, kept on loopback, with the app's stored settings and simulated device. */
export async function phoneContext(browser, { store = {}, device = {} } = {}) {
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
  return context;
}

/** A control call of the simulated API (sim/client.ts is TypeScript; this runs in plain Node). */
export async function control(simUrl, path, body, method = 'POST') {
  const res = await fetch(`${simUrl}/_sim/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  const reply = await res.json();
  if (reply.code !== 200) throw new Error(`sim ${path}: ${reply.code} ${reply.msg}`);
  return reply.data;
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** Heap after a forced GC, and the number of elements, of a page. */
export async function heapAndDom(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.detach();
  return { heap: usedSize, nodes };
}
