// @vitest-environment node
// Every picture under public/img/ is drawn for the phones' pixels: at least PIXEL_RATIO × the largest
// size a page shows it at (shown.mjs), read from the file's own header.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PIXEL_RATIO, SHOWN } from './shown.mjs';

const DIR = 'public/img/';
const shown = SHOWN as Record<string, [number, number]>;

/** Width and height from a PNG's IHDR or a GIF's logical screen (whatever the file's name ends with). */
function pixelSize(bytes: Buffer): [number, number] {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  throw new Error('neither PNG nor GIF');
}

const files = readdirSync(DIR).filter((f) => /\.(png|gif|jpg)$/.test(f));

/** Every "img/…" picture a file of src/ names, with the file; tests name made-up ones on purpose. */
function namedPictures(dir = 'src'): [string, string][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e): [string, string][] => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return namedPictures(path);
    if (!/\.(ts|tsx|css)$/.test(e.name) || /\.test\.tsx?$/.test(e.name)) return [];
    const text = readFileSync(path, 'utf8');
    return [...text.matchAll(/\bimg\/([\w.-]+\.(?:png|gif|jpg))/g)].map((m): [string, string] => [path, m[1]]);
  });
}

describe('the drawn pictures', () => {
  it('every picture has its shown size, every row a picture', () => {
    expect(files.filter((f) => !(f in shown))).toEqual([]);
    expect(Object.keys(shown).filter((f) => !files.includes(f))).toEqual([]);
  });

  it('every picture a page names is there', () => {
    const named = namedPictures();
    expect(named.length).toBeGreaterThan(50);
    expect(named.filter(([, f]) => !files.includes(f)).map(([path, f]) => `${path}: img/${f}`)).toEqual([]);
  });

  it.each(files.filter((f) => f in shown))('%s has its shown size × 3 in pixels', (file) => {
    const [w, h] = pixelSize(readFileSync(DIR + file));
    const [sw, sh] = shown[file];
    expect(w, 'width in pixels').toBeGreaterThanOrEqual(Math.round(PIXEL_RATIO * sw));
    expect(h, 'height in pixels').toBeGreaterThanOrEqual(Math.round(PIXEL_RATIO * sh));
  });

  it.each([
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452000000420000002d', 'hex'), [66, 45]],
    ['a GIF', Buffer.from('4749463839616c00b400', 'hex'), [108, 180]],
  ] as const)('reads the size of %s', (_kind, bytes, size) => expect(pixelSize(bytes)).toEqual(size));
});
