/*
 * Serves the station side of the simulated API: the searchable list, station details, favourites,
 * banners, menu icons, notices, app versions and pictures, plus an HTML tariff page outside the
 * API. Handlers read and change the shared stations state, which the seed fills. Prices come from
 * the tariff functions at the time of the sim clock, so the list, detail, favourites and tariff
 * page agree at a given moment. List and detail replies share one row builder, and the actions at
 * the end let tests change favourites and versions directly.
 */
import { SimError } from '../core/envelope';
import { dbl } from '../core/json';
import { pictureReply } from '../core/pictures';
import { webPageUrl } from '../web/routes';
import type { SimContext, SimModule, SimState } from '../core/types';
import { seedStations, type SimConnector, type SimStation } from './seed';
import { priceAt, tariffOf } from './tariff';

/**
 * State holds whole fen and replies carry yuan. The dbl wrapper keeps a decimal point in the JSON
 * even for whole amounts.
 */
const yuan = (fen: number) => dbl(fen / 100);

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Mean Earth radius in metres, which makes one degree of latitude about 111195 metres.
  const r = 6371000;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then return NaN; the cap prevents that.
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Where this sim is reached from the app, so picture addresses point back at it. */
function filesBase(ctx: SimContext): string {
  // The Host header carries the name and port the app used, so pictures load from a phone or
  // emulator as well as from the same machine.
  const host = String(ctx.req.headers.host ?? '127.0.0.1');
  return `http://${host}/app/files/`;
}

/**
 * Without a status it counts all connectors of the kind. The test is against undefined because 0
 * is a real status, offline, and a truthiness check would count everything for it.
 */
const count = (cs: SimConnector[], kind: 'dc' | 'ac', status?: number) =>
  cs.filter((c) => c.kind === kind && (status === undefined || c.status === status)).length;
const freeOf = (s: SimStation) => count(s.connectors, 'dc', 1) + count(s.connectors, 'ac', 1);

/**
 * A missing or non-numeric coordinate becomes 0, so a request without a position still gets an
 * answer, with distances measured from latitude 0, longitude 0.
 */
function position(ctx: SimContext): { lat: number; lng: number } {
  const lat = Number(ctx.text('latitude'));
  const lng = Number(ctx.text('longitude'));
  return { lat: Number.isFinite(lat) ? lat : 0, lng: Number.isFinite(lng) ? lng : 0 };
}

/** A station as the two lists give it, with the prices of the tariff period of `now`. */
export function stationRow(s: SimStation, lat: number, lng: number, now: number): Record<string, unknown> {
  const cs = s.connectors;
  // One lookup supplies both prices, so they belong to the same tariff period.
  const p = priceAt(s, now);
  // Distance is rounded to a tenth of a metre: 1234.56 becomes 12345.6, then 12346, then 1234.6.
  // Locked connectors (status 4) appear only in the totals, not in the free or fault counts.
  return {
    id: s.id,
    stationName: s.stationName,
    distance: dbl(Math.round(metresBetween(lat, lng, s.stationLat, s.stationLng) * 10) / 10),
    price: yuan(p.totalFen),
    vipPrice: yuan(p.vipTotalFen),
    fastChargeCount: count(cs, 'dc'),
    fastChargeFreeCount: count(cs, 'dc', 1),
    trickleChargeCount: count(cs, 'ac'),
    trickleChargeFreeCount: count(cs, 'ac', 1),
    fastErro: count(cs, 'dc', 255),
    lowerErro: count(cs, 'ac', 255),
    parkFee: s.parkFee,
    stationLat: dbl(s.stationLat),
    stationLng: dbl(s.stationLng),
    address: s.address,
  };
}

/**
 * Status 4 has no field here, so the five amounts can add up to less than the number of
 * connectors.
 */
function countInfo(cs: SimConnector[], kind: 'dc' | 'ac') {
  return {
    freeAmount: count(cs, kind, 1),
    occupyAmount: count(cs, kind, 2),
    rechargeAmount: count(cs, kind, 3),
    offGridAmount: count(cs, kind, 0),
    faultAmount: count(cs, kind, 255),
  };
}

/**
 * The row doesn't say whether it is dc or ac; callers filter by kind first and send two lists.
 */
const connectorRow = (c: SimConnector) => ({
  connectorid: c.connectorid,
  power: c.power,
  current: c.current,
  voltageLowerLimits: c.voltageLowerLimits,
  voltageUpperLimits: c.voltageUpperLimits,
  connectorStatusInfo: { status: c.status },
});

/**
 * The size parameter has a different name per route, "limit" or "rows". Text that isn't a number,
 * and 0, fall back to page 1 and size 10 through the || operator, while negative numbers are
 * raised to 1.
 */
function pageOf(ctx: SimContext, sizeKey: string): { page: number; size: number } {
  const page = Math.max(1, Number.parseInt(ctx.text('page') ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(ctx.text(sizeKey) ?? '10', 10) || 10);
  return { page, size };
}

/**
 * Ids are compared as text, so a query value needs no parsing and an undefined id finds nothing.
 * Callers holding a numeric id must convert it first.
 */
function findStation(state: SimState, id: string | undefined): SimStation | undefined {
  return state.stations.stations.find((s) => String(s.id) === id);
}

const escHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const money = (fen: number) => (fen / 100).toFixed(2);

/** The operator's tariff page of one station and kind: the station's one tariff, period by period. */
function tariffPage(s: SimStation | undefined, kind: string, isVip: boolean, now: number): string {
  // Rows are marked below by comparing period objects by identity. The tariff functions must
  // therefore hand out the same period object, because an equal copy would leave no row
  // highlighted.
  const current = s ? priceAt(s, now).period : undefined;
  const rows = s
    ? tariffOf(s).map((p) => {
        const mark = p.period === current ? ' class="now"' : '';
        const service = isVip ? p.vipServiceFen : p.serviceFen;
        const total = isVip ? p.vipTotalFen : p.totalFen;
        return `<tr${mark}><td>${p.period.from}-${p.period.to}</td><td>${p.period.tag}</td><td>${money(p.elecFen)}</td><td>${money(service)}</td><td>${money(total)}</td></tr>`;
      })
    : [];
  // Kind changes only this heading, since both kinds share one tariff. An unknown station gets a
  // not-found heading over a table without price rows.
  const title = s ? `${escHtml(s.stationName)} · ${kind === '1' ? '交流慢充' : '直流快充'}` : '未找到场站';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0;padding:8px;font:12px sans-serif;color:#333;background:#f5f5f5}table{width:100%;border-collapse:collapse}th,td{padding:6px 2px;text-align:center;border-bottom:1px solid #e7e7e7}th{color:#848689;font-weight:normal}tr.now td{color:#2966ff;font-weight:bold}p{margin:4px 0 8px}</style></head>
<body><p>${title}${isVip ? '（会员价）' : ''}</p><table><tr><th>时段</th><th></th><th>电费(元/度)</th><th>服务费(元/度)</th><th>合计(元/度)</th></tr>${rows.join('')}</table></body></html>`;
}

export const stationsModule: SimModule<'stations'> = {
  name: 'stations',
  seed: seedStations,
  routes: [
    {
      method: 'GET',
      path: '/stationinfo/list',
      // The order matters: filter by distance, sort everything, then cut out the page. Sorting
      // after the cut would order rows only within a page.
      handler: (_req, ctx) => {
        const { lat, lng } = position(ctx);
        const { page, size } = pageOf(ctx, 'limit');
        const sort = ctx.text('sort') ?? '0';
        // The time is read once, so sorting and the prices shown can't fall into different tariff
        // periods.
        const now = ctx.clock.now();
        // A limit that isn't a number turns into NaN, and the filter below then lets each station
        // through.
        const maxMetres = Number(ctx.text('distance') ?? '100000000');
        const rows = ctx.state.stations.stations
          .map((s) => ({ s, d: metresBetween(lat, lng, s.stationLat, s.stationLng) }))
          .filter((x) => !Number.isFinite(maxMetres) || x.d <= maxMetres);
        // ties keep the nearer station first
        rows.sort((a, b) => {
          // A price difference of 0 is falsy, so || moves on to the distance.
          if (sort === '2') return priceAt(a.s, now).vipTotalFen - priceAt(b.s, now).vipTotalFen || a.d - b.d;
          if (sort === '1') return freeOf(b.s) - freeOf(a.s) || a.d - b.d;
          return a.d - b.d;
        });
        // With 28 matches, page 3 of size 10 asks for rows 20 to 30 and gets the last 8. A page
        // past the end is empty, while the total still reports 28.
        const records = rows.slice((page - 1) * size, page * size).map((x) => stationRow(x.s, lat, lng, now));
        return ctx.ok({ records, total: rows.length, size, current: page });
      },
    },
    {
      method: 'GET',
      path: '/stationinfo',
      handler: (_req, ctx) => {
        const s = findStation(ctx.state, ctx.text('id'));
        if (!s) return ctx.fail('场站不存在');
        const { lat, lng } = position(ctx);
        // Login is optional here: a visitor gets the same detail with isCollect 0.
        const user = ctx.auth();
        const favs = user ? (ctx.state.stations.favourites[user.userId] ?? []) : [];
        const base = filesBase(ctx);
        // Images go out as one string of comma-separated addresses in square brackets, without
        // quotes, so it can't be parsed as JSON. Stations without labels or images send null
        // instead of an empty list.
        return ctx.ok({
          ...stationRow(s, lat, lng, ctx.clock.now()),
          type: s.type,
          serviceTel: s.serviceTel,
          isCollect: favs.includes(s.id) ? 1 : 0,
          labelArray: s.labels.length ? s.labels.map((labelName) => ({ labelName })) : null,
          stationImages: s.images ? `[${s.images.map((f) => base + f).join(',')}]` : null,
          fastConnectorInfo: countInfo(s.connectors, 'dc'),
          trickleConnectorInfo: countInfo(s.connectors, 'ac'),
          quickConnectorInfoList: s.connectors.filter((c) => c.kind === 'dc').map(connectorRow),
          trickleConnectorInfoList: s.connectors.filter((c) => c.kind === 'ac').map(connectorRow),
        });
      },
    },
    {
      method: 'GET',
      path: '/user/collect',
      handler: (_req, ctx) => {
        const user = ctx.requireAuth();
        const { lat, lng } = position(ctx);
        const { page, size } = pageOf(ctx, 'rows');
        // newest favourite first
        const ids = [...(ctx.state.stations.favourites[user.userId] ?? [])].reverse();
        // Ids without a station are dropped before paging, so the total matches the rows that can
        // be shown.
        const rows = ids.map((id) => findStation(ctx.state, String(id))).filter((s): s is SimStation => !!s);
        // The id set after the spread replaces the station id with a number for the position in
        // the list: the first row of page 2 at size 10 gets 90010. Clients must use contentId to
        // refer to the station.
        const records = rows
          .slice((page - 1) * size, page * size)
          .map((s, i) => ({ ...stationRow(s, lat, lng, ctx.clock.now()), id: 90000 + (page - 1) * size + i, contentId: s.id }));
        return ctx.ok({ records, total: rows.length, size, current: page });
      },
    },
    {
      method: 'POST',
      path: '/user/collect',
      // One request both adds and removes: a station already in the list is taken out, otherwise
      // it is appended. Only the message tells the two outcomes apart.
      handler: (_req, ctx) => {
        const user = ctx.requireAuth();
        const { contentId } = ctx.require('contentId');
        const s = findStation(ctx.state, contentId);
        if (!s) return ctx.fail('场站不存在');
        // The assignment stores a new list in the state for a driver's first favourite, so the
        // push below isn't lost.
        const favs = (ctx.state.stations.favourites[user.userId] ??= []);
        const at = favs.indexOf(s.id);
        if (at >= 0) {
          favs.splice(at, 1);
          return ctx.ok(undefined, '取消收藏成功');
        }
        // Appending keeps the list oldest first, which the reversal in the list route relies on.
        favs.push(s.id);
        return ctx.ok(undefined, '收藏成功');
      },
    },
    {
      method: 'GET',
      path: '/banner',
      handler: (_req, ctx) => {
        const st = ctx.state.stations;
        // This type returns the text tips, which have no pictures; other values, or none, return
        // the banners of all types.
        if (ctx.text('advType') === '1') {
          return ctx.ok(st.tips.map((t, i) => ({ id: 100 + i, bannerName: t.bannerName, paramsData: { AndroidUrl: t.androidUrl } })));
        }
        const base = filesBase(ctx);
        return ctx.ok(
          st.banners.map((b) => ({
            id: b.id,
            type: b.type,
            bannerName: b.bannerName,
            picUrl: base + b.picture,
            paramsData: { AndroidUrl: b.androidUrl },
          })),
        );
      },
    },
    {
      method: 'POST',
      path: '/constant/list',
      handler: (_req, ctx) => {
        // Other constant types are answered with a successful empty list, not an error.
        if (ctx.text('type') !== '10') return ctx.ok([]);
        const base = filesBase(ctx);
        return ctx.ok(ctx.state.stations.menuIcons.map((f, i) => ({ id: i + 1, type: '10', content: base + f })));
      },
    },
    {
      method: 'GET',
      path: '/notice/push',
      handler: (_req, ctx) => {
        const base = filesBase(ctx);
        // A wechatUrl that is empty or starts with http: or https: is sent as stored. Anything
        // else, such as "safety.html", is taken as a page name and made into a full address for
        // this request.
        return ctx.ok(
          ctx.state.stations.notices.map((n) => ({
            id: n.id,
            ntype: n.ntype,
            bannerName: n.bannerName,
            url: base + n.picture,
            paramsData: {
              AndroidUrl: n.androidUrl,
              WechatUrl: /^https?:|^$/i.test(n.wechatUrl) ? n.wechatUrl : webPageUrl(ctx, n.wechatUrl),
            },
          })),
        );
      },
    },
    {
      method: 'GET',
      path: '/version/:appType',
      handler: (req, ctx) => {
        const v = ctx.state.stations.versions[String(req.params.appType)];
        return v ? ctx.ok(v) : ctx.fail('暂无版本信息');
      },
    },
    {
      method: 'GET',
      path: '/files/:name',
      // Clients may reuse a picture for an hour before asking again.
      handler: (req, ctx) => pictureReply(ctx, 'files', String(req.params.name), { 'Cache-Control': 'max-age=3600' }),
    },
  ],
  // the operator's web host, outside the API: the tariff page the station page frames
  web: {
    '/qx/index.html': ({ state, clock }, query) =>
      tariffPage(findStation(state, query.id), query.orderType ?? '2', query.isVip === '1', clock.now()),
  },
  actions: {
    /** {phone?, ids}: the driver's favourites, oldest first (a list test wants 25 of them). */
    setFavourites: (args, { state }) => {
      const phone = String(args.phone ?? state.account.users[0]?.phone ?? '');
      const user = state.account.users.find((u) => u.phone === phone);
      if (!user) throw new SimError('用户不存在');
      // An explicit ids list takes priority over count. With count, the first stations in seed
      // order are used, so a count above the number of stations gives only as many as exist.
      const ids = Array.isArray(args.ids)
        ? args.ids.map(Number)
        : state.stations.stations.slice(0, Number(args.count ?? 0)).map((s) => s.id);
      // Replaces the driver's whole list instead of adding to it.
      state.stations.favourites[user.userId] = ids;
      return { count: ids.length };
    },
    /** {versionCode, updateForce?, ...}: the newest version for both platforms. */
    setVersion: (args, { state }) => {
      // Merges the given fields into each platform's record, so fields left out of args keep their
      // values.
      for (const key of Object.keys(state.stations.versions)) Object.assign(state.stations.versions[key], args);
      return state.stations.versions['0'];
    },
  },
};
