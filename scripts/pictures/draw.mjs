// The picture scripts' one prelude: shapes as inside-tests, a supersampled canvas drawn at the scale each
// picture is shown at, the house palette, and PNG / GIF files written under public/img/.
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { PIXEL_RATIO, SHOWN } from './shown.mjs';

/** Where every picture script writes. */
export const OUT = new URL('../../public/img/', import.meta.url).pathname;

export const rgba = (hex, a = 255) => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255, a];

/** The colours the pictures share (the app's primary blue and its neighbours). */
export const WHITE = rgba(0xffffff);
export const BLUE = rgba(0x2966ff);
export const PALE = rgba(0xd9e4ff);
export const GREY = rgba(0x97979b);
export const TEAL = rgba(0x1db9d5);
export const GOLD = rgba(0xf3ab42);
export const RED = rgba(0xff5151);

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

/**
 * A picture w × h in design units. Fills are kept and painted when the file is written, at the scale
 * its largest shown size asks for (shown.mjs): the drawing code never changes with the screen.
 */
export class Picture {
  constructor(w, h, background = [0, 0, 0, 0]) {
    this.w = w;
    this.h = h;
    this.background = background;
    this.ops = [];
  }

  /** Paints a colour, or a function (x, y) → colour, where the shape holds. */
  fill(shape, color, box = [0, 0, this.w, this.h]) {
    this.ops.push([shape, color, box]);
    return this;
  }

  /** The RGBA bytes at a scale: { w, h, bytes } in pixels. */
  raster(scale = 1) {
    const W = Math.ceil(this.w * scale - 1e-9);
    const H = Math.ceil(this.h * scale - 1e-9);
    const px = new Float64Array(W * H * 4);
    for (let i = 0; i < W * H; i++) px.set(this.background, i * 4);
    const S = samplesAt(scale);
    for (const [shape, color, box] of this.ops) {
      const [bx0, by0, bx1, by1] = box.map((v) => Math.floor(v * scale));
      for (let y = Math.max(0, by0); y < Math.min(H, by1 + scale + 1); y++) {
        for (let x = Math.max(0, bx0); x < Math.min(W, bx1 + scale + 1); x++) {
          let hit = 0;
          for (let sy = 0; sy < S; sy++)
            for (let sx = 0; sx < S; sx++) if (shape((x + (sx + 0.5) / S) / scale, (y + (sy + 0.5) / S) / scale)) hit++;
          if (!hit) continue;
          const c = typeof color === 'function' ? color((x + 0.5) / scale, (y + 0.5) / scale) : color;
          const a = (c[3] / 255) * (hit / (S * S));
          const i = (y * W + x) * 4;
          const da = px[i + 3] / 255;
          const oa = a + da * (1 - a);
          for (let k = 0; k < 3; k++) px[i + k] = oa ? (c[k] * a + px[i + k] * da * (1 - a)) / oa : 0;
          px[i + 3] = oa * 255;
        }
      }
    }
    return { w: W, h: H, bytes: toBytes(px) };
  }

  png(path) {
    const { w, h, bytes } = this.raster(scaleFor(path, this.w, this.h));
    save(path, png(w, h, bytes));
  }
}

/**
 * Layers blended per sample (source-over), not per pixel as Picture.fill does: for pictures whose shapes
 * overlap on their edges. Each layer is [shape, colour or (x, y) → colour].
 */
export function layered(w, h, layers) {
  return {
    w,
    h,
    raster(scale = 1) {
      const W = Math.ceil(w * scale - 1e-9);
      const H = Math.ceil(h * scale - 1e-9);
      const px = new Float64Array(W * H * 4);
      const S = samplesAt(scale);
      for (let y = 0; y < H; y++) {
        for (let x = 0; x < W; x++) {
          let r = 0;
          let g = 0;
          let b = 0;
          let a = 0;
          for (let sy = 0; sy < S; sy++) {
            for (let sx = 0; sx < S; sx++) {
              const fx = (x + (sx + 0.5) / S) / scale;
              const fy = (y + (sy + 0.5) / S) / scale;
              let cr = 0;
              let cg = 0;
              let cb = 0;
              let ca = 0;
              for (const [shape, paint] of layers) {
                if (!shape(fx, fy)) continue;
                const [pr, pg, pb, p255] = typeof paint === 'function' ? paint(fx, fy) : paint;
                const pa = p255 / 255;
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
          const i = (y * W + x) * 4;
          px[i] = a ? r / a : 0;
          px[i + 1] = a ? g / a : 0;
          px[i + 2] = a ? b / a : 0;
          px[i + 3] = (a / (S * S)) * 255;
        }
      }
      return { w: W, h: H, bytes: toBytes(px) };
    },
    png(path) {
      const { w: W, h: H, bytes } = this.raster(scaleFor(path, w, h));
      save(path, png(W, H, bytes));
    },
  };
}

// small pixels need fewer samples for the same smooth edge
const samplesAt = (scale) => (scale >= 2.5 ? 2 : scale >= 1.4 ? 3 : 4);
const toBytes = (px) => Uint8Array.from(px, (v) => Math.max(0, Math.min(255, Math.round(v))));

/** The scale a file under OUT is drawn at: its largest shown size × 3 (the phones' pixel ratio), never below 1. */
export function scaleFor(path, w, h) {
  if (!path.startsWith(OUT)) return 1;
  const name = path.slice(OUT.length);
  const shown = SHOWN[name];
  if (!shown) throw new Error(`${name}: no shown size in scripts/pictures/shown.mjs`);
  return Math.max(1, (PIXEL_RATIO * shown[0]) / w, (PIXEL_RATIO * shown[1]) / h);
}

/**
 * PNG file bytes of w × h RGBA bytes: indexed with a palette when the picture has at most 256
 * colours, otherwise RGBA with each row's best filter; deflated at level 9.
 */
export function png(w, h, b) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  const indexed = paletteOf(b);
  let raw;
  const extra = [];
  if (indexed) {
    ihdr.set([8, 3, 0, 0, 0], 8);
    const { colours, index } = indexed;
    const plte = Buffer.alloc(colours.length * 3);
    const trns = Buffer.alloc(colours.length);
    colours.forEach((c, i) => {
      plte[i * 3] = (c >>> 24) & 255;
      plte[i * 3 + 1] = (c >>> 16) & 255;
      plte[i * 3 + 2] = (c >>> 8) & 255;
      trns[i] = c & 255;
    });
    extra.push(chunk('PLTE', plte));
    if (trns.some((a) => a !== 255)) extra.push(chunk('tRNS', trns));
    raw = filtered(index, w, h, 1);
  } else {
    ihdr.set([8, 6, 0, 0, 0], 8);
    raw = filtered(b, w, h, 4);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture's colours (RGBA as one integer) and each pixel's index, or null past 256 colours. */
function paletteOf(b) {
  const seen = new Map();
  const index = new Uint8Array(b.length / 4);
  for (let i = 0; i < index.length; i++) {
    // every fully transparent pixel is the same colour
    const c = b[i * 4 + 3] === 0 ? 0 : ((b[i * 4] << 24) | (b[i * 4 + 1] << 16) | (b[i * 4 + 2] << 8) | b[i * 4 + 3]) >>> 0;
    let k = seen.get(c);
    if (k === undefined) {
      if (seen.size === 256) return null;
      k = seen.size;
      seen.set(c, k);
    }
    index[i] = k;
  }
  return { colours: [...seen.keys()], index };
}

/** PNG rows, each with the filter (none, sub, up, average, Paeth) that leaves the smallest sum. */
function filtered(b, w, h, bpp) {
  const stride = w * bpp;
  const raw = Buffer.alloc((stride + 1) * h);
  const rows = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < h; y++) {
    const sums = [0, 0, 0, 0, 0];
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      const v = b[i];
      const left = x >= bpp ? b[i - bpp] : 0;
      const up = y > 0 ? b[i - stride] : 0;
      const upLeft = x >= bpp && y > 0 ? b[i - stride - bpp] : 0;
      const out = [v, v - left, v - up, v - ((left + up) >> 1), v - paeth(left, up, upLeft)];
      for (let f = 0; f < (bpp === 1 ? 1 : 5); f++) {
        const o = out[f] & 255;
        rows[f][x] = o;
        sums[f] += o < 128 ? o : 256 - o;
      }
    }
    let best = 0;
    for (let f = 1; f < (bpp === 1 ? 1 : 5); f++) if (sums[f] < sums[best]) best = f;
    raw[y * (stride + 1)] = best;
    rows[best].copy(raw, y * (stride + 1) + 1);
  }
  return raw;
}
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Linear gradient from top to bottom. */
export const vertical = (h, top, bottom) => (_x, y) => top.map((c, k) => c + ((bottom[k] - c) * y) / h);
/** A gradient along the line from (x0, y0) to (x1, y1): (x, y) → colour. */
export const gradient = (x0, y0, x1, y1, c0, c1) => (px, py) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const k = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy)));
  return c0.map((v, i) => v + (c1[i] - v) * k);
};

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
export function gif(path, pictures, palette, delayCs = 8) {
  const scale = scaleFor(path, pictures[0].w, pictures[0].h);
  const frames = pictures.map((p) => p.raster(scale));
  const { w, h } = frames[0];
  const colours = [[0, 0, 0], ...palette.map((c) => c.slice(0, 3))];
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
  const indexed = frames.map(({ bytes: b }) => {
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
    return idx;
  });
  // frames with no see-through pixel are written as what changed since the frame before (kept in place,
  // the unchanged pixels transparent); others whole, each cleared after it is shown
  const opaque = indexed.every((idx) => !idx.includes(0));
  indexed.forEach((idx, k) => {
    let [x0, y0, x1, y1] = [0, 0, w, h];
    let pixels = idx;
    if (opaque && k > 0) {
      const prev = indexed[k - 1];
      [x0, y0, x1, y1] = [w, h, 0, 0];
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++)
          if (idx[y * w + x] !== prev[y * w + x])
            [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x + 1), Math.max(y1, y + 1)];
      if (x1 <= x0) [x0, y0, x1, y1] = [0, 0, 1, 1];
      pixels = new Uint8Array((x1 - x0) * (y1 - y0));
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const i = y * w + x;
          pixels[(y - y0) * (x1 - x0) + (x - x0)] = idx[i] === prev[i] ? 0 : idx[i];
        }
    }
    const packed = opaque ? (1 << 2) | 1 : (2 << 2) | 1;
    parts.push(Buffer.from([0x21, 0xf9, 4, packed, delayCs & 255, delayCs >> 8, 0, 0]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(x0, 1);
    desc.writeUInt16LE(y0, 3);
    desc.writeUInt16LE(x1 - x0, 5);
    desc.writeUInt16LE(y1 - y0, 7);
    parts.push(desc);
    parts.push(imageData(pixels, Math.max(2, bits)));
  });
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
