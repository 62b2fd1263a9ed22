/*
 * Prepaid cards and activities. The cards are the wallet slice's (GET /card/list is the wallet
 * module's); purchases and top-ups are paid through the payment desk (POST /pay) as orderType
 * "7" (power card), "30" (electricity card) and "9" (valley-time top-up, a shop order).
 *
 *   GET  /deposit/depositPowerList {page, rows} → the power card offers, a plain list {logo, price (yuan,
 *                              an integer), balance}
 *   POST /deposit/save         {actionType "10", cardType (the price, a number), parentOrderNo, type "3"}
 *                              → {code, msg, orderNo} (orderNo at the top level); paid, it issues a new card
 *   GET  /deposit/journalList  {orderNo (the card's), page, rows} → {records: {logo, remark, createTime,
 *                              amount "+300.00", contentId}, totalCount}; charges paid by the card included
 *   GET  /card/journalList     {cardId} → {code, msg, page: {records}} (no data): a valley-time card's rows
 *   GET  /card/cardList        → {code, msg, page: {records: {id, name, startTime, endTime, relationList}}}
 *   POST /card/apply           {cardInfoId, invitedCode} → a valley-time card of that product (balance 0);
 *                              an unknown non-empty code, an unknown product or a second card of it is refused
 *   GET  /card/cardGoodsList   {cardInfoId} → the goods that top it up {id, productName, coverImg, remark,
 *                              salesPrice (yuan, a double), integralPrice, payType 1}
 *   GET  /elec/deposit/policylist → {id, advertisingCopy: a JSON text {price, power, discount}}
 *   GET  /elec/deposit/info    {id (the electricity card's id)} → {balance (kWh), parentOrderNo (its orderNo)}
 *   POST /elec/deposit/save    {actionType "30", cardType "", parentOrderNo, policyId, type ""} → {code, msg, orderNo}
 *   GET  /getChargeMoney       → {forceAmount (yuan)}
 *   GET  /getChargeGift        → the exchange tiers [{money (yuan), gift}]
 *   POST /activity/exchange_charge_gift {money} → msg: granted while the charge total reaches it, once a tier
 *   POST /activity/washCoupon  → msg: one car-wash coupon per driver and sim day
 *   GET  /vendingMachine/user/list {page, rows} → {records: {stationName, channel, failureTime, code}, total}
 *
 * Control action (POST /_sim/action {module: 'cards', action, args}):
 *   setChargeTotal {yuan, userId?}   the driver's charge total for the exchange
 */
import { formatTime } from '../core/clock';
import { SimError } from '../core/envelope';
import { dbl } from '../core/json';
import type { SimContext, SimModule } from '../core/types';
import { moneyFen } from '../wallet/ledger';
import type { PrepaidCard } from '../wallet/seed';
import { addJournal, cardJournal, cardOfDriver, issueCard, newOrder, signedUnits } from './ledger';
import { seedCards, type CardOrder } from './seed';

const logoUrl = (ctx: SimContext, logo: string) => `http://${String(ctx.req.headers.host ?? '127.0.0.1')}/app/wallet/logo/${logo}.png`;
const yuan = (fen: number) => dbl(fen / 100);

function paging(ctx: SimContext): { page: number; rows: number } {
  const int = (k: string, d: number) => {
    const n = Number.parseInt(ctx.text(k) ?? '', 10);
    return Number.isFinite(n) ? n : d;
  };
  return { page: Math.max(1, int('page', 1)), rows: Math.min(100, Math.max(1, int('rows', 10))) };
}

function journalRecords(ctx: SimContext, card: PrepaidCard) {
  return cardJournal(ctx.state, card, ctx.clock.now()).map((r) => ({
    logo: logoUrl(ctx, r.units < 0 ? 'energy' : 'money'),
    remark: r.remark,
    createTime: formatTime(r.at),
    amount: signedUnits(r.units),
    contentId: r.stationId === 0 ? '' : r.stationId,
  }));
}

/** An envelope with a key of its own at the top level (the card replies put `orderNo` and `page` there). */
const topLevel = (extra: Record<string, unknown>, msg = '操作成功') => ({ code: 200, msg, ...extra });

/**
 * A shop order of a valley-time goods record: the shop's POST /shop/createOrder hands its goods that
 * are this module's here. The price is the goods' own; a `cashMoney` that differs is refused.
 */
export function valleyOrder(ctx: SimContext, userId: string, goodsId: number, cashMoney: string | undefined): CardOrder | null {
  const goods = ctx.state.cards.goods.find((g) => g.id === goodsId);
  if (!goods) return null;
  if (moneyFen(cashMoney) !== goods.priceFen) throw new SimError('订单金额有误', 500);
  const card = ctx.state.wallet.cards.find((c) => c.userId === userId && c.chargeType === '6' && c.cardType === goods.cardInfoId);
  if (!card) throw new SimError('请先开通谷时电量卡', 500);
  return newOrder(ctx.state, {
    userId,
    orderType: '9',
    amountFen: goods.priceFen,
    valueUnits: goods.powerHundredths,
    cardId: card.id,
    createdAt: ctx.clock.now(),
  });
}

export const cardsModule: SimModule<'cards'> = {
  name: 'cards',
  seed: seedCards,
  routes: [
    {
      method: 'GET',
      path: '/deposit/depositPowerList',
      handler: (_req, ctx) => {
        ctx.requireAuth();
        return ctx.ok(
          ctx.state.cards.offers.map((o) => ({ logo: logoUrl(ctx, 'money'), price: o.priceFen / 100, balance: yuan(o.balanceFen) })),
        );
      },
    },
    {
      method: 'POST',
      path: '/deposit/save',
      handler: (req, ctx) => {
        const driver = ctx.requireAuth();
        if (ctx.text('actionType') !== '10' || ctx.text('type') !== '3') return ctx.fail('订单类型有误', 500);
        const price = req.params.cardType;
        const offer = ctx.state.cards.offers.find((o) => typeof price === 'number' && o.priceFen === price * 100);
        if (!offer) return ctx.fail('没有这种岚舟卡', 500);
        const order = newOrder(ctx.state, {
          userId: driver.userId,
          orderType: '7',
          amountFen: offer.priceFen,
          valueUnits: offer.balanceFen,
          cardId: null,
          createdAt: ctx.clock.now(),
        });
        return topLevel({ orderNo: order.orderNo });
      },
    },
    {
      method: 'GET',
      path: '/deposit/journalList',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const orderNo = ctx.text('orderNo') ?? '';
        const card = ctx.state.wallet.cards.find((c) => c.userId === driver.userId && c.orderNo === orderNo);
        if (!card) return ctx.ok({ records: [], totalCount: 0 });
        const all = journalRecords(ctx, card);
        const { page, rows } = paging(ctx);
        return ctx.ok({ records: all.slice((page - 1) * rows, page * rows), totalCount: all.length });
      },
    },
    {
      method: 'GET',
      path: '/card/journalList',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const card = cardOfDriver(ctx.state, driver.userId, Number(ctx.text('cardId')));
        return topLevel({ page: { records: card ? journalRecords(ctx, card) : [] } });
      },
    },
    {
      method: 'GET',
      path: '/card/cardList',
      handler: (_req, ctx) => {
        ctx.requireAuth();
        const stations = ctx.state.stations.stations;
        return topLevel({
          page: {
            records: ctx.state.cards.products.map((p) => ({
              id: p.id,
              name: p.name,
              startTime: p.startTime,
              endTime: p.endTime,
              relationList: p.stationIds.map((id) => ({
                stationId: id,
                stationName: stations.find((s) => s.id === id)?.stationName ?? '',
              })),
            })),
          },
        });
      },
    },
    {
      method: 'POST',
      path: '/card/apply',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const product = ctx.state.cards.products.find((p) => p.id === Number(ctx.text('cardInfoId')));
        if (!product) return ctx.fail('请选择电卡', 500);
        const code = ctx.text('invitedCode') ?? '';
        if (code !== '' && !ctx.state.cards.invitationCodes.includes(code)) return ctx.fail('邀请码无效', 500);
        const cards = ctx.state.wallet.cards;
        if (cards.some((c) => c.userId === driver.userId && c.chargeType === '6' && c.cardType === product.id))
          return ctx.fail('您已开通该谷时电量卡', 500);
        const card = issueCard(ctx.state, driver.userId, '6', ctx.clock.now(), { cardName: product.name, cardType: product.id });
        addJournal(ctx.state, card.id, code === '' ? '开通谷时电量卡' : `开通谷时电量卡（邀请码${code}）`, 0, ctx.clock.now());
        return ctx.ok(null, '开通成功');
      },
    },
    {
      method: 'GET',
      path: '/card/cardGoodsList',
      handler: (_req, ctx) => {
        ctx.requireAuth();
        const id = Number(ctx.text('cardInfoId'));
        return ctx.ok(
          ctx.state.cards.goods
            .filter((g) => g.cardInfoId === id)
            .map((g) => ({
              id: g.id,
              productName: g.productName,
              coverImg: logoUrl(ctx, 'valley'),
              remark: g.remark,
              salesPrice: yuan(g.priceFen),
              integralPrice: 0,
              payType: 1,
            })),
        );
      },
    },
    {
      method: 'GET',
      path: '/elec/deposit/policylist',
      handler: (_req, ctx) => {
        ctx.requireAuth();
        return ctx.ok(
          ctx.state.cards.policies.map((p) => ({
            id: p.id,
            advertisingCopy: JSON.stringify({ price: p.priceFen / 100, power: p.powerHundredths / 100, discount: p.discount }),
          })),
        );
      },
    },
    {
      method: 'GET',
      path: '/elec/deposit/info',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const card = cardOfDriver(ctx.state, driver.userId, Number(ctx.text('id')));
        if (!card || card.chargeType !== '5') return ctx.fail('电量卡不存在', 500);
        return ctx.ok({ balance: dbl(card.balance), parentOrderNo: card.orderNo });
      },
    },
    {
      method: 'POST',
      path: '/elec/deposit/save',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        if (ctx.text('actionType') !== '30') return ctx.fail('订单类型有误', 500);
        const parent = ctx.text('parentOrderNo') ?? '';
        const card = ctx.state.wallet.cards.find((c) => c.userId === driver.userId && c.chargeType === '5' && c.orderNo === parent);
        if (!card) return ctx.fail('电量卡不存在', 500);
        const policy = ctx.state.cards.policies.find((p) => String(p.id) === ctx.text('policyId'));
        if (!policy) return ctx.fail('请选择充值金额', 500);
        const order = newOrder(ctx.state, {
          userId: driver.userId,
          orderType: '30',
          amountFen: policy.priceFen,
          valueUnits: policy.powerHundredths,
          cardId: card.id,
          createdAt: ctx.clock.now(),
        });
        return topLevel({ orderNo: order.orderNo });
      },
    },
    {
      method: 'GET',
      path: '/getChargeMoney',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        return ctx.ok({ forceAmount: yuan(ctx.state.cards.chargeTotalFen[driver.userId] ?? 0) });
      },
    },
    {
      method: 'GET',
      path: '/getChargeGift',
      handler: (_req, ctx) => {
        ctx.requireAuth();
        return ctx.ok(ctx.state.cards.exchangeTiers.map((t) => ({ money: t.moneyFen / 100, gift: t.gift })));
      },
    },
    {
      method: 'POST',
      path: '/activity/exchange_charge_gift',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const fen = moneyFen(ctx.text('money'));
        const tier = ctx.state.cards.exchangeTiers.find((t) => t.moneyFen === fen);
        if (!tier) return ctx.fail('没有这个兑换档位', 500);
        const c = ctx.state.cards;
        const done = (c.exchanged[driver.userId] ??= []);
        if (done.includes(tier.moneyFen)) return ctx.fail('该档位已兑换', 500);
        if ((c.chargeTotalFen[driver.userId] ?? 0) < tier.moneyFen) return ctx.fail('累计充电金额不足', 500);
        done.push(tier.moneyFen);
        return ctx.ok(null, `兑换成功，${tier.gift}已发放`);
      },
    },
    {
      method: 'POST',
      path: '/activity/washCoupon',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const day = formatTime(ctx.clock.now()).slice(0, 10);
        const days = (ctx.state.cards.washDays[driver.userId] ??= []);
        if (days.includes(day)) return ctx.fail('今日已领取，明天再来吧', 500);
        days.push(day);
        return ctx.ok(null, '领取成功，洗车券已放入卡券');
      },
    },
    {
      method: 'GET',
      path: '/vendingMachine/user/list',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const mine = ctx.state.cards.codes.filter((c) => c.userId === driver.userId);
        const { page, rows } = paging(ctx);
        return ctx.ok({
          records: mine.slice((page - 1) * rows, page * rows).map(({ userId: _u, ...r }) => r),
          total: mine.length,
        });
      },
    },
  ],
  actions: {
    setChargeTotal: (args, { state }) => {
      const userId = args.userId === undefined ? '10001' : String(args.userId);
      const fen = moneyFen(String(args.yuan ?? ''));
      if (fen === null) throw new SimError('yuan 应为金额');
      state.cards.chargeTotalFen[userId] = fen;
      return { userId, fen };
    },
  },
};
