// Long lists: the home tab's stations, the wallet journal and the charge orders, 1000 rows each paged in the
// way the driver pages them, then scrolled from top to bottom in Chromium, 300 px a frame. One line per list:
// rows shown, long tasks (over 50 ms) and the slowest frame (the time between two animation frames) of that
// scroll, heap (after a forced GC) and elements after it.
// BENCH_TRACE=1 keeps a Chrome trace of each scroll.
// Called as run({browser, servers}) from run.mjs (groups "lists" and "journal"), or alone:
//   node bench/list-scroll.mjs            (BENCH_SIM_PORT etc. as for the whole bench; BENCH_LISTS=stations,orders
//                                          measures only those)
import { control, heapAndDom, phoneContext } from './lib.mjs';

const ROWS = 1000;
const LONG_TASK_MS = 50;
const STARTED = { fitstopen: '0', firstapp: '1' };
const DRIVER = '13800138000';
const NO_MORE = '----没有更多数据了----';

/** The same layout as the figures of run.mjs: name padded, value, then what applies. */
function figure(name, value, { target } = {}) {
  const parts = [`${name.padEnd(48)} ${value}`];
  if (target !== undefined) parts.push(`target ${target}`);
  console.log(parts.join(' | '));
}

// Saved before the page's clock is faked (the lists' one-second waits run on it): the frames are timed with the
// browser's own animation frames and time. Long tasks are counted from the start.
function realFrames() {
  window.__real = { raf: window.requestAnimationFrame.bind(window), now: performance.now.bind(performance) };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** The scroll box of a list: the nearest scrolling ancestor of its first row. */
async function scrollerOf(page, rowSelector) {
  const row = page.locator(`section.nav-page[aria-hidden="false"] ${rowSelector}`).first();
  await row.waitFor({ timeout: 30_000 });
  return row.evaluateHandle((el) => {
    for (let box = el.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if (overflowY === 'auto' || overflowY === 'scroll') return box;
    }
    throw new Error('no scroll box');
  });
}

const rowsIn = (box, rowSelector) => box.evaluate((el, sel) => el.querySelectorAll(sel).length, rowSelector);
const endShown = (box) => box.evaluate((el, text) => el.textContent.includes(text), NO_MORE);

/** Pages the list to its end: `next()` asks for one more page; stops at the no-more footer. */
async function pageToEnd(page, box, rowSelector, next) {
  const started = Date.now();
  for (let i = 0; i < ROWS; i++) {
    const had = await rowsIn(box, rowSelector);
    if (await endShown(box)) break;
    await next();
    await page
      .waitForFunction(
        ([el, sel, n, text]) => el.querySelectorAll(sel).length > n || el.textContent.includes(text),
        [box, rowSelector, had, NO_MORE],
        { timeout: 10_000, polling: 50 },
      )
      .catch(() => undefined);
    if ((await rowsIn(box, rowSelector)) === had && !(await endShown(box))) throw new Error(`list stuck at ${had} rows`);
  }
  return Date.now() - started;
}

/** One pass from the top to the bottom, 300 px a real animation frame: the frame gaps and the long tasks of it. */
async function scrollThrough(page, box) {
  await box.evaluate((el) => el.scrollTo(0, 0));
  // as a driver finds the top of the list: what starts again there (carousels, the marquee) has started
  await page.waitForTimeout(1000);
  await page.evaluate(() => new Promise((done) => window.__real.raf(() => window.__real.raf(done))));
  await page.evaluate(() => (window.__longTasks = []));
  const gaps = await box.evaluate(
    (el) =>
      new Promise((done) => {
        const { raf, now } = window.__real;
        const out = [];
        let last = now();
        const step = () => {
          const t = now();
          out.push(t - last);
          last = t;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return done(out);
          el.scrollBy(0, 300);
          raf(step);
        };
        raf(step);
      }),
  );
  // a long task ends after its frame: one more frame for its entry
  await page.evaluate(() => new Promise((done) => window.__real.raf(() => window.__real.raf(done))));
  const tasks = await page.evaluate(() => window.__longTasks);
  return { gaps, tasks };
}

async function report(name, page, box, rowSelector, loadMs) {
  const rows = await rowsIn(box, rowSelector);
  // BENCH_TRACE=1: the scroll's Chrome trace in bench/.out/trace-<list>.json, for a look at a slow frame
  const trace = process.env.BENCH_TRACE ? `bench/.out/trace-${name.replace(/\W+/g, '-')}.json` : null;
  if (trace) await page.context().browser().startTracing(page, { path: trace });
  const { gaps, tasks } = await scrollThrough(page, box);
  if (trace) await page.context().browser().stopTracing();
  const { heap, nodes } = await heapAndDom(page);
  const over = tasks.filter((d) => d > LONG_TASK_MS);
  const slowest = Math.max(...gaps);
  figure(
    `${name}, ${rows} rows, scroll top to bottom`,
    `${over.length} long tasks over ${LONG_TASK_MS} ms (longest ${tasks.length ? Math.max(...tasks).toFixed(0) : 0} ms), ` +
      `slowest frame ${slowest.toFixed(0)} ms of ${gaps.length}; heap ${(heap / 1024 / 1024).toFixed(1)} MiB, ${nodes} elements; ` +
      `paged in ${(loadMs / 1000).toFixed(0)} s`,
    { target: `no frame over ${LONG_TASK_MS} ms` },
  );
  return { name, rows, longTasks: over.length, slowestFrame: slowest, heap, nodes };
}

async function openApp(browser, servers, token) {
  const context = await phoneContext(browser, { store: { ...STARTED, user_token: token } });
  await context.addInitScript(realFrames);
  const page = await context.newPage();
  await page.goto(servers.app.url);
  return { context, page };
}

const tab = (page, name) => page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name }).click();

/**
 * One list measured: the app opened for the driver, `open` leads to the list, then it is paged to its end by
 * `next` (the page clock installed first unless `clock` is false) and scrolled from top to bottom.
 */
async function measure(browser, servers, token, { name, row, open, next, clock = true }) {
  const { context, page } = await openApp(browser, servers, token);
  try {
    await open?.(page);
    const box = await scrollerOf(page, row);
    // the page's move in is over (a fake clock installed during it would hold the move's picture over the page)
    await page.waitForFunction(() => !document.documentElement.dataset.navMove, null, { timeout: 10_000 });
    if (clock) await page.clock.install();
    const cdp = await context.newCDPSession(page);
    const loadMs = await pageToEnd(page, box, row, () => next({ page, box, cdp }));
    return await report(name, page, box, row, loadMs);
  } finally {
    await context.close();
  }
}

const toEnd = (box) => box.evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** At the end of the list, a finger drags it up past the footer and lets go; `waitMs` later the next page is asked. */
async function pullUp({ page, box, cdp }, waitMs = 1100) {
  const at = (y) => [{ x: 180, y }];
  await toEnd(box);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(500) });
  for (let d = 10; d <= 100; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(500 - d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (waitMs > 0) await page.clock.runFor(waitMs);
}

/** The home tab's stations: 10 a page, the next one a second after a pull-up at the end of the list. */
async function stations(browser, servers, token) {
  // the seeded stations repeated under new ids
  const state = await control(servers.simUrl, 'state?module=stations', undefined, 'GET');
  const seeded = state.stations;
  const many = Array.from({ length: ROWS }, (_, i) => ({ ...seeded[i % seeded.length], id: 5001 + i }));
  await control(servers.simUrl, 'set', { module: 'stations', patch: { stations: many } });
  return measure(browser, servers, token, {
    name: 'stations',
    row: '[data-testid="station-card"]',
    next: (at) => pullUp(at),
  });
}

/** The wallet journal of this month: the next page a second after a pull-up. */
async function journal(browser, servers, token) {
  await control(servers.simUrl, 'action', { module: 'wallet', action: 'seedJournal', args: { count: ROWS } });
  return measure(browser, servers, token, {
    name: 'journal',
    row: '[data-testid="journal-row"]',
    open: async (page) => {
      await tab(page, '我的');
      await page.getByText('我的钱包', { exact: true }).click();
      await page.getByRole('button', { name: '查看明细' }).click();
    },
    next: (at) => pullUp(at),
  });
}

/** "我的订单", tab "全部": the next page at once on a pull-up. */
async function orders(browser, servers, token) {
  await control(servers.simUrl, 'action', { module: 'charging', action: 'seedOrders', args: { count: ROWS } });
  return measure(browser, servers, token, {
    name: 'charge orders',
    row: '[data-testid="order-card"]',
    open: async (page) => {
      await tab(page, '我的');
      await page.getByText('全部订单', { exact: true }).click();
    },
    next: (at) => pullUp(at, 0),
    clock: false,
  });
}

const LISTS = { stations, journal, orders };

export async function run({ browser, servers, only = process.env.BENCH_LISTS?.split(',') }) {
  const results = [];
  for (const [name, measure] of Object.entries(LISTS)) {
    if (only && !only.includes(name)) continue;
    await control(servers.simUrl, 'reset');
    // no notice over the home tab on the way to the list
    await control(servers.simUrl, 'set', { module: 'stations', patch: { notices: [] } });
    const { token } = await control(servers.simUrl, 'action', { module: 'account', action: 'login', args: { phone: DRIVER } });
    results.push(await measure(browser, servers, token));
  }
  return results;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { buildApp, startServers, launch } = await import('./lib.mjs');
  const dist = buildApp();
  const servers = await startServers(dist);
  const browser = await launch();
  try {
    console.log(`app ${servers.app.url}  sim ${servers.simUrl}`);
    await run({ browser, servers });
  } finally {
    await browser.close();
    await servers.close();
  }
}
