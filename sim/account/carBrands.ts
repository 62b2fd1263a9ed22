/*
 * The car catalogue: brands by letter, and each brand's maker lines, series and models.
 *
 *   GET /carBrand                   → data {A: [brand], B: [...], …, Z: [...]}: every letter, empty lists too
 *   GET /carBrandType/list          {cbId, cbfId, csId}; an id sent bare (no "=") or empty is not chosen:
 *                                   cbfId not chosen → the brand's maker lines [{cbfId, cbfName}];
 *                                   csId not chosen  → the line's series [{csId, csName}];
 *                                   else             → the series' models [{cmId, cmName, csName, cbfName}]
 *   GET /carBrand/logo/:id.png      a brand's logo (a PNG of sim/pictures/carBrand/)
 *
 * The brands are filed under the letter the catalogue's editors chose, which is not always the letter
 * of the name's pinyin: a few stand under another letter, some names are Latin or start with a digit,
 * and the E, U and V lists are not empty. A test may replace any of the four lists with
 * set('account', {carCatalog: {brands: [...]}}) (lists are replaced whole); the rest stay as seeded.
 */
import { pictureReply } from '../core/pictures';
import type { SimContext, SimRoute, SimState } from '../core/types';

export interface CatalogBrand {
  cbId: number;
  cbName: string;
  /** the letter the server files it under */
  firstletter: string;
  /** "/app/…" paths point back at this sim; any other text is sent as it is */
  cbLogo: string;
}

export interface CatalogLine {
  cbfId: number;
  cbId: number;
  cbfName: string;
}

export interface CatalogSeries {
  csId: number;
  cbfId: number;
  csName: string;
}

export interface CatalogModel {
  cmId: number;
  csId: number;
  cmName: string;
}

export interface CarCatalog {
  brands: CatalogBrand[];
  lines: CatalogLine[];
  series: CatalogSeries[];
  models: CatalogModel[];
}

declare module './seed' {
  interface AccountState {
    /** Set by tests only; what is absent comes from the seeded catalogue. */
    carCatalog?: Partial<CarCatalog>;
  }
}

// [server letter, name]; ids follow the order
const BRANDS: [string, string][] = [
  ['A', '安途'],
  ['A', '奥驰'],
  ['B', '北辰'],
  ['B', '碧澜'],
  ['C', '长风'],
  ['C', '辰星'],
  ['C', '重岳'],
  ['D', '东岳'],
  ['D', '大川'],
  ['E', '恩途'],
  ['F', '飞鸿'],
  ['F', '枫林'],
  ['G', '冠驰'],
  ['H', '华羽'],
  ['H', '海澜'],
  ['J', '嘉行'],
  ['J', '9度汽车'],
  ['K', '凯途'],
  ['L', '领航'],
  ['L', '蓝湾'],
  ['M', '明途'],
  ['N', '诺行'],
  ['O', '欧朗'],
  ['P', '鹏程'],
  ['Q', '青川'],
  ['Q', '7号汽车'],
  ['R', '睿驰'],
  ['S', '山海'],
  ['S', '速影'],
  ['T', '天工'],
  ['U', 'Ursa'],
  ['U', '优途'],
  ['V', 'Vela'],
  ['W', '未来行'],
  ['X', '星澜'],
  ['Y', '远航'],
  ['Z', '智行'],
  ['Z', 'zeta'],
];

const LINE_SUFFIXES = ['汽车', '新能源'];
const SERIES_OF_LINE = [
  ['S', 'X'],
  ['E', 'M'],
];
const MODEL_NAMES = ['2024款 标准续航版', '2024款 长续航版', '2025款 四驱性能版'];

function seededCatalog(): CarCatalog {
  const brands: CatalogBrand[] = [];
  const lines: CatalogLine[] = [];
  const series: CatalogSeries[] = [];
  const models: CatalogModel[] = [];
  BRANDS.forEach(([firstletter, cbName], i) => {
    const cbId = i + 1;
    brands.push({ cbId, cbName, firstletter, cbLogo: `/app/carBrand/logo/${cbId}.png` });
    // every brand has its own line; every third one a second, new-energy line too
    const lineCount = cbId % 3 === 0 ? 2 : 1;
    for (let l = 0; l < lineCount; l++) {
      const cbfId = cbId * 10 + l + 1;
      lines.push({ cbfId, cbId, cbfName: `${cbName}${LINE_SUFFIXES[l]}` });
      SERIES_OF_LINE[l].forEach((letter, s) => {
        const csId = cbfId * 10 + s + 1;
        series.push({ csId, cbfId, csName: `${cbName} ${letter}${s + 5}` });
        MODEL_NAMES.forEach((cmName, m) => models.push({ cmId: csId * 10 + m + 1, csId, cmName }));
      });
    }
  });
  return { brands, lines, series, models };
}

const SEEDED = seededCatalog();

export function catalogOf(state: SimState): CarCatalog {
  const own = state.account.carCatalog ?? {};
  return {
    brands: own.brands ?? SEEDED.brands,
    lines: own.lines ?? SEEDED.lines,
    series: own.series ?? SEEDED.series,
    models: own.models ?? SEEDED.models,
  };
}

/** A seeded brand by name, for the seeded vehicles and the tests. */
export function seededBrand(name: string): CatalogBrand {
  const brand = SEEDED.brands.find((b) => b.cbName === name);
  if (!brand) throw new Error(`no seeded brand ${name}`);
  return brand;
}

/** Paths of this sim become addresses that point back at it, however the app reached it. */
export function simAddress(ctx: SimContext, path: string): string {
  return path.startsWith('/app/') ? `http://${String(ctx.req.headers.host ?? '127.0.0.1')}${path}` : path;
}

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** An id the app sent: absent, bare or empty means "not chosen". */
function chosenId(ctx: SimContext, key: string): number | null {
  const text = ctx.text(key);
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : NaN;
}

export const carBrandRoutes: SimRoute[] = [
  {
    method: 'GET',
    path: '/carBrand',
    handler: (_req, ctx) => {
      const { brands } = catalogOf(ctx.state);
      const byLetter: Record<string, unknown[]> = {};
      for (const letter of LETTERS) byLetter[letter] = [];
      for (const b of brands) {
        const list = (byLetter[b.firstletter] ??= []);
        list.push({ cbId: b.cbId, cbName: b.cbName, cbLogo: simAddress(ctx, b.cbLogo), firstletter: b.firstletter });
      }
      return ctx.ok(byLetter);
    },
  },
  {
    method: 'GET',
    path: '/carBrandType/list',
    handler: (_req, ctx) => {
      const { cbId: cbIdText } = ctx.require('cbId');
      const cbId = Number(cbIdText);
      const catalog = catalogOf(ctx.state);
      const cbfId = chosenId(ctx, 'cbfId');
      const csId = chosenId(ctx, 'csId');
      if (cbfId === null) {
        return ctx.ok(catalog.lines.filter((l) => l.cbId === cbId).map((l) => ({ cbfId: l.cbfId, cbfName: l.cbfName })));
      }
      const line = catalog.lines.find((l) => l.cbfId === cbfId && l.cbId === cbId);
      if (!line) return ctx.ok([]);
      if (csId === null) {
        return ctx.ok(catalog.series.filter((s) => s.cbfId === cbfId).map((s) => ({ csId: s.csId, csName: s.csName })));
      }
      const series = catalog.series.find((s) => s.csId === csId && s.cbfId === cbfId);
      if (!series) return ctx.ok([]);
      return ctx.ok(
        catalog.models
          .filter((m) => m.csId === csId)
          .map((m) => ({ cmId: m.cmId, cmName: m.cmName, csName: series.csName, cbfName: line.cbfName })),
      );
    },
  },
  {
    method: 'GET',
    path: '/carBrand/logo/:id',
    handler: (req, ctx) => {
      const name = String(req.params.id ?? '');
      const brand = catalogOf(ctx.state).brands.find((b) => `${b.cbId}.png` === name);
      if (!brand) return ctx.raw(404, 'not found', { 'content-type': 'text/plain; charset=utf-8' });
      return pictureReply(ctx, 'carBrand', name);
    },
  },
];
