// Draws the stations pictures into public/img: `node src/stations/assets/drawPictures.mjs`.
// Our own simple artwork: shapes rasterised with 4×4 supersampling, written as PNG (zlib) and one GIF.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash matters: without it new URL(name, OUT) would replace "img" instead of writing inside it.
 */
const OUT = new URL('../../../public/img/', import.meta.url);

// ---- shapes: inside(x, y) in picture pixels ----
const rect = (x, y, w, h) => (px, py) => px >= x && px < x + w && py >= y && py < y + h;
/**
 * Pulls the point to the nearest spot of the rectangle inset by r, then tests the distance to it.
 * For (0, 0, 142, 8, r 4) the point (0.125, 0.125) is pulled to (4, 4), squared distance about 30
 * > 16, so the corner is cut. r must not exceed half of either side.
 */
const roundRect = (x, y, w, h, r) => (px, py) => {
  if (px < x || px >= x + w || py < y || py >= y + h) return false;
  const cx = Math.min(Math.max(px, x + r), x + w - r);
  const cy = Math.min(Math.max(py, y + r), y + h - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
};
const circle = (cx, cy, r) => (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
/**
 * The band of thickness t lies inside radius r, so r stays the outer edge.
 */
const ring = (cx, cy, r, t) => (px, py) => {
  const d = Math.hypot(px - cx, py - cy);
  return d <= r && d >= r - t;
};
/**
 * A ring cut to the angles from..to in radians, 0 at the top and growing clockwise.
 */
const arc = (cx, cy, r, t, from, to) => (px, py) => {
  const d = Math.hypot(px - cx, py - cy);
  if (d > r || d < r - t) return false;
  let a = Math.atan2(px - cx, -(py - cy));
  // atan2 gives -π..π; the left half is shifted so angles run from 0 to 2π. A range crossing the
  // top therefore needs a second arc starting at 0, as the spinner draws.
  if (a < 0) a += 2 * Math.PI;
  return a >= from && a <= to;
};
/**
 * Even-odd test: each edge crossed by a ray going right from the point flips the answer, so
 * concave outlines such as the star work and point order may run either way.
 */
const poly = (pts) => (px, py) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // A horizontal edge fails the first comparison, so the division by yj - yi never meets zero.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Distance to the nearest point of the segment; clamping k to 0..1 gives round ends that reach t /
 * 2 past each end point. The two ends must differ, as the squared length is the divisor.
 */
const line = (x1, y1, x2, y2, t) => (px, py) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const k = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (x1 + k * dx), py - (y1 + k * dy)) <= t / 2;
};
const minus = (a, b) => (px, py) => a(px, py) && !b(px, py);
/**
 * Overlapping parts count once, so a translucent paint is not laid twice where they meet.
 */
const union = (...s) => (px, py) => s.some((f) => f(px, py));

/**
 * '#ff963a' becomes [255, 150, 58, 1]: colours run 0..255 but alpha 0..1, the scale the blending
 * in draw expects.
 */
const hex = (h, alpha = 1) => {
  const n = Number.parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};
/** A vertical or diagonal gradient as a paint: (x, y) → [r, g, b, a]. */
const gradient = (x0, y0, x1, y1, c0, c1) => (px, py) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Position along the axis from the first point to the second, clamped so the end colours
  // continue beyond it. Alpha is blended too: halfway from 1 to 0.15 it is 0.575.
  const k = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy)));
  return c0.map((v, i) => v + (c1[i] - v) * k);
};

/**
 * Layers are [shape, paint] pairs, painted in list order, so later ones cover earlier ones. The
 * result keeps unrounded floats, all four channels on 0..255; png rounds them and gif matches them
 * to a palette.
 */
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
          // Samples sit at the centres of a 4×4 grid, at offsets 0.125, 0.375, 0.625 and 0.875
          // within the pixel.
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
            // Colours are kept unmultiplied, hence the division by the new alpha; the guard covers
            // a fully transparent paint on an empty sample. White at alpha 0.5 over opaque BLUE
            // gives red (255 + 41) / 2 = 148.
            if (na > 0) {
              cr = (pr * pa + cr * ca * (1 - pa)) / na;
              cg = (pg * pa + cg * ca * (1 - pa)) / na;
              cb = (pb * pa + cb * ca * (1 - pa)) / na;
            }
            ca = na;
          }
          // Weighting by alpha keeps empty samples from darkening edges: with 8 of 16 samples
          // opaque blue, the pixel stays pure blue and only its alpha falls, to 127.5.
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

// ---- PNG ----
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  // One table entry is the remainder of a byte after eight shifts with the reflected CRC-32
  // polynomial that PNG and zlib use.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  // The starting value of all ones and this final inversion are part of the PNG checksum. The
  // unsigned shift matters because writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Layout is length, type, data, checksum: 4 + 4 + 4 bytes around the data. The length counts the
 * data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
/**
 * Packs the floats into rows of RGBA bytes; each row is one byte longer than its pixels because
 * PNG puts a filter number in front of it.
 */
function png({ w, h, px }) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter 0 means the row is stored as it is.
    raw[y * (w * 4 + 1)] = 0;
    // Rounding is needed because a Buffer cuts off fractions: 127.5 is stored as 128, not 127.
    for (let x = 0; x < w * 4; x++) raw[y * (w * 4 + 1) + 1 + x] = Math.round(px[y * w * 4 + x]);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression, standard filtering
  // and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

// ---- GIF (animated, one palette, transparency by index 0) ----
function lzw(indices, minCode) {
  const clear = 1 << minCode;
  const eoi = clear + 1;
  const bytes = [];
  let cur = 0;
  let bits = 0;
  let size = minCode + 1;
  const put = (code) => {
    // Codes are packed lowest bit first. Fewer than 8 bits wait between calls, so with a code of
    // at most 12 bits cur stays far below 32 bits.
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 255);
      cur >>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = eoi + 1;
  put(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    if (dict.has(key)) {
      prefix = key;
      continue;
    }
    put(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
    if (next < 4096) {
      dict.set(key, next++);
      // The width grows only once the code just assigned no longer fits: giving out 31 leaves next
      // at 32 and 5 bits, giving out 32 moves to 6. The decoder builds its table one step behind,
      // so growing earlier would garble the stream.
      if (next > 1 << size && size < 12) size++;
    } else {
      // GIF codes stop at 12 bits, so a full table is dropped on both sides. The clear code must
      // go out at the old width, before size is reset.
      put(clear);
      dict = new Map();
      next = eoi + 1;
      size = minCode + 1;
    }
    prefix = String(k);
  }
  put(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
  put(eoi);
  if (bits > 0) bytes.push(cur & 255);
  const out = [];
  // The bytes go out in blocks of at most 255, each led by its length, with a zero at the end: 600
  // bytes become blocks of 255, 255 and 90.
  for (let i = 0; i < bytes.length; i += 255) out.push(Math.min(255, bytes.length - i), ...bytes.slice(i, i + 255));
  out.push(0);
  return out;
}
/**
 * All frames must share the first one's size, and the palette may hold at most 16 colours, with
 * entry 0 given up to transparency. delayCs is in hundredths of a second.
 */
function gif(frames, palette, delayCs) {
  const { w, h } = frames[0];
  const pal = palette.flatMap((c) => c.slice(0, 3));
  while (pal.length < 16 * 3) pal.push(0);
  // Sizes are little-endian. 0xf3 announces a global table of 16 colours, which is why the palette
  // is padded to 48 bytes.
  const out = [...Buffer.from('GIF89a'), w & 255, w >> 8, h & 255, h >> 8, 0xf3, 0, 0, ...pal];
  // The looping extension; its repeat count of 0 means play for ever.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const f of frames) {
    const idx = [];
    for (let i = 0; i < w * h; i++) {
      const a = f.px[i * 4 + 3];
      // A GIF pixel is either opaque or clear, so soft edges are split at half alpha.
      if (a < 128) {
        idx.push(0);
        continue;
      }
      let best = 1;
      let bestD = Infinity;
      // Starts at 1 so that an opaque pixel is never matched to the transparent entry, even if
      // that colour is nearest.
      for (let p = 1; p < palette.length; p++) {
        const d = (palette[p][0] - f.px[i * 4]) ** 2 + (palette[p][1] - f.px[i * 4 + 1]) ** 2 + (palette[p][2] - f.px[i * 4 + 2]) ** 2;
        if (d < bestD) [best, bestD] = [p, d];
      }
      idx.push(best);
    }
    // 0x09 combines the transparency flag with "clear to background after showing"; without the
    // clearing, earlier arcs would shine through the next frame's transparent pixels.
    out.push(0x21, 0xf9, 4, 0x09, delayCs & 255, delayCs >> 8, 0, 0);
    // The frame covers the whole picture and has no palette of its own. The 4 is the code size lzw
    // is called with, and fits the 16 colours.
    out.push(0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0, 4, ...lzw(idx, 4));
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

const bolt = (x, y, s) => poly([[x + 14 * s, y], [x + 2 * s, y + 22 * s], [x + 11 * s, y + 22 * s], [x + 8 * s, y + 40 * s], [x + 22 * s, y + 14 * s], [x + 13 * s, y + 14 * s]]);
/**
 * The tip lies 2.9 r below top, and the head's centre one r below it; callers place the hole
 * there, as with pin(100, 36, 34) and a circle at y 70.
 */
const pin = (cx, top, r) => union(circle(cx, top + r, r), poly([[cx - r * 0.86, top + r * 1.5], [cx + r * 0.86, top + r * 1.5], [cx, top + r * 2.9]]));
/**
 * Ten corners 36° apart, starting at the top and alternating between outer radius R and inner
 * radius r.
 */
const star = (cx, cy, R, r) => poly(Array.from({ length: 10 }, (_, i) => {
  const a = (Math.PI / 5) * i - Math.PI / 2;
  const k = i % 2 ? r : R;
  return [cx + k * Math.cos(a), cy + k * Math.sin(a)];
}));
const letterP = (x, y, s, t) => union(rect(x, y, t, s), minus(roundRect(x, y, s * 0.62, s * 0.58, s * 0.29), roundRect(x + t, y + t, s * 0.62 - 2 * t, s * 0.58 - 2 * t, s * 0.29 - t)));

/**
 * Keys are the file names written to OUT. Every picture is drawn while this object is built,
 * before the folder is made.
 */
const pictures = {
  'img_home_type.png': draw(142, 8, [[roundRect(0, 0, 142, 8, 4), gradient(0, 0, 142, 0, hex('#2966ff'), hex('#2966ff', 0.15))]]),
  'img_home_location.png': draw(200, 200, [
    [circle(100, 100, 92), hex('#ecf5ff')],
    [roundRect(40, 130, 120, 26, 13), hex('#d9e4ff')],
    [minus(pin(100, 36, 34), circle(100, 70, 13)), BLUE],
  ]),
  'img_home_locationicon.png': draw(40, 40, [[minus(pin(20, 4, 11), circle(20, 15, 4.5)), WHITE]]),
  'img_home_nav.png': draw(24, 24, [[poly([[21, 3], [3, 10.5], [11, 13], [13.5, 21]]), DARK]]),
  'img_home_stop2.png': draw(28, 28, [[roundRect(2, 2, 24, 24, 6), BLUE], [letterP(9, 7, 14, 3), WHITE]]),
  'img_home_stop.png': draw(28, 28, [[roundRect(2, 2, 24, 24, 6), GREY], [letterP(9, 7, 14, 3), WHITE]]),
  'img_home_fastCount.png': draw(28, 28, [[circle(14, 14, 13), BLUE], [bolt(8, 5, 0.45), WHITE]]),
  'img_home_trickleCount.png': draw(28, 28, [[circle(14, 14, 13), ORANGE], [union(rect(11, 6, 2, 6), rect(15, 6, 2, 6), roundRect(8, 11, 12, 8, 3), rect(13, 18, 2, 5)), WHITE]]),
  'img_home_Erro.png': draw(28, 28, [[poly([[14, 2], [27, 25], [1, 25]]), GREY], [union(roundRect(12.5, 9, 3, 9, 1.5), circle(14, 21.5, 1.8)), WHITE]]),
  'img_home_vipprice.png': draw(160, 44, [[roundRect(0, 0, 160, 44, 10), gradient(0, 0, 160, 44, hex('#f9e2c3'), hex('#e7aa76'))]]),
  'img_home_vipbg.png': draw(72, 32, [
    [roundRect(0, 0, 72, 32, 8), gradient(0, 0, 72, 32, hex('#3f4b5d'), hex('#091f44'))],
    [union(poly([[10, 8], [15, 8], [19, 19], [23, 8], [28, 8], [21, 25], [17, 25]]), rect(33, 8, 5, 17), letterP(44, 8, 17, 5)), GOLD],
  ]),
  'img_no_data.png': draw(320, 320, [
    [circle(160, 170, 130), hex('#f3f7ff')],
    [roundRect(80, 110, 160, 120, 14), hex('#d9e4ff')],
    [roundRect(96, 126, 128, 88, 8), WHITE],
    [union(roundRect(112, 146, 96, 10, 5), roundRect(112, 168, 70, 10, 5), roundRect(112, 190, 84, 10, 5)), hex('#e2e8f2')],
    [circle(232, 108, 26), hex('#a0bbff')],
    [union(line(222, 98, 242, 118, 6), line(242, 98, 222, 118, 6)), WHITE],
  ]),
  'img_chargedetails.png': draw(750, 422, [
    [rect(0, 0, 750, 422), gradient(0, 0, 750, 422, hex('#2966ff'), hex('#59e7c6'))],
    [roundRect(300, 110, 150, 250, 18), hex('#ffffff', 0.92)],
    [roundRect(325, 140, 100, 64, 8), hex('#2966ff', 0.8)],
    [bolt(351, 222, 2.2), BLUE],
    [minus(ring(470, 300, 60, 12), rect(400, 300, 140, 80)), hex('#ffffff', 0.92)],
    [rect(0, 360, 750, 62), hex('#000000', 0.12)],
  ]),
  'img_home_local.png': draw(28, 28, [[minus(pin(14, 3, 8), circle(14, 11, 3.2)), GREY]]),
  'img_station_phone.png': draw(44, 44, [[minus(roundRect(12, 4, 20, 36, 5), roundRect(15, 9, 14, 24, 2)), GREY], [circle(22, 36.5, 1.8), GREY]]),
  'img_station_wsc.png': draw(44, 44, [[minus(star(22, 23, 19, 8), star(22, 23, 14.5, 5.8)), GREY]]),
  'img_station_ysc.png': draw(44, 44, [[star(22, 23, 19, 8), RED]]),
  'GaudeMap.png': draw(80, 80, [[roundRect(0, 0, 80, 80, 18), gradient(0, 0, 0, 80, hex('#3688ff'), hex('#1852e3'))], [poly([[62, 18], [18, 38], [38, 42], [42, 62]]), WHITE]]),
  'BaiduMap.png': draw(80, 80, [[roundRect(0, 0, 80, 80, 18), WHITE], [roundRect(2, 2, 76, 76, 16), hex('#f1f1f4')], [minus(pin(40, 12, 18), circle(40, 30, 7)), hex('#dc3b40')], [roundRect(18, 64, 44, 6, 3), hex('#3688ff')]]),
  'TencentMap.png': draw(80, 80, [[roundRect(0, 0, 80, 80, 18), gradient(0, 0, 80, 80, hex('#41d0a4'), hex('#1db9d5'))], [minus(circle(40, 40, 22), circle(40, 40, 11)), WHITE], [line(40, 40, 58, 22, 6), WHITE]]),
  'update_backdrop.png': draw(500, 630, [
    [roundRect(0, 0, 500, 630, 12), WHITE],
    [roundRect(0, 0, 500, 230, 12), gradient(0, 0, 500, 230, hex('#2966ff'), hex('#6fa0ff'))],
    [rect(0, 200, 500, 30), WHITE],
    [poly([[250, 40], [285, 110], [285, 175], [215, 175], [215, 110]]), WHITE],
    [circle(250, 112, 14), hex('#2966ff')],
    [union(poly([[215, 140], [190, 180], [215, 170]]), poly([[285, 140], [310, 180], [285, 170]])), hex('#d9e4ff')],
    [poly([[232, 178], [268, 178], [250, 212]]), hex('#ff963a')],
  ]),
  // a PNG under the .jpg name the page asks for: browsers read pictures by their bytes
  'img_newyears_banner.jpg': draw(702, 240, [
    [roundRect(0, 0, 702, 240, 16), gradient(0, 0, 702, 240, hex('#dc3b40'), hex('#ff783e'))],
    ...[80, 180, 560, 640].map((x, i) => [union(circle(x, 90 + (i % 2) * 30, 34), rect(x - 2, 20, 4, 40 + (i % 2) * 30)), hex('#f5a841')]),
    [union(bolt(310, 60, 3)), hex('#ffffff', 0.95)],
    [roundRect(240, 190, 222, 18, 9), hex('#ffffff', 0.5)],
  ]),
};

mkdirSync(OUT, { recursive: true });
for (const [name, pic] of Object.entries(pictures)) writeFileSync(new URL(name, OUT), png(pic));

// the spinner: twelve frames of an arc turning
const spinner = Array.from({ length: 12 }, (_, i) => {
  // Each frame turns the arc by 30°. From the tenth on its end passes the top (4.71 + 1.8 = 6.51 >
  // 2π), and the second arc draws the remaining 0.23.
  const a = (i / 12) * 2 * Math.PI;
  return draw(100, 100, [
    [ring(50, 50, 30, 7), hex('#d9e4ff')],
    [arc(50, 50, 30, 7, a, a + 1.8), BLUE],
    [arc(50, 50, 30, 7, 0, Math.max(0, a + 1.8 - 2 * Math.PI)), BLUE],
  ]);
});
// The white entry only fills the transparent slot. The last colour lies about halfway between BLUE
// and the pale track, for blended edge pixels. Twelve frames of 80 ms make a turn in 0.96 s.
writeFileSync(new URL('img_loading.gif', OUT), gif(spinner, [[255, 255, 255], BLUE, hex('#d9e4ff'), hex('#7fa3ff')], 8));
console.log(`wrote ${Object.keys(pictures).length + 1} pictures to ${OUT.pathname}`);
