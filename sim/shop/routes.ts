/*
 * The car-care shop and the points mall: goods by category, the goods detail, the coin exchange, the
 * shop order and the market orders.
 *
 *   GET  /goodsCategory/list {type: "1" shop, "0" mall}   plain list of categories
 *   GET  /goodsProducts/push {limit, page}                 the shop tab's recommended goods (paged)
 *   GET  /goodsProducts/list {categoryId, limit, page}     goods of one category (paged)
 *   GET  /goodsProducts/getById {id}                       goods detail with merchantsInfo, productAttributes,
 *                                                          goodsSpecificationList
 *   POST /exchange/couponInf {id}                          coins-only goods for 岚舟币: a paid market order
 *   POST /shop/createOrder {cashMoney, goodsList: [{count, couponId, goodsId, goodsSpecification}],
 *                           integralMoney, payType, stationid, tradeType "APP"}
 *        The sim prices the order from the goods, the SKU and the count: a cashMoney or
 *        integralMoney other than that is refused, as is a count above maxAmount or more coins than
 *        the driver holds. → {orderNo}; paid through /pay as orderType "9" (desk.ts), coins are taken then.
 *   GET  /shop/orderList {limit, page, status: "" all or a number}   the driver's market orders, newest first
 *   GET  /shopfiles/:name                                  the shop's pictures
 *
 * Control actions (POST /_sim/action {module: 'shop', action, args}):
 *   writeOff {orderNum}      the merchant scanned the code: 已支付 → 已核销
 *   member {phone?, isVip}   makes the driver a member ("1") or not ("0")
 */
import { formatTime } from '../core/clock';
import { valleyOrder } from '../cards/routes';
import { SimError } from '../core/envelope';
import { pictureReply } from '../core/pictures';
import { dbl } from '../core/json';
import type { ModuleContext, SimContext, SimModule, SimState } from '../core/types';
import { moneyFen } from '../wallet/ledger';
import { seedShop, type Goods, type MarketOrder } from './seed';

const yuan = (fen: number) => dbl(fen / 100);

/** Where this sim is reached from the app, so picture addresses point back at it. */
function filesBase(ctx: SimContext): string {
  return `http://${String(ctx.req.headers.host ?? '127.0.0.1')}/app/shopfiles/`;
}

function goodsRecord(g: Goods, files: string) {
  return {
    id: g.id,
    productName: g.productName,
    coverImg: files + g.picture,
    payType: g.payType,
    salesPrice: yuan(g.salesFen),
    vipSalesPrice: yuan(g.vipSalesFen),
    coinPrice: g.coinPrice,
    vipCoinPrice: g.vipCoinPrice,
    integralPrice: g.integralPrice,
    marketPrice: yuan(g.marketFen),
    salesCount: g.salesCount,
    couponId: g.couponId,
    graphicDetails: g.description.replaceAll('{{files}}', files),
    categoryId: g.categoryId,
    maxAmount: g.maxAmount,
    productType: g.productType,
  };
}

function goodsDetail(state: SimState, g: Goods, files: string) {
  const m = state.shop.merchants[g.merchant];
  return {
    ...goodsRecord(g, files),
    type: g.categoryId,
    merchantsInfo: m && { ...m, logo: files + m.logo },
    productAttributes: g.attributes,
    goodsSpecificationList: g.skus.map((s) => ({
      specification: s.sku,
      salesPrice: yuan(s.salesFen),
      integralPrice: s.integralPrice,
    })),
  };
}

function paged<T>(ctx: SimContext, rows: readonly T[]) {
  const limit = Math.max(1, Number(ctx.text('limit') ?? 10) || 10);
  const page = Math.max(1, Number(ctx.text('page') ?? 1) || 1);
  return { records: rows.slice((page - 1) * limit, page * limit), total: rows.length, size: limit, current: page };
}

const shopCategoryIds = (state: SimState) => new Set(state.shop.categories.filter((c) => c.type === 1).map((c) => c.id));

function findGoods(state: SimState, id: string | undefined): Goods | undefined {
  return state.shop.goods.find((g) => String(g.id) === id);
}

function driverRecord(state: SimState, userId: string) {
  const d = state.account.users.find((u) => u.userId === userId);
  if (!d) throw new SimError('用户不存在', 500);
  return d;
}

function newOrder(ctx: ModuleContext, userId: string, g: Goods, fields: Partial<MarketOrder>): MarketOrder {
  const s = ctx.state.shop;
  const n = s.nextOrder++;
  const now = formatTime(ctx.clock.now());
  const order: MarketOrder = {
    orderNum: `SO${now.replace(/\D/g, '')}${String(n).padStart(4, '0')}`,
    payOrderNum: '',
    userId,
    status: 0,
    goodsId: g.id,
    goodsName: g.productName,
    count: 1,
    sku: null,
    amountFen: 0,
    coins: 0,
    verificationCode: null,
    createTime: now,
    updateTime: now,
    verificationTime: null,
    stationName: ctx.state.stations?.stations[0]?.stationName ?? null,
    ...fields,
  };
  s.orders.push(order);
  return order;
}

/** The order is paid (money through /pay, or coins): coins are taken and the write-off code is issued. */
export function markOrderPaid(ctx: ModuleContext, order: MarketOrder): void {
  const driver = driverRecord(ctx.state, order.userId);
  driver.integral = Math.max(0, driver.integral - order.coins);
  order.status = 1;
  order.payOrderNum = `PAY${order.orderNum.slice(2)}`;
  order.verificationCode = String(100000000000 + ((Number(order.orderNum.slice(-4)) * 7919 + ctx.clock.now()) % 899999999999));
  order.updateTime = formatTime(ctx.clock.now());
}

const countOf = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN);

function createOrder(ctx: SimContext) {
  const driver = ctx.requireAuth();
  if (ctx.text('tradeType') !== 'APP') return ctx.fail('tradeType 应为 APP', 400);
  const list = ctx.req.params.goodsList;
  if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'object' || list[0] === null) return ctx.fail('商品信息有误', 400);
  const entry = list[0] as Record<string, unknown>;
  const g = findGoods(ctx.state, entry.goodsId === undefined || entry.goodsId === null ? undefined : String(entry.goodsId));
  if (!g) {
    // the goods that top up a valley-time card are the cards module's
    const valley = valleyOrder(ctx, driver.userId, Number(entry.goodsId), ctx.text('cashMoney'));
    return valley ? ctx.ok({ orderNo: valley.orderNo }) : ctx.fail('商品不存在', 500);
  }
  if (g.payType === 0) return ctx.fail('该商品仅支持岚舟币兑换', 500);
  const count = countOf(entry.count);
  if (!Number.isInteger(count) || count < 1) return ctx.fail('购买数量有误', 400);
  if (count > g.maxAmount) return ctx.fail('已达本次购买上限', 500);
  const skuText = entry.goodsSpecification === undefined || entry.goodsSpecification === null ? '' : String(entry.goodsSpecification);
  let salesFen = g.salesFen;
  let coins = g.integralPrice;
  if (skuText !== '') {
    const variant = g.skus.find((s) => s.sku === skuText);
    if (!variant) return ctx.fail('所选规格不存在', 500);
    salesFen = variant.salesFen;
    coins = variant.integralPrice;
  }
  const amountFen = salesFen * count;
  const cash = moneyFen(ctx.text('cashMoney'));
  if (cash !== amountFen) return ctx.fail('订单金额与商品价格不符', 500);
  const integral = Number(ctx.text('integralMoney'));
  if (!Number.isFinite(integral) || integral !== coins * count) return ctx.fail('岚舟币数量与商品价格不符', 500);
  if (driverRecord(ctx.state, driver.userId).integral < integral) return ctx.fail('岚舟币不足', 500);
  const order = newOrder(ctx, driver.userId, g, { count, sku: skuText || null, amountFen, coins: integral });
  return ctx.ok({ orderNo: order.orderNum });
}

function exchange(ctx: SimContext) {
  const driver = ctx.requireAuth();
  const { id } = ctx.require('id');
  const g = findGoods(ctx.state, id);
  if (!g) return ctx.fail('商品不存在', 500);
  if (g.payType !== 0) return ctx.fail('该商品不支持岚舟币兑换', 500);
  const d = driverRecord(ctx.state, driver.userId);
  const coins = d.isVip !== '0' ? g.vipCoinPrice : g.coinPrice;
  if (d.integral < coins) return ctx.fail('岚舟币不足', 500);
  const order = newOrder(ctx, driver.userId, g, { coins });
  markOrderPaid(ctx, order);
  return ctx.ok(null, '兑换成功');
}

function orderRecord(state: SimState, o: MarketOrder, files: string) {
  const g = state.shop.goods.find((x) => x.id === o.goodsId);
  const variant = g?.skus.find((s) => s.sku === o.sku);
  return {
    status: o.status,
    orderNum: o.orderNum,
    payOrderNum: o.payOrderNum,
    verificationCode: o.verificationCode,
    ...(o.verificationTime ? { verificationTime: o.verificationTime } : {}),
    updateTime: o.updateTime,
    createTime: o.createTime,
    ...(o.stationName ? { stationInfo: { stationName: o.stationName } } : {}),
    ...(g
      ? {
          orderProductList: [
            {
              goodsName: o.goodsName,
              count: o.count,
              productInfo: {
                coverImg: files + g.picture,
                productAttributes: g.attributes,
                ...(variant ? { specificationInfo: { attributes: variant.attributes } } : {}),
              },
            },
          ],
        }
      : {}),
  };
}

export const shopModule: SimModule<'shop'> = {
  name: 'shop',
  seed: seedShop,
  routes: [
    {
      method: 'GET',
      path: '/goodsCategory/list',
      handler: (_req, ctx) => {
        const type = ctx.text('type');
        const all = ctx.state.shop.categories;
        const files = filesBase(ctx);
        return ctx.ok(
          (type === undefined || type === '' ? all : all.filter((c) => String(c.type) === type)).map((c) => ({
            ...c,
            coverImg: files + c.coverImg,
          })),
        );
      },
    },
    {
      method: 'GET',
      path: '/goodsProducts/push',
      handler: (_req, ctx) => {
        const shop = shopCategoryIds(ctx.state);
        const files = filesBase(ctx);
        const rows = ctx.state.shop.goods.filter((g) => g.recommended && shop.has(g.categoryId)).map((g) => goodsRecord(g, files));
        return ctx.ok(paged(ctx, rows));
      },
    },
    {
      method: 'GET',
      path: '/goodsProducts/list',
      handler: (_req, ctx) => {
        const category = ctx.text('categoryId') ?? '';
        const files = filesBase(ctx);
        const rows = ctx.state.shop.goods.filter((g) => String(g.categoryId) === category).map((g) => goodsRecord(g, files));
        return ctx.ok(paged(ctx, rows));
      },
    },
    {
      method: 'GET',
      path: '/goodsProducts/getById',
      handler: (_req, ctx) => {
        const { id } = ctx.require('id');
        const g = findGoods(ctx.state, id);
        return g ? ctx.ok(goodsDetail(ctx.state, g, filesBase(ctx))) : ctx.fail('商品不存在', 500);
      },
    },
    { method: 'POST', path: '/exchange/couponInf', handler: (_req, ctx) => exchange(ctx) },
    { method: 'POST', path: '/shop/createOrder', handler: (_req, ctx) => createOrder(ctx) },
    {
      method: 'GET',
      path: '/shop/orderList',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const status = ctx.text('status') ?? '';
        const files = filesBase(ctx);
        const rows = ctx.state.shop.orders
          .filter((o) => o.userId === driver.userId && (status === '' || String(o.status) === status))
          .slice()
          .reverse()
          .map((o) => orderRecord(ctx.state, o, files));
        return ctx.ok(paged(ctx, rows));
      },
    },
    {
      method: 'GET',
      path: '/shopfiles/:name',
      handler: (req, ctx) => pictureReply(ctx, 'shopfiles', String(req.params.name), { 'Cache-Control': 'max-age=3600' }),
    },
  ],
  actions: {
    writeOff: (args, ctx) => {
      const o = ctx.state.shop.orders.find((x) => x.orderNum === String(args.orderNum ?? ''));
      if (!o) throw new SimError('订单不存在', 404);
      if (o.status !== 1) throw new SimError('订单不可核销');
      o.status = 2;
      o.verificationTime = o.updateTime = formatTime(ctx.clock.now());
      return { orderNum: o.orderNum, status: o.status };
    },
    member: (args, { state }) => {
      const phone = args.phone === undefined ? undefined : String(args.phone);
      const d = state.account.users.find((u) => phone === undefined || u.phone === phone);
      if (!d) throw new SimError('用户不存在', 404);
      d.isVip = String(args.isVip ?? '1');
      return { userId: d.userId, isVip: d.isVip };
    },
  },
};
