// The wallet journal's figure: 1000 rows of this month loaded page by page, then scrolled from top to
// bottom, in Chromium; prints the long tasks (over 50 ms) of each phase and the longest task.
// Called as run({browser, servers}) beside the others (servers.simUrl: the simulated API), or alone:
//   node bench/journal-scroll.mjs
const ROWS = 1000;
const LONG_TASK_MS = 50;
const STORE = { fitstopen: '0', firstapp: '1' };

async function openJournal(browser, appUrl, token) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  await context.route('**/*', (r) => (new URL(r.request().url()).hostname === '127.0.0.1' ? r.continue() : r.abort()));
  await context.addInitScript(
    (store) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(store)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { ...STORE, user_token: token },
  );
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByText('我的钱包', { exact: true }).click();
  await page.getByRole('button', { name: '查看明细' }).click();
  await page.getByTestId('journal-row').first().waitFor();
  return { context, page };
}

/** Starts counting long tasks in the page; `take()` gives those since the last take. */
async function watchLongTasks(page) {
  await page.evaluate(() => {
    const w = window;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return {
    take: () =>
      page.evaluate(() => {
        const w = window;
        const got = w.__longTasks;
        w.__longTasks = [];
        return got;
      }),
  };
}

const summary = (tasks) => {
  const over = tasks.filter((d) => d > LONG_TASK_MS);
  return `${over.length} long tasks over ${LONG_TASK_MS} ms, longest ${tasks.length ? Math.max(...tasks).toFixed(0) : 0} ms`;
};

/** A control call of the simulated API (sim/client.ts is TypeScript; this runs in plain Node). */
async function control(simUrl, path, body) {
  const res = await fetch(`${simUrl}/_sim/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const reply = await res.json();
  if (reply.code !== 200) throw new Error(`sim ${path}: ${reply.code} ${reply.msg}`);
  return reply.data;
}

export async function run({ browser, servers }) {
  await control(servers.simUrl, 'reset');
  await control(servers.simUrl, 'action', { module: 'wallet', action: 'seedJournal', args: { count: ROWS } });
  // no notice over the home tab on the way to the journal
  await control(servers.simUrl, 'set', { module: 'stations', patch: { notices: [] } });
  const { token } = await control(servers.simUrl, 'action', { module: 'account', action: 'login', args: { phone: '13800138000' } });
  const { context, page } = await openJournal(browser, servers.app.url, token);
  try {
    const tasks = await watchLongTasks(page);
    const opening = await tasks.take();
    const rows = page.getByTestId('journal-row');
    const list = page.getByTestId('balance-detailed').locator('div[style*="overflow-y"]').first();
    const started = Date.now();
    // the list appends a page a second after its end comes into view; that second is skipped on a fake clock
    await page.clock.install();
    for (let shown = await rows.count(); shown < ROWS + 2;) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.clock.runFor(1100);
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="journal-row"]').length > n, shown, { timeout: 10_000 });
      shown = await rows.count();
    }
    const loadMs = Date.now() - started;
    const loading = await tasks.take();
    await page
      .getByText('----没有更多数据了----')
      .waitFor({ state: 'attached', timeout: 5000 })
      .catch(() => undefined);

    // one pass from the top to the bottom, 300 px a frame
    await list.evaluate((el) => el.scrollTo(0, 0));
    await tasks.take();
    const frames = await list.evaluate(
      (el) =>
        new Promise((done) => {
          const gaps = [];
          let last = performance.now();
          const step = () => {
            const now = performance.now();
            gaps.push(now - last);
            last = now;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return done(gaps);
            el.scrollBy(0, 300);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    const scrolling = await tasks.take();
    const worstFrame = Math.max(...frames);
    console.log('');
    console.log(`start-up and opening the journal (for reference): ${summary(opening)}`);
    console.log(`journal, ${await rows.count()} rows in ${(loadMs / 1000).toFixed(0)} s (a page of 10 a second): ${summary(loading)}`);
    console.log(
      `journal, one scroll top to bottom (${frames.length} frames):  ${summary(scrolling)}; slowest frame ${worstFrame.toFixed(0)} ms`,
    );
    return { rows: await rows.count(), loading, scrolling, worstFrame };
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.env.BENCH_SIM_PORT ??= '38818';
  const { buildApp, startServers, launch } = await import('./lib.mjs');
  const dist = buildApp();
  const servers = await startServers(dist);
  const browser = await launch();
  try {
    await run({ browser, servers });
  } finally {
    await browser.close();
    await servers.close();
  }
}
