// The shop's pictures, drawn as SVG so the sim can serve them as text.

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Positions and sizes derive from w and h, so one drawing fits every format: at 400 by 400 the
 * circle has radius 80 around (200, 160), the label sits at y 350 and its font size is 44. Only
 * the label is escaped, so from and to have to be plain colour values.
 */
function picture(w: number, h: number, from: string, to: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w / 2}" cy="${h / 2 - h / 10}" r="${Math.min(w, h) / 5}" fill="#fff" opacity=".85"/>
<text x="${w / 2}" y="${h - h / 8}" text-anchor="middle" font-size="${Math.round(h / 9)}" font-family="sans-serif" font-weight="bold" fill="#fff">${esc(label)}</text></svg>`;
}

/**
 * Drawn once, when the module loads. The numbers goods1 to goods6 cover what the seed derives from
 * a goods id, and desc1 to desc3 the three that the long description cycles through.
 */
const FILES: Record<string, string> = {
  'goods1.svg': picture(400, 400, '#2966ff', '#6fa0ff', '洗车'),
  'goods2.svg': picture(400, 400, '#1db9d5', '#59e7c6', '美容'),
  'goods3.svg': picture(400, 400, '#f3ab42', '#ff783e', '保养'),
  'goods4.svg': picture(400, 400, '#41d0a4', '#1db9d5', '好物'),
  'goods5.svg': picture(400, 400, '#7b61ff', '#b19cff', '配件'),
  'goods6.svg': picture(400, 400, '#ff5b7f', '#ffa0b4', '精选'),
  'default.svg': picture(400, 400, '#9a9ca3', '#c8cad0', '商品'),
  'cat1.svg': picture(100, 100, '#2966ff', '#6fa0ff', ''),
  'cat2.svg': picture(100, 100, '#1db9d5', '#59e7c6', ''),
  'cat3.svg': picture(100, 100, '#f3ab42', '#ff783e', ''),
  'cat4.svg': picture(100, 100, '#41d0a4', '#1db9d5', ''),
  'merchant1.svg': picture(110, 110, '#071327', '#1852e3', '岚舟'),
  'merchant2.svg': picture(110, 110, '#ff783e', '#f3ab42', '岚舟'),
  'desc1.svg': picture(750, 420, '#2966ff', '#1db9d5', '服务流程'),
  'desc2.svg': picture(750, 420, '#41d0a4', '#1db9d5', '标准作业'),
  'desc3.svg': picture(750, 420, '#f3ab42', '#ff783e', '品质保障'),
};

/** The SVG text of a picture, or undefined for an unknown name. */
export function shopPicture(name: string): string | undefined {
  // The own-property check keeps a name such as "constructor" from reaching Object.prototype,
  // where the lookup would yield a function instead of undefined.
  return Object.prototype.hasOwnProperty.call(FILES, name) ? FILES[name] : undefined;
}
