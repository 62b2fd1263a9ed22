// npm run bench: the start-up, layout, idle and memory figures of the built app, each beside a floor measured in
// the same interleaved rounds (a one-<h1> page, the splash picture alone in HTML, React 19 rendering one div), one
// line per figure with its ratio. Ports: see lib.mjs. BENCH_RUNS (default 5) rounds of the timed loads;
// BENCH_ONLY=a,b runs only those groups (load, idle, pages, live, memory, lighthouse, lists; journal: the journal list alone).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, control, heapAndDom, kib, launch, median, phoneContext, startServers } from './lib.mjs';
import { pageOpenFigures } from './page-open.mjs';

/**
 * Has to be at least 1, because loadFigures reads the last element of its result arrays and a
 * count of 0 leaves them empty. idleFigures takes half of it, rounded up, but never fewer than
 * three rounds.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Split on bare commas without trimming, so group names must be written without spaces around
 * them. When the variable is unset this stays undefined and wants answers true for whatever group
 * it is asked about.
 */
const ONLY = process.env.BENCH_ONLY?.split(',');
const wants = (group) => !ONLY || ONLY.includes(group);
/**
 * Added to the React time to form the floor of the first card, in milliseconds. With React at 200
 * ms the floor is 1700 ms, and the 1.15 target then allows 1955 ms.
 */
const FADE_MS = 1500;
const STARTED = { fitstopen: '0', firstapp: '1' };
const DRIVER = '13800138000';
/**
 * These are only printed beside the results; no figure is compared with them and no exit code
 * depends on them. gzip is in bytes (115 × 1024 = 117,760), splash, firstCard and idle are ratios
 * to a floor, tbtReturning is in milliseconds, and lhFirst and lhReturning are scores out of 100.
 */
const TARGETS = {
  gzip: 115 * 1024,
  splash: 1.5,
  firstCard: 1.15,
  idle: 1,
  cls: 0.05,
  lhReturning: 97,
  tbtReturning: 100,
  lhFirst: 98,
};

const lines = [];
/**
 * Value, floor and target come in as finished text and only ratio is a number, rounded here to two
 * decimals. The optional parts are tested against undefined, so a ratio of 0 is still printed. The
 * name is padded to 48 characters to line up the columns; a longer one is not cut but pushes its
 * line to the right.
 */
function figure(name, value, { floor, ratio, target } = {}) {
  const parts = [`${name.padEnd(48)} ${value}`];
  if (floor !== undefined) parts.push(`floor ${floor}`);
  if (ratio !== undefined) parts.push(`ratio ${ratio.toFixed(2)}`);
  if (target !== undefined) parts.push(`target ${target}`);
  const line = parts.join(' | ');
  lines.push(line);
  console.log(line);
}
const ms = (n) => `${n.toFixed(0)} ms`;

// the first frame on which each selector shows (an <img> decoded), the layout shifts, from navigation start
function watchScript(wanted) {
  // Runs inside the page through addInitScript, ahead of the page's own scripts, so it can use
  // nothing but its argument and browser globals. window.__marks is the same object as marks,
  // which lets load count the entries while tick is still adding them.
  const marks = {};
  window.__marks = marks;
  window.__cls = 0;
  // Adds up every shift that did not follow recent input, instead of taking the worst burst as the
  // standard metric does, so a long load can read higher here. The buffered option also delivers
  // shifts from before the observer existed.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // complete also turns true for an image that failed to load, so the natural width is what tells
  // a real picture from a broken one. An element with no width or height does not count as shown.
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && (el.tagName !== 'IMG' || (el.complete && el.naturalWidth > 0));
  };
  // The time is read once per frame, so selectors first seen in the same frame get the same mark,
  // and a mark once set is not overwritten. Only the first match of a selector is looked at: while
  // that one has no size, later matches do not help.
  const tick = () => {
    const now = performance.now();
    for (const [k, sel] of Object.entries(wanted)) {
      if (k in marks) continue;
      const el = document.querySelector(sel);
      if (el && shown(el)) marks[k] = now;
    }
    // Stops when each selector has its mark, or after 30 s of page time, so a page that lacks an
    // element does not keep a frame loop running.
    if (Object.keys(marks).length < Object.keys(wanted).length && now < 30_000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const APP_MARKS = {
  splash: 'img.splash-picture',
  home: '[data-testid="home-page"]',
  card: '[data-testid="station-card"]',
};

/** One load: the marks, the CLS until the last mark + 1 s, the JS files requested before `until` mark. */
async function load(browser, url, { store, wanted, until, dist }) {
  // Each load gets its own context, so no cache or storage carries over from the round before. The
  // init script and the request listener must both be in place before goto, or the first frames
  // and the first script requests would be missed.
  const context = await phoneContext(browser, { store });
  await context.addInitScript(watchScript, wanted);
  const page = await context.newPage();
  const scripts = [];
  page.on('request', (req) => {
    const u = new URL(req.url());
    if (u.pathname.endsWith('.js')) scripts.push({ path: u.pathname, at: Date.now() });
  });
  await page.goto(url);
  // Polling every 200 ms does not blur the result, since the marks already hold the frame times.
  // It also keeps the waiting from adding work to each frame of the page being timed.
  await page.waitForFunction((n) => Object.keys(window.__marks).length >= n, Object.keys(wanted).length, {
    timeout: 30_000,
    polling: 200,
  });
  await page.waitForTimeout(1000);
  const { marks, cls, origin } = await page.evaluate(() => ({ marks: window.__marks, cls: window.__cls, origin: performance.timeOrigin }));
  await context.close();
  // Turns the mark into wall-clock time so it can be compared with the Date.now() values noted in
  // Node on the same machine. With a time origin of 1,000,000 and a card mark of 1800 the cut is
  // 1,001,800, and a script requested at 1,002,000 is left out.
  const cut = origin + marks[until];
  const files = [...new Set(scripts.filter((s) => s.at <= cut).map((s) => s.path))];
  // Compresses the files from disk, so the size does not depend on how the server sent them.
  // Callers that pass no dist get 0, which suits the static floors, where no script size is
  // reported.
  const gzip = dist ? files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0) : 0;
  return { marks, cls, files, gzip };
}

async function loadFigures(browser, servers, dist, token) {
  const returning = { ...STARTED, user_token: token };
  const app = [];
  const react = [];
  const splashFloor = [];
  const h1 = [];
  // interleaved: one of each per round, so a slow moment of the machine touches all alike
  for (let i = 0; i < RUNS; i++) {
    app.push(await load(browser, servers.app.url, { store: returning, wanted: APP_MARKS, until: 'card', dist }));
    react.push(await load(browser, servers.react.url, { wanted: { floor: '#floor' }, until: 'floor', dist: servers.reactDist }));
    splashFloor.push(await load(browser, `${servers.floor.url}splash.html`, { wanted: { splash: 'img.splash-picture' }, until: 'splash' }));
    h1.push(await load(browser, servers.floor.url, { wanted: { h1: 'h1' }, until: 'h1' }));
  }
  const m = (runs, k) => median(runs.map((r) => r.marks[k]));
  // Sizes are taken from the last round rather than as a median, which keeps them in step with the
  // file list printed below the figure, taken from that same round.
  const appGzip = app[app.length - 1].gzip;
  const reactGzip = react[react.length - 1].gzip;
  figure('gzip JS before the first card', kib(appGzip), {
    floor: `React ${kib(reactGzip)}`,
    ratio: appGzip / reactGzip,
    target: `≤ ${kib(TARGETS.gzip)}`,
  });
  console.log(`  ${app[app.length - 1].files.join(' ')}`);
  const splash = m(app, 'splash');
  const splashF = m(splashFloor, 'splash');
  figure('splash picture, first frame', ms(splash), {
    floor: `static splash ${ms(splashF)}`,
    ratio: splash / splashF,
    target: `≤ ${TARGETS.splash}×`,
  });
  // The median of the per-round gaps, not the gap between two medians. For home/card pairs
  // 500/900, 700/800 and 600/700 the gaps are 400, 100 and 100, giving 100 ms, while the medians
  // 600 and 800 would suggest 200 ms.
  figure('home tab shown → first card', ms(median(app.map((r) => r.marks.card - r.marks.home))));
  const card = m(app, 'card');
  const reactMs = m(react, 'floor');
  figure('first card (returning driver)', ms(card), {
    floor: `React ${ms(reactMs)} + fade ${FADE_MS} = ${ms(reactMs + FADE_MS)}`,
    ratio: card / (reactMs + FADE_MS),
    target: `≤ ${TARGETS.firstCard}×`,
  });
  figure('one-<h1> page, first frame (for scale)', ms(m(h1, 'h1')));
  const cls = median(app.map((r) => r.cls));
  figure('CLS, returning driver, until first card + 1 s', cls.toFixed(3), {
    floor: median(react.map((r) => r.cls)).toFixed(3),
    target: `≤ ${TARGETS.cls}`,
  });
}

const IDLE_WINDOW_MS = 30_000;

/**
 * Main-thread task time over a 30 s window once `ready` shows and 2 s have passed: the window holds the home
 * tab's two 15 s polls, its marquee and its carousels' turns.
 */
async function idleWork(browser, url, { store, ready }) {
  const context = await phoneContext(browser, { store });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(ready).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // TaskDuration is a running total in seconds, so only the difference between two readings means
  // anything, and the return value multiplies it by 1000. Readings of 1.20 and 1.35 give 150 ms.
  // The metrics domain has to be enabled before the first reading.
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'TaskDuration').value;
  const before = await taskTime();
  await page.waitForTimeout(IDLE_WINDOW_MS);
  const after = await taskTime();
  await context.close();
  return (after - before) * 1000;
}

// the fair floor of the idle home tab: a plain page doing what the shown home tab must do — a marquee scrolling
// on the compositor, two carousels turning every 3 s with their dots, two polls every 15 s
function fairIdleFloor(simUrl, token) {
  // The strip is three times as wide as its frame and holds three equal panels, so moving it by
  // 33.333% of its own width turns one panel. For the third panel n is 2 and the shift is
  // -66.666%.
  const carousel = (id) =>
    `<div class="car" id="${id}"><div class="strip"><div>1</div><div>2</div><div>3</div></div><p class="dots"><i></i><i></i><i></i></p></div>`;
  // Both polls repeat every 15 s but the second interval is created 7 s later, so they first fire
  // at about 15 s and 22 s instead of together. A failed request is swallowed so that it does not
  // become an unhandled rejection.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>idle floor</title>
<style>body{margin:0;font:14px sans-serif}.mq{overflow:hidden;white-space:nowrap}.mq span{display:inline-block;animation:m 13.1s linear infinite}
@keyframes m{from{transform:translateX(100%)}to{transform:translateX(-100%)}}
.car{overflow:hidden;height:120px}.strip{display:flex;width:300%;height:100px;transition:transform .5s}.strip div{flex:1;background:#ddf}
.dots i{display:inline-block;width:6px;height:6px;margin:2px;background:#ccc}.dots i.on{background:#333}</style></head>
<body><div id="floor">岚舟充电</div><div class="mq"><span>天府广场站新增4个快充桩 · 谷时充电更优惠</span></div>${carousel('a')}${carousel('b')}
<script>
for (const id of ['a', 'b']) {
  let n = 0;
  const el = document.getElementById(id);
  setInterval(() => {
    n = (n + 1) % 3;
    el.querySelector('.strip').style.transform = 'translateX(' + (-n * 33.333) + '%)';
    el.querySelectorAll('.dots i').forEach((d, i) => d.classList.toggle('on', i === n));
  }, 3000);
}
const poll = () => fetch('${simUrl}/app/chargeOrder/charging', { headers: { token: '${token}' } }).then((r) => r.json()).catch(() => null);
setInterval(poll, 15000);
setTimeout(() => setInterval(poll, 15000), 7000);
</script></body></html>`;
}

async function idleFigures(browser, servers, token) {
  // Written at run time because the page carries the simulator's address and the driver's token.
  // The path is relative to the working directory, so the script has to be started from the
  // project root.
  writeFileSync('bench/.out/floor/idle.html', fairIdleFloor(servers.simUrl, token));
  const app = [];
  const fair = [];
  const react = [];
  // With the default of 5 rounds this gives 3, and with 10 it gives 5. One round already takes
  // over 96 s, as each of its three pages waits 2 s and is then watched for 30 s.
  for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
    app.push(await idleWork(browser, servers.app.url, { store: { ...STARTED, user_token: token }, ready: APP_MARKS.card }));
    fair.push(await idleWork(browser, `${servers.floor.url}idle.html`, { ready: '#floor' }));
    react.push(await idleWork(browser, servers.react.url, { ready: '#floor' }));
  }
  const a = median(app);
  const f = median(fair);
  // The floor is raised to at least 1 ms before dividing, so an almost idle floor page cannot
  // inflate the ratio: 150 ms over 0.2 ms counts as 150, not 750.
  figure('main-thread work, idle home tab, 30 s with its polls', ms(a), {
    floor: `the home tab's own work in plain HTML ${ms(f)} (React one div ${ms(median(react))})`,
    ratio: a / Math.max(f, 1),
    target: `≤ ${TARGETS.idle}×`,
  });
}

/** Requests to /chargeOrder/charging while the live page stays open for 10 minutes of the page's clock. */
async function liveFigure(browser, servers) {
  // The reset goes first so that it cannot undo the setup that follows. The running charge is
  // needed because the live page is reached by tapping the running-charge banner.
  await control(servers.simUrl, 'reset');
  await control(servers.simUrl, 'set', { module: 'stations', patch: { notices: [] } });
  const { token } = await control(servers.simUrl, 'action', { module: 'account', action: 'login', args: { phone: DRIVER } });
  await control(servers.simUrl, 'action', { module: 'charging', action: 'setRunning', args: { running: true, phone: DRIVER } });
  const context = await phoneContext(browser, { store: { ...STARTED, user_token: token } });
  const page = await context.newPage();
  // Installed before goto so that the app's timers are created on the controlled clock; timers
  // made earlier would keep to real time.
  await page.clock.install();
  await page.goto(servers.app.url);
  await page.getByTestId('running-charge-banner').click({ timeout: 30_000 });
  if (process.env.BENCH_DEBUG) console.log('live: banner tapped');
  await page.getByTestId('charging-page').waitFor({ timeout: 30_000 });
  if (process.env.BENCH_DEBUG) console.log('live: page open');
  await page.waitForTimeout(500);
  // The time is read from the page because it is the page's clock that gets paused, and the added
  // second keeps the target ahead of it, since pauseAt cannot move backwards.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Cleared only once the live page is open and the clock stands still, so start-up requests are
  // not counted among the ten minutes.
  await control(servers.simUrl, 'log', undefined, 'DELETE');
  // a second at a time, with a moment of real time for the replies
  for (let s = 0; s < 600; s++) {
    // 600 steps of 1000 ms make the ten minutes. One single jump would fire poll after poll before
    // any reply could come back, and an app that waits for an answer would then behave
    // differently. The real pauses add at least 9 s in total.
    await page.clock.runFor(1000);
    await page.waitForTimeout(15);
    if (process.env.BENCH_DEBUG && s % 60 === 0) console.log('live: minute', s / 60);
  }
  const log = await control(servers.simUrl, 'log', undefined, 'GET');
  await context.close();
  const count = log.filter((e) => e.path === '/chargeOrder/charging').length;
  const all = log.length;
  // what the screens ask for: the root screen every 15 s while it exists, the home tab every 15 s while the app
  // is in front (both also under the live page), and the live page's own 20 s poll
  const asked = 40 + 40 + 30;
  // 600 s divided by 15 s gives 40 and by 20 s gives 30, hence 110. A ratio below 1 means that
  // some polls did not reach the server as requests of their own: 55 requests would read 0.50.
  figure('/chargeOrder/charging per 10 min on the live page', String(count), {
    floor: `the three polls of the screens: 40 + 40 + 30 = ${asked}; the page's own alone: 30`,
    ratio: count / asked,
    target: '≤ 1× the three polls',
  });
  figure('all API requests per 10 min on the live page', String(all));
}

const mib = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;

async function memoryFigures(browser, servers) {
  await control(servers.simUrl, 'reset');
  await control(servers.simUrl, 'set', { module: 'stations', patch: { notices: [] } });
  const { token } = await control(servers.simUrl, 'action', { module: 'account', action: 'login', args: { phone: DRIVER } });
  const store = { ...STARTED, user_token: token };

  const floorCtx = await phoneContext(browser);
  const floorPage = await floorCtx.newPage();
  await floorPage.goto(servers.react.url);
  await floorPage.locator('#floor').waitFor();
  const floor = await heapAndDom(floorPage);
  await floorCtx.close();

  // twenty station pages opened one after another from the home tab, each closed by its back button
  let context = await phoneContext(browser, { store });
  let page = await context.newPage();
  await page.goto(servers.app.url);
  // Limited to sections that are not hidden, so cards kept in the DOM under a hidden section are
  // not picked. The locator is evaluated anew on each use, which lets the loop below reuse it
  // after each return.
  const cards = page.locator('section:not([hidden]) [data-testid="station-card"]');
  await cards.first().waitFor({ timeout: 30_000 });
  // Taken before any station page is opened, so the difference from the later reading is what
  // twenty visits left behind.
  const start = await heapAndDom(page);
  // Walks the first ten cards twice, so the list must show at least ten. Waiting for a card after
  // the back button makes sure the list is visible again before the next tap.
  for (let i = 0; i < 20; i++) {
    await cards.nth(i % 10).click();
    const top = page.locator('section.nav-page[aria-hidden="false"]');
    await top.getByRole('button', { name: '返回' }).first().click();
    await cards.first().waitFor();
  }
  const after20 = await heapAndDom(page);
  await context.close();
  // The ratio compares heap only; element counts are printed but not divided. A heap of 30 MiB
  // over a React heap of 10 MiB reads 3.00.
  const line = (name, r) =>
    figure(name, `heap ${mib(r.heap)}, ${r.nodes} elements`, {
      floor: `React ${mib(floor.heap)}, ${floor.nodes} elements`,
      ratio: r.heap / floor.heap,
    });
  line('home tab, first card', start);
  line('after 20 station pages opened and closed', after20);

  // 224 stations: the seeded ones repeated under new ids, paged in by pull-ups to the end of the list
  const state = await control(servers.simUrl, 'state?module=stations', undefined, 'GET');
  const seeded = state.stations;
  // Ids run from 5001 to 5224, so each copy stays distinct although its other fields repeat. With
  // 20 seeded stations, entry 45 would be a copy of station 5 with id 5046.
  const many = Array.from({ length: 224 }, (_, i) => ({ ...seeded[i % seeded.length], id: 5001 + i }));
  await control(servers.simUrl, 'set', { module: 'stations', patch: { stations: many } });
  context = await phoneContext(browser, { store });
  page = await context.newPage();
  await page.goto(servers.app.url);
  await cards
    .first()
    .waitFor({ timeout: 30_000 })
    .catch(() => undefined);
  const pageCards = page.locator('section:not([hidden]) [data-testid="station-card"]');
  await pageCards.first().waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  // Ends at 224 cards or after 30 pulls, whichever comes first. If a pull brought ten cards, 22
  // pulls would do after the first ten. A pull that adds nothing is given 5 s and then simply
  // tried again, which is why the label uses the counted number and not 224.
  for (let i = 0; i < 30 && (await pageCards.count()) < 224; i++) {
    const had = await pageCards.count();
    await pageCards.last().scrollIntoViewIfNeeded();
    await page.locator('section:not([hidden]) .qx-load-footer').filter({ visible: true }).scrollIntoViewIfNeeded();
    // Raw touch events are sent because Playwright's own touchscreen offers a tap but no drag. The
    // finger goes down at y 500 and moves in ten steps of 10 px up to 400; touchEnd carries an
    // empty list because no finger is left on the screen.
    const at = (y) => [{ x: 180, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(500) });
    for (let d = 10; d <= 100; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(500 - d) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page
      .waitForFunction((n) => document.querySelectorAll('section:not([hidden]) [data-testid="station-card"]').length > n, had, {
        timeout: 5000,
      })
      .catch(() => undefined);
  }
  const shown = await pageCards.count();
  line(`after paging ${shown} stations`, await heapAndDom(page));
  await context.close();
}

/** Lighthouse 12.2.3, mobile, performance only; `store` set in the origin's storage before (a returning driver). */
async function lighthouseRun(url, store) {
  // Loaded here and not at the top, so the other groups run without these three packages being
  // loaded.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const puppeteer = await import('puppeteer-core');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    // localStorage belongs to an origin, so the page has to be opened once before the values can
    // be written, and the reload then starts the app with them. The prefix is the one under which
    // Capacitor Preferences keeps its keys on the web.
    if (store) {
      const b = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const p = await b.newPage();
      await p.goto(url);
      await p.evaluate((s) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, store);
      // the visit before: the code is in the cache as for a driver who opened the app yesterday
      await p.reload();
      await p.waitForSelector(APP_MARKS.card, { timeout: 30_000 });
      await p.close();
      // Disconnects instead of closing, because closing would end the Chrome that Lighthouse is
      // about to use.
      await b.disconnect();
    }
    // Lighthouse clears the origin's storage before a run unless told not to. For a returning
    // driver that would remove the login just written, so the reset is switched off only when a
    // store was given.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: !!store,
    });
    const lhr = result.lhr;
    // the whole report, for looking into a figure: bench/.out/lighthouse-<first|returning>.json
    if (process.env.BENCH_LH_SAVE)
      writeFileSync(`bench/.out/lighthouse-${store ? 'returning' : 'first'}-${new URL(url).port}.json`, result.report);
    const a = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: a('largest-contentful-paint'),
      cls: a('cumulative-layout-shift'),
      tbt: a('total-blocking-time'),
    };
  } finally {
    await chrome.kill();
  }
}

async function lighthouseFigures(servers, token) {
  const runs = Math.max(1, Number(process.env.BENCH_LH_RUNS ?? 3));
  const first = [];
  const back = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    first.push(await lighthouseRun(servers.app.url));
    back.push(await lighthouseRun(servers.app.url, { ...STARTED, user_token: token }));
    floor.push(await lighthouseRun(servers.react.url));
  }
  // Each median is taken on its own, so the score and the LCP in one line may come from different
  // runs. The single scores follow in brackets to show the spread, as in 97 (96, 97, 99).
  const sum = (rs) => {
    const med = (k) => median(rs.map((r) => r[k]));
    return {
      score: med('score'),
      text: `${med('score')} (${rs.map((r) => r.score).join(', ')}), LCP ${(med('lcp') / 1000).toFixed(2)} s, CLS ${med('cls').toFixed(3)}, TBT ${ms(med('tbt'))}`,
      lcp: med('lcp'),
      tbt: med('tbt'),
    };
  };
  const f = sum(floor);
  const a = sum(first);
  const b = sum(back);
  figure('Lighthouse mobile, first visit', a.text, { floor: `React ${f.text}`, ratio: a.lcp / f.lcp, target: `≥ ${TARGETS.lhFirst}` });
  figure('Lighthouse mobile, returning logged-in driver', b.text, {
    floor: `React ${f.score}`,
    ratio: b.lcp / f.lcp,
    target: `≥ ${TARGETS.lhReturning}`,
  });
  figure('Lighthouse mobile, returning driver: TBT', ms(b.tbt), { floor: `React ${ms(f.tbt)}`, target: `≤ ${TARGETS.tbtReturning} ms` });
  console.log("  (ratios of the Lighthouse lines: LCP over the React floor's LCP)");
}

const dist = buildApp();
const servers = await startServers(dist);
const browser = await launch();
try {
  console.log(`app ${servers.app.url}  floors ${servers.floor.url} ${servers.react.url}  sim ${servers.simUrl}  rounds ${RUNS}`);
  await control(servers.simUrl, 'reset');
  await control(servers.simUrl, 'set', { module: 'stations', patch: { notices: [] } });
  // This token serves the load and idle groups. The live and memory groups reset the simulator and
  // log in for themselves, and the Lighthouse group takes a new token below.
  const { token } = await control(servers.simUrl, 'action', { module: 'account', action: 'login', args: { phone: DRIVER } });
  if (wants('load')) await loadFigures(browser, servers, dist, token);
  if (wants('idle')) await idleFigures(browser, servers, token);
  if (wants('pages')) await pageOpenFigures(browser, servers, dist, figure);
  if (wants('live')) await liveFigure(browser, servers);
  if (wants('memory')) await memoryFigures(browser, servers);
  // Naming only journal runs that one list, while lists, or no selection at all, passes undefined
  // and leaves the choice of lists open.
  if (wants('lists') || wants('journal')) {
    const { run } = await import('./list-scroll.mjs');
    await run({ browser, servers, only: wants('lists') ? undefined : ['journal'] });
  }
  if (wants('lighthouse')) {
    // Starts over because earlier groups may have left a running charge or the 224 stations
    // behind, which would change what Lighthouse measures.
    await control(servers.simUrl, 'reset');
    await control(servers.simUrl, 'set', { module: 'stations', patch: { notices: [] } });
    const again = await control(servers.simUrl, 'action', { module: 'account', action: 'login', args: { phone: DRIVER } });
    await lighthouseFigures(servers, again.token);
  }
} finally {
  await browser.close();
  await servers.close();
}
