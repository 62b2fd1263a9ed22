// A tiny raster kit for the app's own pictures: shapes as inside-tests, 4×4 supersampling, PNG and GIF out.
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/** Where every picture script writes. */
export const OUT = new URL('../../public/img/', import.meta.url).pathname;

export const rgba = (hex, a = 255) => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255, a];

/** Shapes: (x, y) → boolean, in picture pixels. */
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
export const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** A thick segment with round ends. */
export const line = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2;
};
export const polyline = (pts, w) => {
  const segs = pts.slice(1).map((p, i) => line(pts[i][0], pts[i][1], p[0], p[1], w));
  return (x, y) => segs.some((s) => s(x, y));
};
export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
export const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
/** The app's lightning bolt, s high, centred on (cx, cy). */
export const bolt = (cx, cy, s) =>
  polygon([
    [cx + 0.1 * s, cy - 0.5 * s],
    [cx - 0.3 * s, cy + 0.08 * s],
    [cx - 0.02 * s, cy + 0.08 * s],
    [cx - 0.12 * s, cy + 0.5 * s],
    [cx + 0.3 * s, cy - 0.1 * s],
    [cx + 0.02 * s, cy - 0.1 * s],
  ]);

/** A side view of a car of size s; with `windows` the window is cut out as well as the hubs. */
export const car = (cx, cy, s, windows = false) =>
  minus(
    union(
      roundRect(cx - s * 0.48, cy - s * 0.05, cx + s * 0.48, cy + s * 0.28, s * 0.08),
      polygon([
        [cx - s * 0.32, cy - s * 0.05],
        [cx - s * 0.2, cy - s * 0.3],
        [cx + s * 0.2, cy - s * 0.3],
        [cx + s * 0.32, cy - s * 0.05],
      ]),
      circle(cx - s * 0.28, cy + s * 0.3, s * 0.11),
      circle(cx + s * 0.28, cy + s * 0.3, s * 0.11),
    ),
    union(
      circle(cx - s * 0.3, cy + s * 0.08, s * 0.05),
      circle(cx + s * 0.3, cy + s * 0.08, s * 0.05),
      ...(windows
        ? [
            polygon([
              [cx - s * 0.24, cy - s * 0.08],
              [cx - s * 0.16, cy - s * 0.25],
              [cx + s * 0.16, cy - s * 0.25],
              [cx + s * 0.24, cy - s * 0.08],
            ]),
          ]
        : []),
    ),
  );

export class Picture {
  constructor(w, h, background = [0, 0, 0, 0]) {
    this.w = w;
    this.h = h;
    this.px = new Float64Array(w * h * 4);
    for (let i = 0; i < w * h; i++) this.px.set(background, i * 4);
  }

  /** Paints a colour, or a function (x, y) → colour, where the shape holds. */
  fill(shape, color, box = [0, 0, this.w, this.h]) {
    const [bx0, by0, bx1, by1] = box.map(Math.floor);
    const S = 4;
    for (let y = Math.max(0, by0); y < Math.min(this.h, by1 + 1); y++) {
      for (let x = Math.max(0, bx0); x < Math.min(this.w, bx1 + 1); x++) {
        let hit = 0;
        for (let sy = 0; sy < S; sy++) for (let sx = 0; sx < S; sx++) if (shape(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hit++;
        if (!hit) continue;
        const c = typeof color === 'function' ? color(x, y) : color;
        const a = (c[3] / 255) * (hit / (S * S));
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3] / 255;
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) this.px[i + k] = oa ? (c[k] * a + this.px[i + k] * da * (1 - a)) / oa : 0;
        this.px[i + 3] = oa * 255;
      }
    }
    return this;
  }

  bytes() {
    return Uint8Array.from(this.px, (v) => Math.max(0, Math.min(255, Math.round(v))));
  }

  png(path) {
    save(path, png(this.w, this.h, this.bytes()));
  }
}

/** PNG file bytes of w × h RGBA bytes (8 bits, no filter). */
export function png(w, h, b) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    Buffer.from(b.buffer, b.byteOffset + y * w * 4, w * 4).copy(raw, y * (w * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Linear gradient from top to bottom. */
export const vertical = (h, top, bottom) => (_x, y) => top.map((c, k) => c + ((bottom[k] - c) * y) / h);

const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
export function save(path, buf) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, buf);
}

/**
 * An animated GIF of same-sized frames. Colours are matched to `palette` (RGB list, at most 255 entries);
 * pixels with alpha < 128 become the transparent index 0 of the written palette.
 */
export function gif(path, frames, palette, delayCs = 8) {
  const { w, h } = frames[0];
  const colours = [[0, 0, 0], ...palette];
  let bits = 1;
  while (1 << bits < colours.length) bits++;
  const size = 1 << bits;
  const table = Buffer.alloc(size * 3);
  colours.forEach((c, i) => table.set(c, i * 3));
  const parts = [Buffer.from('GIF89a', 'ascii')];
  const lsd = Buffer.alloc(7);
  lsd.writeUInt16LE(w, 0);
  lsd.writeUInt16LE(h, 2);
  lsd[4] = 0x80 | ((bits - 1) << 4) | (bits - 1);
  parts.push(lsd, table);
  parts.push(Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]));
  for (const f of frames) {
    const b = f.bytes();
    const idx = new Uint8Array(w * h);
    for (let i = 0; i < w * h; i++) {
      if (b[i * 4 + 3] < 128) continue;
      let best = 1;
      let bd = Infinity;
      for (let c = 1; c < colours.length; c++) {
        const d = (colours[c][0] - b[i * 4]) ** 2 + (colours[c][1] - b[i * 4 + 1]) ** 2 + (colours[c][2] - b[i * 4 + 2]) ** 2;
        if (d < bd) [bd, best] = [d, c];
      }
      idx[i] = best;
    }
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x09, delayCs & 255, delayCs >> 8, 0, 0]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    parts.push(desc);
    parts.push(imageData(idx, Math.max(2, bits)));
  }
  parts.push(Buffer.from([0x3b]));
  save(path, Buffer.concat(parts));
}

/** A GIF frame's image data: the code size, the LZW codes in 255-byte blocks, the end block. */
export function imageData(indices, minCode) {
  const data = lzw(indices, minCode);
  const blocks = [Buffer.from([minCode])];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255);
    blocks.push(Buffer.from([part.length]), part);
  }
  blocks.push(Buffer.from([0]));
  return Buffer.concat(blocks);
}

function lzw(indices, minCode) {
  const clear = 1 << minCode;
  const end = clear + 1;
  const out = [];
  let acc = 0;
  let n = 0;
  let width = minCode + 1;
  const emit = (code) => {
    acc |= code << n;
    n += width;
    while (n >= 8) {
      out.push(acc & 255);
      acc >>>= 8;
      n -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    if (dict.has(key)) {
      prefix = dict.get(key);
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << width && width < 12) width++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      width = minCode + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (n > 0) out.push(acc & 255);
  return Buffer.from(out);
}
