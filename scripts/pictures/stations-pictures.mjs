// Draws the stations pictures into public/img/.
// Run: node scripts/pictures/stations-pictures.mjs
// Layers are blended per sample here (not per pixel as Picture.fill does), so these keep their own draw().
import { OUT, circle, imageData, line, minus, png, polygon, rect, ring, roundRect, save, union } from './draw.mjs';

/** Part of a ring from angle `from` to `to` (radians, clockwise from the top): the spinner's turning part. */
const arc = (cx, cy, r, t, from, to) => (px, py) => {
  const d = Math.hypot(px - cx, py - cy);
  if (d > r || d < r - t) return false;
  let a = Math.atan2(px - cx, -(py - cy));
  if (a < 0) a += 2 * Math.PI;
  return a >= from && a <= to;
};

const hex = (h, alpha = 1) => {
  const n = Number.parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};
/** A vertical or diagonal gradient as a paint: (x, y) → [r, g, b, a]. */
const gradient = (x0, y0, x1, y1, c0, c1) => (px, py) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const k = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy)));
  return c0.map((v, i) => v + (c1[i] - v) * k);
};

function draw(w, h, layers) {
  const px = new Float64Array(w * h * 4);
  const S = 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const fx = x + (sx + 0.5) / S;
          const fy = y + (sy + 0.5) / S;
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const [shape, paint] of layers) {
            if (!shape(fx, fy)) continue;
            const [pr, pg, pb, pa] = typeof paint === 'function' ? paint(fx, fy) : paint;
            // source-over
            const na = pa + ca * (1 - pa);
            if (na > 0) {
              cr = (pr * pa + cr * ca * (1 - pa)) / na;
              cg = (pg * pa + cg * ca * (1 - pa)) / na;
              cb = (pb * pa + cb * ca * (1 - pa)) / na;
            }
            ca = na;
          }
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const i = (y * w + x) * 4;
      px[i] = a ? r / a : 0;
      px[i + 1] = a ? g / a : 0;
      px[i + 2] = a ? b / a : 0;
      px[i + 3] = (a / (S * S)) * 255;
    }
  }
  return { w, h, px };
}

// ---- GIF (animated, one 16-colour palette, transparency by index 0) ----
function gif(frames, palette, delayCs) {
  const { w, h } = frames[0];
  const pal = palette.flatMap((c) => c.slice(0, 3));
  while (pal.length < 16 * 3) pal.push(0);
  const out = [...Buffer.from('GIF89a'), w & 255, w >> 8, h & 255, h >> 8, 0xf3, 0, 0, ...pal];
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const f of frames) {
    const idx = [];
    for (let i = 0; i < w * h; i++) {
      const a = f.px[i * 4 + 3];
      if (a < 128) {
        idx.push(0);
        continue;
      }
      let best = 1;
      let bestD = Infinity;
      for (let p = 1; p < palette.length; p++) {
        const d = (palette[p][0] - f.px[i * 4]) ** 2 + (palette[p][1] - f.px[i * 4 + 1]) ** 2 + (palette[p][2] - f.px[i * 4 + 2]) ** 2;
        if (d < bestD) [best, bestD] = [p, d];
      }
      idx.push(best);
    }
    out.push(0x21, 0xf9, 4, 0x09, delayCs & 255, delayCs >> 8, 0, 0);
    out.push(0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0, ...imageData(idx, 4));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// ---- the pictures ----
const BLUE = hex('#2966ff');
const ORANGE = hex('#ff963a');
const GREY = hex('#97979b');
const DARK = hex('#121212');
const WHITE = hex('#ffffff');
const RED = hex('#ff2b45');
const GOLD = hex('#dca573');

const bolt = (x, y, s) =>
  polygon([
    [x + 14 * s, y],
    [x + 2 * s, y + 22 * s],
    [x + 11 * s, y + 22 * s],
    [x + 8 * s, y + 40 * s],
    [x + 22 * s, y + 14 * s],
    [x + 13 * s, y + 14 * s],
  ]);
const pin = (cx, top, r) =>
  union(
    circle(cx, top + r, r),
    polygon([
      [cx - r * 0.86, top + r * 1.5],
      [cx + r * 0.86, top + r * 1.5],
      [cx, top + r * 2.9],
    ]),
  );
const star = (cx, cy, R, r) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const a = (Math.PI / 5) * i - Math.PI / 2;
      const k = i % 2 ? r : R;
      return [cx + k * Math.cos(a), cy + k * Math.sin(a)];
    }),
  );
const letterP = (x, y, s, t) =>
  union(
    rect(x, y, x + t, y + s),
    minus(
      roundRect(x, y, x + s * 0.62, y + s * 0.58, s * 0.29),
      roundRect(x + t, y + t, x + t + (s * 0.62 - 2 * t), y + t + (s * 0.58 - 2 * t), s * 0.29 - t),
    ),
  );

const pictures = {
  'img_home_type.png': draw(142, 8, [[roundRect(0, 0, 142, 8, 4), gradient(0, 0, 142, 0, hex('#2966ff'), hex('#2966ff', 0.15))]]),
  'img_home_location.png': draw(200, 200, [
    [circle(100, 100, 92), hex('#ecf5ff')],
    [roundRect(40, 130, 160, 156, 13), hex('#d9e4ff')],
    [minus(pin(100, 36, 34), circle(100, 70, 13)), BLUE],
  ]),
  'img_home_locationicon.png': draw(40, 40, [[minus(pin(20, 4, 11), circle(20, 15, 4.5)), WHITE]]),
  'img_home_nav.png': draw(24, 24, [
    [
      polygon([
        [21, 3],
        [3, 10.5],
        [11, 13],
        [13.5, 21],
      ]),
      DARK,
    ],
  ]),
  'img_home_stop2.png': draw(28, 28, [
    [roundRect(2, 2, 26, 26, 6), BLUE],
    [letterP(9, 7, 14, 3), WHITE],
  ]),
  'img_home_stop.png': draw(28, 28, [
    [roundRect(2, 2, 26, 26, 6), GREY],
    [letterP(9, 7, 14, 3), WHITE],
  ]),
  'img_home_fastCount.png': draw(28, 28, [
    [circle(14, 14, 13), BLUE],
    [bolt(8, 5, 0.45), WHITE],
  ]),
  'img_home_trickleCount.png': draw(28, 28, [
    [circle(14, 14, 13), ORANGE],
    [union(rect(11, 6, 13, 12), rect(15, 6, 17, 12), roundRect(8, 11, 20, 19, 3), rect(13, 18, 15, 23)), WHITE],
  ]),
  'img_home_Erro.png': draw(28, 28, [
    [
      polygon([
        [14, 2],
        [27, 25],
        [1, 25],
      ]),
      GREY,
    ],
    [union(roundRect(12.5, 9, 15.5, 18, 1.5), circle(14, 21.5, 1.8)), WHITE],
  ]),
  'img_home_vipprice.png': draw(160, 44, [[roundRect(0, 0, 160, 44, 10), gradient(0, 0, 160, 44, hex('#f9e2c3'), hex('#e7aa76'))]]),
  'img_home_vipbg.png': draw(72, 32, [
    [roundRect(0, 0, 72, 32, 8), gradient(0, 0, 72, 32, hex('#3f4b5d'), hex('#091f44'))],
    [
      union(
        polygon([
          [10, 8],
          [15, 8],
          [19, 19],
          [23, 8],
          [28, 8],
          [21, 25],
          [17, 25],
        ]),
        rect(33, 8, 38, 25),
        letterP(44, 8, 17, 5),
      ),
      GOLD,
    ],
  ]),
  'img_no_data.png': draw(320, 320, [
    [circle(160, 170, 130), hex('#f3f7ff')],
    [roundRect(80, 110, 240, 230, 14), hex('#d9e4ff')],
    [roundRect(96, 126, 224, 214, 8), WHITE],
    [union(roundRect(112, 146, 208, 156, 5), roundRect(112, 168, 182, 178, 5), roundRect(112, 190, 196, 200, 5)), hex('#e2e8f2')],
    [circle(232, 108, 26), hex('#a0bbff')],
    [union(line(222, 98, 242, 118, 6), line(242, 98, 222, 118, 6)), WHITE],
  ]),
  'img_chargedetails.png': draw(750, 422, [
    [rect(0, 0, 750, 422), gradient(0, 0, 750, 422, hex('#2966ff'), hex('#59e7c6'))],
    [roundRect(300, 110, 450, 360, 18), hex('#ffffff', 0.92)],
    [roundRect(325, 140, 425, 204, 8), hex('#2966ff', 0.8)],
    [bolt(351, 222, 2.2), BLUE],
    [minus(ring(470, 300, 60, 12), rect(400, 300, 540, 380)), hex('#ffffff', 0.92)],
    [rect(0, 360, 750, 422), hex('#000000', 0.12)],
  ]),
  'img_home_local.png': draw(28, 28, [[minus(pin(14, 3, 8), circle(14, 11, 3.2)), GREY]]),
  'img_station_phone.png': draw(44, 44, [
    [minus(roundRect(12, 4, 32, 40, 5), roundRect(15, 9, 29, 33, 2)), GREY],
    [circle(22, 36.5, 1.8), GREY],
  ]),
  'img_station_wsc.png': draw(44, 44, [[minus(star(22, 23, 19, 8), star(22, 23, 14.5, 5.8)), GREY]]),
  'img_station_ysc.png': draw(44, 44, [[star(22, 23, 19, 8), RED]]),
  'GaudeMap.png': draw(80, 80, [
    [roundRect(0, 0, 80, 80, 18), gradient(0, 0, 0, 80, hex('#3688ff'), hex('#1852e3'))],
    [
      polygon([
        [62, 18],
        [18, 38],
        [38, 42],
        [42, 62],
      ]),
      WHITE,
    ],
  ]),
  'BaiduMap.png': draw(80, 80, [
    [roundRect(0, 0, 80, 80, 18), WHITE],
    [roundRect(2, 2, 78, 78, 16), hex('#f1f1f4')],
    [minus(pin(40, 12, 18), circle(40, 30, 7)), hex('#dc3b40')],
    [roundRect(18, 64, 62, 70, 3), hex('#3688ff')],
  ]),
  'TencentMap.png': draw(80, 80, [
    [roundRect(0, 0, 80, 80, 18), gradient(0, 0, 80, 80, hex('#41d0a4'), hex('#1db9d5'))],
    [minus(circle(40, 40, 22), circle(40, 40, 11)), WHITE],
    [line(40, 40, 58, 22, 6), WHITE],
  ]),
  'update_backdrop.png': draw(500, 630, [
    [roundRect(0, 0, 500, 630, 12), WHITE],
    [roundRect(0, 0, 500, 230, 12), gradient(0, 0, 500, 230, hex('#2966ff'), hex('#6fa0ff'))],
    [rect(0, 200, 500, 230), WHITE],
    [
      polygon([
        [250, 40],
        [285, 110],
        [285, 175],
        [215, 175],
        [215, 110],
      ]),
      WHITE,
    ],
    [circle(250, 112, 14), hex('#2966ff')],
    [
      union(
        polygon([
          [215, 140],
          [190, 180],
          [215, 170],
        ]),
        polygon([
          [285, 140],
          [310, 180],
          [285, 170],
        ]),
      ),
      hex('#d9e4ff'),
    ],
    [
      polygon([
        [232, 178],
        [268, 178],
        [250, 212],
      ]),
      hex('#ff963a'),
    ],
  ]),
  // a PNG under the .jpg name the page asks for: browsers read pictures by their bytes
  'img_newyears_banner.jpg': draw(702, 240, [
    [roundRect(0, 0, 702, 240, 16), gradient(0, 0, 702, 240, hex('#dc3b40'), hex('#ff783e'))],
    ...[80, 180, 560, 640].map((x, i) => [
      union(circle(x, 90 + (i % 2) * 30, 34), rect(x - 2, 20, x + 2, 60 + (i % 2) * 30)),
      hex('#f5a841'),
    ]),
    [union(bolt(310, 60, 3)), hex('#ffffff', 0.95)],
    [roundRect(240, 190, 462, 208, 9), hex('#ffffff', 0.5)],
  ]),
};

const bytes = ({ px }) => Uint8Array.from(px, (v) => Math.max(0, Math.min(255, Math.round(v))));
for (const [name, pic] of Object.entries(pictures)) save(`${OUT}${name}`, png(pic.w, pic.h, bytes(pic)));

// the spinner: twelve frames of an arc turning
const spinner = Array.from({ length: 12 }, (_, i) => {
  const a = (i / 12) * 2 * Math.PI;
  return draw(100, 100, [
    [ring(50, 50, 30, 7), hex('#d9e4ff')],
    [arc(50, 50, 30, 7, a, a + 1.8), BLUE],
    [arc(50, 50, 30, 7, 0, Math.max(0, a + 1.8 - 2 * Math.PI)), BLUE],
  ]);
});
save(`${OUT}img_loading.gif`, gif(spinner, [[255, 255, 255], BLUE, hex('#d9e4ff'), hex('#7fa3ff')], 8));
console.log(`wrote ${Object.keys(pictures).length + 1} pictures to ${OUT}`);
