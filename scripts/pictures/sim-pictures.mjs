// Draws the simulated operator's pictures into sim/pictures/ as PNG files: the station photos, banners, notices
// and menu icons (/app/files/), the shop's pictures (/app/shopfiles/), the car brands' logos (/app/carBrand/logo/)
// and the card pictures (/app/wallet/logo/). They are drawn as SVG and rendered by Chromium: the browser decodes
// a PNG off its main thread, while every SVG picture is laid out as a document of its own on it.
// Run: node --import tsx scripts/pictures/sim-pictures.mjs   (the sim only reads the files it wrote)
// Each is drawn at PIXEL_RATIO × the largest size the app shows it at (SIM_SHOWN), in its drawing's aspect.
import { inflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { catalogOf } from '../../sim/account/carBrands.ts';
import { png, save } from './draw.mjs';
import { PIXEL_RATIO, SIM_SHOWN } from './shown.mjs';

const SIM_OUT = new URL('../../sim/pictures/', import.meta.url).pathname;

const esc = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function card(w, h, from, to, inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${inner}</svg>`;
}

const bolt = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M14 0 L2 22 H11 L8 40 L22 14 H13 Z" fill="${fill}"/>`;

const caption = (x, y, size, text) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" font-weight="bold" fill="#fff">${esc(text)}</text>`;

const station = (from, to) =>
  card(
    640,
    360,
    from,
    to,
    `<rect x="220" y="120" width="120" height="200" rx="14" fill="#fff" opacity=".92"/><rect x="240" y="145" width="80" height="50" rx="6" fill="${from}"/>${bolt(262, 210, 1.6, from)}<path d="M340 200 q70 0 70 70 v50" stroke="#fff" stroke-width="10" fill="none"/><rect x="0" y="320" width="640" height="40" fill="#000" opacity=".15"/>`,
  );

const banner = (from, to, text) => card(702, 240, from, to, `${bolt(40, 60, 3, '#fff')}${caption(140, 140, 44, text)}`);

const notice = (from, to, x, text) => card(600, 800, from, to, `${bolt(230, 200, 5, '#fff')}${caption(x, 620, 56, text)}`);

const icon = (color, glyph) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="${color}"/>${glyph}</svg>`;

/** The shop's pictures: a gradient, a disc and a label. */
function shopPicture(w, h, from, to, label) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w / 2}" cy="${h / 2 - h / 10}" r="${Math.min(w, h) / 5}" fill="#fff" opacity=".85"/>
<text x="${w / 2}" y="${h - h / 8}" text-anchor="middle" font-size="${Math.round(h / 9)}" font-family="sans-serif" font-weight="bold" fill="#fff">${esc(label)}</text></svg>`;
}

const BRAND_PALETTE = ['#2966ff', '#41d0a4', '#f3ab42', '#ff793e', '#1db9d5', '#dc3b40', '#3f4b5d', '#8a5cf6'];

/** A brand's logo: its colour and the first character of its name. */
function brandLogo({ cbId, cbName }) {
  const colour = BRAND_PALETTE[cbId % BRAND_PALETTE.length];
  const mark = esc(Array.from(cbName)[0] ?? '?');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">` +
    `<circle cx="30" cy="30" r="29" fill="${colour}"/><circle cx="30" cy="30" r="24" fill="none" stroke="#fff" stroke-width="2"/>` +
    `<text x="30" y="39" font-size="24" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${mark}</text></svg>`
  );
}

// a card picture is stretched over the box it is shown in (an offer card, a small icon); its bolt is faint
// enough for the white texts of a card to read over it
const cardPicture = (from, to) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="66" height="45"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="100%" height="100%" rx="6" fill="url(#g)"/><svg width="100%" height="100%" viewBox="0 0 66 45"><path d="M36 6 L22 26 H32 L28 40 L44 18 H34 Z" fill="#fff" fill-opacity="0.35"/></svg></svg>`;

/** [file under sim/pictures/, SIM_SHOWN kind, SVG text, its drawn size] */
const row = (file, kind, svg, size) => [file, kind, svg, size];

const PICTURES = [
  row('files/station1.png', 'station', station('#2966ff', '#6fa0ff'), [640, 360]),
  row('files/station2.png', 'station', station('#1db9d5', '#59e7c6'), [640, 360]),
  row('files/station3.png', 'station', station('#f3ab42', '#ff783e'), [640, 360]),
  row('files/banner1.png', 'banner', banner('#2966ff', '#1db9d5', '岚舟充电 绿色出行'), [702, 240]),
  row('files/banner2.png', 'banner', banner('#071327', '#1852e3', '夜间谷电 低至0.6元'), [702, 240]),
  row('files/banner3.png', 'banner', banner('#ff783e', '#f3ab42', '充值送好礼'), [702, 240]),
  row('files/banner4.png', 'banner', banner('#41d0a4', '#1db9d5', '电卡特惠'), [702, 240]),
  row('files/notice1.png', 'notice', notice('#2966ff', '#59e7c6', 170, '电卡特惠'), [600, 800]),
  row('files/notice2.png', 'notice', notice('#ff783e', '#f3ab42', 130, '充电安全须知'), [600, 800]),
  row('files/menu0.png', 'menu', icon('#bbbec6', ''), [100, 100]),
  row(
    'files/menu_card.png',
    'menu',
    icon(
      '#2966ff',
      '<rect x="24" y="32" width="52" height="36" rx="6" fill="#fff"/><rect x="24" y="40" width="52" height="7" fill="#2966ff"/>',
    ),
    [100, 100],
  ),
  row(
    'files/menu_coupon.png',
    'menu',
    icon('#ff783e', '<path d="M24 34h52v10a6 6 0 0 0 0 12v10H24V56a6 6 0 0 0 0-12z" fill="#fff"/>'),
    [100, 100],
  ),
  row(
    'files/menu_sign.png',
    'menu',
    icon(
      '#41d0a4',
      '<rect x="28" y="28" width="44" height="44" rx="6" fill="#fff"/><path d="M38 50l8 8 16-16" stroke="#41d0a4" stroke-width="6" fill="none"/>',
    ),
    [100, 100],
  ),
  row(
    'files/menu_market.png',
    'menu',
    icon(
      '#f3ab42',
      '<path d="M28 40h44l-4 30H32z" fill="#fff"/><path d="M40 40v-6a10 10 0 0 1 20 0v6" stroke="#fff" stroke-width="5" fill="none"/>',
    ),
    [100, 100],
  ),
  ...[
    ['goods1', '#2966ff', '#6fa0ff', '洗车'],
    ['goods2', '#1db9d5', '#59e7c6', '美容'],
    ['goods3', '#f3ab42', '#ff783e', '保养'],
    ['goods4', '#41d0a4', '#1db9d5', '好物'],
    ['goods5', '#7b61ff', '#b19cff', '配件'],
    ['goods6', '#ff5b7f', '#ffa0b4', '精选'],
    // the demo's picture of an order without goods
    ['default', '#9a9ca3', '#c8cad0', '商品'],
  ].map(([name, from, to, label]) => row(`shopfiles/${name}.png`, 'goods', shopPicture(400, 400, from, to, label), [400, 400])),
  ...[
    ['cat1', '#2966ff', '#6fa0ff'],
    ['cat2', '#1db9d5', '#59e7c6'],
    ['cat3', '#f3ab42', '#ff783e'],
    ['cat4', '#41d0a4', '#1db9d5'],
  ].map(([name, from, to]) => row(`shopfiles/${name}.png`, 'category', shopPicture(100, 100, from, to, ''), [100, 100])),
  row('shopfiles/merchant1.png', 'merchant', shopPicture(110, 110, '#071327', '#1852e3', '岚舟'), [110, 110]),
  row('shopfiles/merchant2.png', 'merchant', shopPicture(110, 110, '#ff783e', '#f3ab42', '岚舟'), [110, 110]),
  ...[
    ['desc1', '#2966ff', '#1db9d5', '服务流程'],
    ['desc2', '#41d0a4', '#1db9d5', '标准作业'],
    ['desc3', '#f3ab42', '#ff783e', '品质保障'],
  ].map(([name, from, to, label]) => row(`shopfiles/${name}.png`, 'description', shopPicture(750, 420, from, to, label), [750, 420])),
  ...catalogOf({ account: {} }).brands.map((b) => row(`carBrand/${b.cbId}.png`, 'brand', brandLogo(b), [60, 60])),
  row('wallet/money.png', 'card', cardPicture('#2966ff', '#6fa0ff'), [66, 45]),
  row('wallet/energy.png', 'card', cardPicture('#41d0a4', '#1db9d5'), [66, 45]),
  row('wallet/valley.png', 'card', cardPicture('#071327', '#1852e3'), [66, 45]),
];

/** Pixel size: PIXEL_RATIO × the shown box at least, in the drawing's own aspect. */
function pixelSizeOf(kind, [w, h]) {
  const [sw, sh] = SIM_SHOWN[kind];
  const scale = PIXEL_RATIO * Math.max(sw / w, sh / h);
  // a hair below an integer would round the test's bound up past the picture
  return [Math.ceil(w * scale - 1e-9), Math.ceil(h * scale - 1e-9)];
}

/** The RGBA bytes of a PNG that Chromium wrote (8 bits, RGB or RGBA, not interlaced), to be written smaller. */
function pixelsOf(file) {
  const w = file.readUInt32BE(16);
  const h = file.readUInt32BE(20);
  const bpp = { 2: 3, 6: 4 }[file[25]];
  if (file[24] !== 8 || !bpp || file[28] !== 0) throw new Error('a PNG of another kind');
  const data = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(file.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = w * bpp;
  const rows = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      const i = y * stride + x;
      const a = x >= bpp ? rows[i - bpp] : 0;
      const b = y > 0 ? rows[i - stride] : 0;
      const c = x >= bpp && y > 0 ? rows[i - stride - bpp] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const predicted = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter];
      rows[i] = (v + predicted) & 255;
    }
  }
  if (bpp === 4) return { w, h, bytes: rows };
  const bytes = Buffer.alloc(w * h * 4, 255);
  for (let i = 0; i < w * h; i++) rows.copy(bytes, i * 4, i * 3, i * 3 + 3);
  return { w, h, bytes };
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
let total = 0;
for (const [file, kind, svg, size] of PICTURES) {
  const [width, height] = pixelSizeOf(kind, size);
  await page.setViewportSize({ width, height });
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}img{display:block}</style><img src="${src}" width="${width}" height="${height}">`,
  );
  await page.locator('img').evaluate((img) => img.decode());
  const shot = pixelsOf(await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
  const bytes = png(shot.w, shot.h, shot.bytes);
  save(SIM_OUT + file, bytes);
  total += bytes.length;
}
await browser.close();
console.log(`${PICTURES.length} pictures, ${Math.round(total / 1024)} KB`);
