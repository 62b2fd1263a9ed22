// Pictures of our own, drawn as SVG so the sim can serve them as text.

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Wraps markup in a complete SVG document with a gradient running from the top left to the bottom
 * right. Only captions escape their text, so inner must already be valid SVG. The gradient id is
 * the same in each card, which works because each picture is served as its own document.
 */
function card(w: number, h: number, from: string, to: string, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${inner}</svg>`;
}

/**
 * The shape spans x 2 to 22 and y 0 to 40 before scaling, and the translation itself isn't scaled.
 * In a banner, bolt(40, 60, 3) therefore covers x 46 to 106 and y 60 to 180, vertically centred in
 * the 240 high card.
 */
const bolt = (x: number, y: number, s: number, fill: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M14 0 L2 22 H11 L8 40 L22 14 H13 Z" fill="${fill}"/>`;

/**
 * The y value is the text baseline, not its top edge.
 */
const caption = (x: number, y: number, size: number, text: string) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" font-weight="bold" fill="#fff">${esc(text)}</text>`;

/**
 * The cable path starts at x 340, the right edge of the charger body (220 + 120), and ends at y
 * 320 where the ground strip begins. Moving one shape means moving the others.
 */
const station = (from: string, to: string) =>
  card(
    640,
    360,
    from,
    to,
    `<rect x="220" y="120" width="120" height="200" rx="14" fill="#fff" opacity=".92"/><rect x="240" y="145" width="80" height="50" rx="6" fill="${from}"/>${bolt(262, 210, 1.6, from)}<path d="M340 200 q70 0 70 70 v50" stroke="#fff" stroke-width="10" fill="none"/><rect x="0" y="320" width="640" height="40" fill="#000" opacity=".15"/>`,
  );

const banner = (from: string, to: string, text: string) =>
  card(702, 240, from, to, `${bolt(40, 60, 3, '#fff')}${caption(140, 140, 44, text)}`);

/**
 * The glyph is drawn after the disc and so lies on top of it; an empty glyph leaves a plain disc.
 */
const icon = (color: string, glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="${color}"/>${glyph}</svg>`;

const FILES: Record<string, string> = {
  'station1.svg': station('#2966ff', '#6fa0ff'),
  'station2.svg': station('#1db9d5', '#59e7c6'),
  'station3.svg': station('#f3ab42', '#ff783e'),
  'banner1.svg': banner('#2966ff', '#1db9d5', '岚舟充电 绿色出行'),
  'banner2.svg': banner('#071327', '#1852e3', '夜间谷电 低至0.6元'),
  'banner3.svg': banner('#ff783e', '#f3ab42', '充值送好礼'),
  'banner4.svg': banner('#41d0a4', '#1db9d5', '电卡特惠'),
  'notice1.svg': card(600, 800, '#2966ff', '#59e7c6', `${bolt(230, 200, 5, '#fff')}${caption(170, 620, 56, '电卡特惠')}`),
  'notice2.svg': card(600, 800, '#ff783e', '#f3ab42', `${bolt(230, 200, 5, '#fff')}${caption(130, 620, 56, '充电安全须知')}`),
  'menu0.svg': icon('#bbbec6', ''),
  'menu_card.svg': icon(
    '#2966ff',
    '<rect x="24" y="32" width="52" height="36" rx="6" fill="#fff"/><rect x="24" y="40" width="52" height="7" fill="#2966ff"/>',
  ),
  'menu_coupon.svg': icon('#ff783e', '<path d="M24 34h52v10a6 6 0 0 0 0 12v10H24V56a6 6 0 0 0 0-12z" fill="#fff"/>'),
  'menu_sign.svg': icon(
    '#41d0a4',
    '<rect x="28" y="28" width="44" height="44" rx="6" fill="#fff"/><path d="M38 50l8 8 16-16" stroke="#41d0a4" stroke-width="6" fill="none"/>',
  ),
  'menu_market.svg': icon(
    '#f3ab42',
    '<path d="M28 40h44l-4 30H32z" fill="#fff"/><path d="M40 40v-6a10 10 0 0 1 20 0v6" stroke="#fff" stroke-width="5" fill="none"/>',
  ),
};

/** The SVG text of a picture, or undefined for an unknown name. */
export function pictureFile(name: string): string | undefined {
  // The own-property check keeps names such as "toString" from returning a member inherited from
  // Object.prototype.
  return Object.prototype.hasOwnProperty.call(FILES, name) ? FILES[name] : undefined;
}
