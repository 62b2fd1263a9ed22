// @vitest-environment node
// Every picture under public/img/ and every picture the sim serves is drawn for the phones' pixels: at least
// PIXEL_RATIO × the largest size a page shows it at (shown.mjs), read from the file's own header.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogOf } from '../../sim/account/carBrands';
import { SimClock } from '../../sim/core/clock';
import { writeJson } from '../../sim/core/json';
import { Registry } from '../../sim/core/registry';
import { modules } from '../../sim/modules';
import { testSim } from '../../sim/testing';
import { PIXEL_RATIO, SHOWN, SIM_SHOWN } from './shown.mjs';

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

describe("the sim's pictures", () => {
  const t = testSim();
  // the demo's clock runs, so its notices are seeded too
  const state = new Registry(modules).seed(new SimClock({ speed: 1 }));
  const files = (name: string) => `/app/files/${name}`;
  const shopfiles = (name: string) => `/app/shopfiles/${name}`;
  const { stations, shop, wallet } = state;
  const named: [string, keyof typeof SIM_SHOWN, string[]][] = [
    ['station photos', 'station', stations.stations.flatMap((s) => s.images ?? []).map(files)],
    ['banners', 'banner', stations.banners.map((b) => files(b.picture))],
    ['notices', 'notice', stations.notices.map((n) => files(n.picture))],
    ['menu icons', 'menu', stations.menuIcons.map(files)],
    // and the demo's picture of an order without goods (scripts/demo-settings.mjs)
    ['goods pictures', 'goods', [...shop.goods.map((g) => shopfiles(g.picture)), shopfiles('default.png')]],
    ['category pictures', 'category', shop.categories.map((c) => shopfiles(c.coverImg))],
    ['merchant logos', 'merchant', shop.merchants.map((m) => shopfiles(m.logo))],
    [
      'description pictures',
      'description',
      shop.goods.flatMap((g) => [...g.description.matchAll(/\{\{files\}\}([^"]+)/g)].map((m) => shopfiles(m[1]))),
    ],
    ['car brand logos', 'brand', catalogOf(state).brands.map((b) => b.cbLogo)],
    // the money, energy and valley-time cards' pictures, as the cards' and power card offers' records name them
    ['card pictures', 'card', [...wallet.cards.map((c) => c.logo), 'money', 'energy', 'valley'].map((k) => `/app/wallet/logo/${k}.png`)],
  ];

  it('no seeded record names an SVG, and every file is one a record names', () => {
    expect(writeJson(state)).not.toMatch(/\.svg\b/i);
    const dir = 'sim/pictures/';
    const onDisk = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.png'));
    const route: Record<string, string> = {
      files: '/app/files/',
      shopfiles: '/app/shopfiles/',
      carBrand: '/app/carBrand/logo/',
      wallet: '/app/wallet/logo/',
    };
    const served = onDisk.map((f) => route[f.split('/')[0]] + f.split('/')[1]);
    expect(served.filter((p) => !named.some(([, , paths]) => paths.includes(p)))).toEqual([]);
  });

  it.each(named)('%s are served as PNG of their shown size × 3', async (_what, kind, paths) => {
    expect(paths.length).toBeGreaterThan(0);
    const [sw, sh] = SIM_SHOWN[kind] as [number, number];
    for (const path of new Set(paths)) {
      const res = await fetch(t.sim.url + path);
      expect([res.status, res.headers.get('content-type')], path).toEqual([200, 'image/png']);
      const [w, h] = pixelSize(Buffer.from(await res.arrayBuffer()));
      expect(w, `${path} width in pixels`).toBeGreaterThanOrEqual(Math.round(PIXEL_RATIO * sw));
      expect(h, `${path} height in pixels`).toBeGreaterThanOrEqual(Math.round(PIXEL_RATIO * sh));
    }
  });
});
