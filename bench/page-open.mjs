// Opening a page: tap → first content of each kind of page, beside plain floor pages that do the same tap → the
// same requests → draw (the page the app drew, and one line per answer), interleaved round by round, at CPU 1× and
// 4×. Alone: `node bench/page-open.mjs` (the port settings of lib.mjs; BENCH_PAGE_RUNS rounds, default 5;
// BENCH_PAGES=name,name picks kinds; BENCH_SHOT=1 keeps pictures). A long task line: the goods page with the 200 KB
// description of 50 pictures, laid out at CPU 1×.
import { writeFileSync, mkdirSync } from 'node:fs';
import { buildApp, control, launch, median, phoneContext, startServers } from './lib.mjs';

const RUNS = Number(process.env.BENCH_PAGE_RUNS ?? 5);
const ONLY = process.env.BENCH_PAGES?.split(',');
const STARTED = { fitstopen: '0', firstapp: '1' };
const DRIVER = '13800138000';
export const PAGE_TARGET = 1.5;

const tabButton = (name) => `nav.root-bar button:has-text("${name}")`;
const SHOP = '[data-tab="汽车养护"] .shop-tile';

/**
 * Each kind: where the tap starts (`from`: the home tab, the shop tab or the me tab, shown and settled), what is
 * tapped, and its first content (`text`: the element must also show this text).
 */
const KINDS = [
  { name: 'shop tab', from: 'home', tap: tabButton('汽车养护'), content: { sel: SHOP } },
  {
    name: 'goods page (200 KB description)',
    from: 'shop',
    tap: `${SHOP}[aria-label="机油保养（含工时）"]`,
    // the description is drawn in a shadow root: its first content is that root laid out
    content: { sel: '[data-route="/ProductDetailPage"] [data-testid="goods-description"]', shadow: true },
    floorDraws: 'html',
  },
  {
    name: 'points mall',
    from: 'home',
    tap: '[data-testid="home-menu"] button:has-text("商城")',
    content: { sel: '[data-route="/MeMarkettabPage"] .shop-tile' },
  },
  {
    name: 'wallet',
    from: 'me',
    tap: '.me-header [role="button"]:has-text("去充值")',
    content: { sel: '[data-route="/BalanceScene"] button[aria-pressed]' },
  },
  {
    name: 'my cards',
    from: 'home',
    tap: '[data-testid="home-menu"] button:has-text("卡包")',
    content: { sel: '[data-testid="card-view"]' },
    // the first tab lists the valley-time cards: the driver gets one
    seed: { module: 'wallet', action: 'addCard', args: { chargeType: '6' } },
  },
  {
    name: 'my coupons',
    from: 'home',
    tap: '[data-testid="home-menu"] button:has-text("优惠券")',
    content: { sel: '[data-testid="coupon-card"]' },
  },
  {
    name: 'charge orders',
    from: 'me',
    tap: '.me-scene [role="button"]:has-text("全部订单")',
    content: { sel: '[data-testid="order-card"]' },
  },
  { name: 'station page', from: 'home', tap: '[data-testid="station-card"]', content: { sel: '[data-testid="station-detail"]' } },
  {
    name: 'profile',
    from: 'me',
    tap: '.me-header [role="button"]:has-text("编辑资料")',
    content: { sel: '[data-route="/medetail"] button', text: '编辑' },
  },
].filter((k) => !ONLY || ONLY.some((o) => k.name.startsWith(o)));

// in the page: the pointer-down time of the next tap, and the first animation frame on which the content shows
function watchTap({ sel, text, shadow }) {
  return new Promise((resolve) => {
    let down = null;
    const shown = () => {
      for (const el of document.querySelectorAll(sel)) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || el.closest('[hidden]')) continue;
        if (text && !el.textContent.includes(text)) continue;
        if (el.tagName === 'IMG' && !(el.complete && el.naturalWidth > 0)) continue;
        if (shadow && !(el.shadowRoot && el.shadowRoot.childElementCount > 1)) continue;
        return true;
      }
      return false;
    };
    const tick = () => {
      if (shown()) resolve(performance.now() - down);
      else if (performance.now() - down > 20_000) resolve(-1);
      else requestAnimationFrame(tick);
    };
    addEventListener(
      'pointerdown',
      () => {
        down = performance.now();
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  });
}

// BENCH_SHOT=1: a picture of each kind's page and of its floors a second after the tap, to see they draw the same
const SHOTS = process.env.BENCH_SHOT === '1';
async function shot(page, name) {
  await page.waitForTimeout(1000);
  mkdirSync('bench/.out/shots', { recursive: true });
  await page.screenshot({ path: `bench/.out/shots/${name}.png` });
}

async function settle(page) {
  await page.waitForTimeout(1500);
}

/** The app, a returning driver, at the kind's starting screen. */
async function appAt(browser, url, token, from) {
  const context = await phoneContext(browser, { store: { ...STARTED, user_token: token } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-testid="station-card"]', { timeout: 30_000 });
  if (from === 'shop') {
    await page.click(tabButton('汽车养护'));
    await page.waitForSelector(SHOP, { timeout: 20_000 });
  }
  if (from === 'me') {
    await page.click(tabButton('我的'));
    await page.waitForSelector('.me-header', { timeout: 20_000 });
  }
  await settle(page);
  return { context, page };
}

async function timedTap(page, kind, cpu) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const waiting = page.evaluate(watchTap, kind.content);
  // a tap that cannot be made is the bench's own fault: say which
  waiting.catch(() => undefined);
  await page
    .locator(kind.tap)
    .first()
    .click({ timeout: 15_000 })
    .catch((e) => {
      throw new Error(`${kind.name ?? 'floor'}: cannot tap ${kind.tap}: ${e.message.split('\n')[0]}`);
    });
  const ms = await waiting;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return ms;
}

/** What the app asked between the tap and its first content: the floor asks the same. */
async function requestsOf(simUrl, fromSeq) {
  const log = await control(simUrl, 'log', undefined, 'GET');
  return log
    .filter((e) => e.seq > fromSeq)
    .map((e) => ({ method: e.method, path: e.path, query: e.query, body: e.bodyText, token: e.token }));
}

// What the app drew for a kind, to be drawn again by the page floor: the opened page's own subtree (a pushed page's
// section, or the tab's) inside shallow copies of its ancestors (their siblings — the covered screen, the tab bar —
// stay out), the attributes of <html> and <body> (the scale variables, the platform), and the app's style sheets.
function capturePage({ sel }) {
  const content = [...document.querySelectorAll(sel)].find((el) => el.getBoundingClientRect().width > 0);
  const page = content?.closest('.nav-page') ?? content?.closest('[data-tab]');
  if (!page) return null;
  let chain = page.cloneNode(true);
  for (let up = page.parentElement; up && up !== document.body; up = up.parentElement) {
    const shell = up.cloneNode(false);
    shell.appendChild(chain);
    chain = shell;
  }
  const attrs = (el) => Object.fromEntries([...el.attributes].map((a) => [a.name, a.value]));
  return {
    base: document.baseURI,
    shadow: page.querySelector('[data-testid="goods-description"]')?.shadowRoot?.innerHTML ?? null,
    html: chain.outerHTML,
    htmlAttrs: attrs(document.documentElement),
    bodyAttrs: attrs(document.body),
    sheets: [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.href),
    styles: [...document.querySelectorAll('style')].map((s) => s.textContent),
  };
}

// The floors: a plain page with one button; its tap sends the same requests side by side and draws once every
// answer is in (the station page's floor waits the same 1 s first, as the page must).
// - `lines`: one line of text per answer (a goods page's floor lays out the description's HTML as it came): the
//   least any page can do, for scale.
// - `page`: what the app drew, as plain HTML with the app's own style sheets, in one go (a goods page's description
//   as the app drew it in its shadow root): the browser's own cost of showing that page, without the app's script.
//   The target is against this one.
function floorHtml(apiBase, requests, waitMs, drawsHtml, drawn) {
  const page = drawn
    ? Object.entries(drawn.htmlAttrs)
        .map(([k, v]) => ` ${k}="${v.replace(/"/g, '&quot;')}"`)
        .join('')
    : ' lang="zh-CN"';
  const head = drawn
    ? `<base href="${drawn.base}">` +
      drawn.sheets.map((h) => `<link rel="stylesheet" href="${h}">`).join('') +
      drawn.styles.map((t) => `<style>${t}</style>`).join('')
    : '<style>body{margin:0;font:14px sans-serif}.row{padding:8px;border-bottom:1px solid #eee}</style>';
  return `<!doctype html><html${page}><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>page floor</title>${head}
<style>#go{width:100%;height:60px}</style></head>
<body><button id="go">open</button><div id="out"></div><script>
const requests = ${JSON.stringify(requests)};
const drawn = ${JSON.stringify(drawn ?? null)};
document.getElementById('go').addEventListener('click', async () => {
  if (${waitMs}) await new Promise((r) => setTimeout(r, ${waitMs}));
  const replies = await Promise.all(requests.map((q) => fetch('${apiBase}' + q.path + (q.query ? '?' + q.query : ''), {
    method: q.method,
    headers: Object.assign({ token: q.token }, q.method === 'POST' ? { 'content-type': 'application/json' } : {}),
    body: q.method === 'POST' ? q.body : undefined,
  }).then((r) => r.json()).catch(() => null)));
  const described = ${drawsHtml ? 'true' : 'false'} && replies.map((r) => r && r.data && r.data.graphicDetails).find((h) => typeof h === 'string');
  if (drawn) {
    for (const [k, v] of Object.entries(drawn.bodyAttrs)) document.body.setAttribute(k, v);
    document.body.innerHTML = drawn.html;
    const box = document.querySelector('[data-testid="goods-description"]');
    if (box && drawn.shadow) box.attachShadow({ mode: 'open' }).innerHTML = drawn.shadow;
    return;
  }
  const out = document.getElementById('out');
  for (const r of replies) {
    const d = document.createElement('div');
    d.className = 'row content';
    if (typeof described === 'string' && r && r.data && r.data.graphicDetails === described) d.innerHTML = described;
    else d.textContent = JSON.stringify(r).slice(0, 200);
    out.appendChild(d);
  }
});
</script></body></html>`;
}

async function floorTap(browser, url, cpu, content) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await settle(page);
  const ms = await timedTap(page, { tap: '#go', content }, cpu);
  if (SHOTS)
    await shot(
      page,
      url
        .split('/')
        .pop()
        .replace(/\.html$/, ''),
    );
  await context.close();
  return ms;
}

/** Long tasks while the goods page with the big description opens and lays out, CPU 1×. */
async function bigGoodsLongTasks(browser, url, token) {
  const { context, page } = await appAt(browser, url, token, 'shop');
  await page.evaluate(() => {
    window.__long = [];
    new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
  });
  await page
    .locator(KINDS.find((k) => k.name.startsWith('goods'))?.tap ?? `${SHOP}`)
    .first()
    .click();
  await page.waitForSelector('[data-route="/ProductDetailPage"] [data-testid="goods-description"] img', { timeout: 20_000 });
  await page.waitForTimeout(2000);
  const long = await page.evaluate(() => window.__long);
  await context.close();
  return long;
}

export async function pageOpenFigures(browser, servers, dist, figure) {
  void dist;
  await control(servers.simUrl, 'reset');
  // no notice dialog over the home tab: it would take the first tap
  await control(servers.simUrl, 'set', { module: 'stations', patch: { notices: [] } });
  const { token } = await control(servers.simUrl, 'action', { module: 'account', action: 'login', args: { phone: DRIVER } });
  mkdirSync('bench/.out/floor', { recursive: true });
  const results = [];
  for (const kind of KINDS) {
    if (kind.seed) await control(servers.simUrl, 'action', kind.seed);
    let floors = null;
    for (const cpu of [1, 4]) {
      const app = [];
      const floor = [];
      const lines = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await appAt(browser, servers.app.url, token, kind.from);
        const before = (await control(servers.simUrl, 'log', undefined, 'GET')).at(-1)?.seq ?? 0;
        app.push(await timedTap(page, kind, cpu));
        if (!floors) {
          const asked = await requestsOf(servers.simUrl, before);
          const drawn = await page.evaluate(capturePage, kind.content);
          if (!drawn) throw new Error(`${kind.name}: no page drawn to copy for its floor`);
          const file = kind.name.replace(/\W+/g, '-');
          const wait = kind.name === 'station page' ? 1000 : 0;
          const api = `${servers.simUrl}/app`;
          const html = kind.floorDraws === 'html';
          writeFileSync(`bench/.out/floor/page-${file}.html`, floorHtml(api, asked, wait, html, drawn));
          writeFileSync(`bench/.out/floor/lines-${file}.html`, floorHtml(api, asked, wait, html, null));
          floors = { page: `${servers.floor.url}page-${file}.html`, lines: `${servers.floor.url}lines-${file}.html` };
          if (SHOTS) await shot(page, `app-${file}`);
        }
        await context.close();
        floor.push(await floorTap(browser, floors.page, cpu, kind.content));
        lines.push(await floorTap(browser, floors.lines, cpu, { sel: '.content' }));
      }
      const a = median(app);
      const f = median(floor);
      const l = median(lines);
      results.push({ kind: kind.name, cpu, app: a, floor: f, lines: l });
      figure(`tap → first content, ${kind.name}, CPU ${cpu}×`, a < 0 ? 'never' : `${a.toFixed(0)} ms`, {
        floor: `${f.toFixed(0)} ms (one line per answer: ${l.toFixed(0)} ms, ${a < 0 ? '-' : (a / l).toFixed(2)}×)`,
        ratio: a < 0 || f < 0 ? Infinity : a / f,
        target: `≤ ${PAGE_TARGET}×`,
      });
    }
  }
  if (!ONLY || ONLY.some((o) => 'goods'.startsWith(o) || o.startsWith('goods'))) {
    const long = await bigGoodsLongTasks(browser, servers.app.url, token);
    figure('goods page, 200 KB description: long tasks', `${long.length} (longest ${Math.max(0, ...long).toFixed(0)} ms)`, {
      target: 'none over 50 ms',
    });
  }
  return results;
}

// alone
if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = buildApp();
  const servers = await startServers(dist);
  const browser = await launch();
  const figure = (name, value, { floor, ratio, target } = {}) =>
    console.log(
      [
        `${name.padEnd(56)} ${value}`,
        floor && `floor ${floor}`,
        ratio !== undefined && `ratio ${ratio.toFixed(2)}`,
        target && `target ${target}`,
      ]
        .filter(Boolean)
        .join(' | '),
    );
  try {
    await pageOpenFigures(browser, servers, dist, figure);
  } finally {
    await browser.close();
    await servers.close();
  }
}
