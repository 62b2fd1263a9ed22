/*
 * Wallet and prepaid cards. The wallet is a ledger in fen (ledger.ts) whose balance is the driver's
 * record of the account slice; its recharge orders are paid through the payment desk (POST /pay,
 * sim/payments) as orderType "3".
 *
 *   GET  /card/list            → {records: the driver's cards, total}; 401 without a session
 *   GET  /wallet/rechargeGift  {type "0"} → the wallet top-up gift tiers (a plain list); another type: []
 *   GET  /wallet/logo/:name    the card pictures (money.png, energy.png, valley.png of sim/pictures/wallet/)
 *   POST /wallet/createRechargeWalletOrder {amount (yuan text, at least 30), orderType "1"}
 *                              → {orderNo, companyId, amount}; an amount that is a tier's earns its gift
 *   POST /wallet/getWalletOrderList {year, month, orderTypeList (texts), page, rows, batchId}
 *                              → {records: {orderNo, orderType, orderTypeMsg, createDate, amount "+50.00"},
 *                              total, size, current, pages}, newest first; charges paid from the wallet included
 *   GET  /wallet/monthStatistics [year, month] → {expend, income (the month's ledger rows, this month
 *                              when not given), canBeRefundAmount}
 *   GET  /wallet/getWalletRefundOrderList {page, rows} → {records: {orderNo, orderType 1, createDate,
 *                              canBeRefundAmount}, tolal} (the key is spelt so)
 *   POST /wallet/batchRefund   {orderNoList} → all or nothing; the money leaves the wallet, the gifts
 *                              of those recharges are void
 *   GET  /wallet/give          {page, rows} → {records: {orderNo, createTime, status 0..3, amount}, total}
 *
 * Control actions (POST /_sim/action {module: 'wallet', action, args}):
 *   addCard {chargeType, balance?, cardName?, userId?}   gives the driver one more card; → the card
 *   creditGifts {userId?}     the gifts waiting ("待赠送") are credited to the gift money; → fen credited
 *   seedJournal {count?, userId?}  adds `count` (1000) journal rows this month, for the bench (the
 *                             balance stays as it is)
 */
import { formatTime } from '../core/clock';
import { SimError } from '../core/envelope';
import { dbl } from '../core/json';
import { pictureReply } from '../core/pictures';
import type { SimContext, SimModule, SimRequest } from '../core/types';
import {
  LEDGER_KINDS,
  MIN_RECHARGE_FEN,
  batchRefund,
  createRecharge,
  creditGifts,
  inMonth,
  journalOf,
  monthOf,
  monthTotals,
  moneyFen,
  refundables,
  signedYuan,
} from './ledger';
import { KIND_TEXT, seedWallet, type PrepaidCard } from './seed';

const CARD_NAMES: Record<string, string> = { '4': '岚舟卡', '5': '电量卡', '6': '谷时电量卡' };
const LOGO_OF: Record<string, string> = { '4': 'money', '5': 'energy', '6': 'valley' };

/** Addresses point back at this sim, however the app reached it. */
const logoUrl = (ctx: SimContext, logo: string) => `http://${String(ctx.req.headers.host ?? '127.0.0.1')}/app/wallet/logo/${logo}.png`;

function cardRecord(ctx: SimContext, c: PrepaidCard) {
  return {
    id: c.id,
    orderNo: c.orderNo,
    chargeType: c.chargeType,
    cardName: c.cardName,
    logo: logoUrl(ctx, c.logo),
    balance: dbl(c.balance),
    endTime: c.endTime,
    type: c.type ?? '0',
    parentOrderNo: c.parentOrderNo ?? '',
    ...(c.cardType === undefined ? {} : { cardType: c.cardType }),
  };
}

const yuan = (fen: number) => dbl(fen / 100);

/** page ≥ 1 and rows 1..100 of a paged request; nonsense reads as the first page of 10. */
function paging(ctx: SimContext): { page: number; rows: number } {
  const int = (k: string, d: number) => {
    const n = Number.parseInt(ctx.text(k) ?? '', 10);
    return Number.isFinite(n) ? n : d;
  };
  return { page: Math.max(1, int('page', 1)), rows: Math.min(100, Math.max(1, int('rows', 10))) };
}

function pageOf<T>(all: readonly T[], ctx: SimContext): { records: T[]; total: number; size: number; current: number; pages: number } {
  const { page, rows } = paging(ctx);
  return {
    records: all.slice((page - 1) * rows, page * rows),
    total: all.length,
    size: rows,
    current: page,
    pages: Math.ceil(all.length / rows),
  };
}

/** year and month as texts of whole numbers; absent → this month of the sim clock. */
function askedMonth(ctx: SimContext): { year: number; month: number } {
  const y = ctx.text('year');
  const m = ctx.text('month');
  if (y === undefined && m === undefined) return monthOf(ctx.clock.now());
  if (!/^\d{4}$/.test(y ?? '') || !/^(?:[1-9]|1[0-2])$/.test(m ?? '')) throw new SimError('年份或月份有误', 400);
  return { year: Number(y), month: Number(m) };
}

/** The kinds a journal request asks: a list of texts (one text is taken as a list of one). */
function askedKinds(req: SimRequest): number[] {
  const raw = req.params.orderTypeList;
  const list = Array.isArray(raw) ? raw : raw === undefined || raw === null ? [] : [raw];
  if (list.length === 0) throw new SimError('缺少参数: orderTypeList', 400);
  return list.map((v) => {
    const text = String(v);
    if (!/^\d{1,2}$/.test(text)) throw new SimError(`orderTypeList 有误: ${text}`, 400);
    return Number(text);
  });
}

export const walletModule: SimModule<'wallet'> = {
  name: 'wallet',
  seed: seedWallet,
  routes: [
    {
      method: 'GET',
      path: '/card/list',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const records = ctx.state.wallet.cards.filter((c) => c.userId === driver.userId).map((c) => cardRecord(ctx, c));
        return ctx.ok({ records, total: records.length });
      },
    },
    {
      method: 'GET',
      path: '/wallet/rechargeGift',
      handler: (_req, ctx) => {
        ctx.requireAuth();
        if (ctx.text('type') !== '0') return ctx.ok([]);
        return ctx.ok(
          ctx.state.wallet.giftTiers.map((t) => ({
            rechargeMoney: dbl(t.rechargeMoneyFen / 100),
            giftMoney: dbl(t.giftMoneyFen / 100),
            remarks: t.remarks,
          })),
        );
      },
    },
    {
      method: 'POST',
      path: '/wallet/createRechargeWalletOrder',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const { amount, orderType } = ctx.require('amount', 'orderType');
        if (orderType !== '1') return ctx.fail('订单类型有误', 500);
        const fen = moneyFen(amount);
        if (fen === null) return ctx.fail('充值金额有误', 500);
        if (fen < MIN_RECHARGE_FEN) return ctx.fail('最少充值金额30元', 500);
        const order = createRecharge(ctx.state, driver.userId, fen, ctx.clock.now());
        return ctx.ok({ orderNo: order.orderNo, companyId: order.companyId, amount: yuan(order.amountFen) });
      },
    },
    {
      method: 'POST',
      path: '/wallet/getWalletOrderList',
      handler: (req, ctx) => {
        const driver = ctx.requireAuth();
        const { year, month } = askedMonth(ctx);
        const kinds = askedKinds(req);
        const rows = journalOf(ctx.state, driver.userId, ctx.clock.now()).filter(
          (r) => kinds.includes(r.orderType) && inMonth(r.at, year, month),
        );
        const page = pageOf(rows, ctx);
        return ctx.ok({
          ...page,
          records: page.records.map((r) => ({
            orderNo: r.orderNo,
            orderType: r.orderType,
            orderTypeMsg: r.orderTypeMsg,
            createDate: formatTime(r.at),
            amount: signedYuan(r.amountFen),
          })),
        });
      },
    },
    {
      method: 'GET',
      path: '/wallet/monthStatistics',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const now = ctx.clock.now();
        const { year, month } = askedMonth(ctx);
        const { expendFen, incomeFen } = monthTotals(journalOf(ctx.state, driver.userId, now), year, month);
        const refundable = refundables(ctx.state, driver.userId, now).reduce((sum, r) => sum + r.fen, 0);
        return ctx.ok({ expend: yuan(expendFen), income: yuan(incomeFen), canBeRefundAmount: yuan(refundable) });
      },
    },
    {
      method: 'GET',
      path: '/wallet/getWalletRefundOrderList',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const { records, total } = pageOf(refundables(ctx.state, driver.userId, ctx.clock.now()), ctx);
        return ctx.ok({
          records: records.map(({ order, fen }) => ({
            orderNo: order.orderNo,
            orderType: 1,
            // the recharge's one time: when its money reached the wallet, as its journal row says
            createDate: formatTime(order.paidAt ?? order.createdAt),
            canBeRefundAmount: yuan(fen),
          })),
          tolal: total,
        });
      },
    },
    {
      method: 'POST',
      path: '/wallet/batchRefund',
      handler: (req, ctx) => {
        const driver = ctx.requireAuth();
        const list = req.params.orderNoList;
        if (!Array.isArray(list)) return ctx.fail('缺少参数: orderNoList', 400);
        batchRefund(
          ctx.state,
          driver.userId,
          list.map((v) => String(v)),
          ctx.clock.now(),
        );
        return ctx.ok(null, '退款申请已提交');
      },
    },
    {
      method: 'GET',
      path: '/wallet/give',
      handler: (_req, ctx) => {
        const driver = ctx.requireAuth();
        const mine = ctx.state.wallet.gifts.filter((g) => g.userId === driver.userId).sort((a, b) => b.createdAt - a.createdAt);
        const page = pageOf(mine, ctx);
        return ctx.ok({
          ...page,
          records: page.records.map((g) => ({
            orderNo: g.orderNo,
            createTime: formatTime(g.createdAt),
            status: g.status,
            amount: yuan(g.amountFen),
          })),
        });
      },
    },
    {
      method: 'GET',
      path: '/wallet/logo/:name',
      handler: (req, ctx) => pictureReply(ctx, 'wallet', String(req.params.name)),
    },
  ],
  actions: {
    addCard: (args, { state }) => {
      const chargeType = String(args.chargeType ?? '');
      if (!CARD_NAMES[chargeType]) throw new SimError('chargeType 应为 4, 5 或 6');
      const userId = args.userId === undefined ? '10001' : String(args.userId);
      const id = Math.max(7000, ...state.wallet.cards.map((c) => c.id)) + 1;
      const card: PrepaidCard = {
        id,
        userId,
        orderNo: `DK20241203${String(id).padStart(8, '0')}`,
        chargeType,
        cardName: args.cardName === undefined ? CARD_NAMES[chargeType] : String(args.cardName),
        logo: LOGO_OF[chargeType],
        balance: args.balance === undefined ? 100 : Number(args.balance),
        endTime: '2026-12-31 23:59:59',
      };
      state.wallet.cards.push(card);
      return card;
    },
    creditGifts: (args, { state, clock }) => {
      const userId = args.userId === undefined ? '10001' : String(args.userId);
      return { creditedFen: creditGifts(state, userId, clock.now()) };
    },
    seedJournal: (args, { state, clock }) => {
      const userId = args.userId === undefined ? '10001' : String(args.userId);
      const count = args.count === undefined ? 1000 : Number(args.count);
      if (!Number.isInteger(count) || count < 1 || count > 100_000) throw new SimError('count 应为 1 到 100000 的整数');
      const now = clock.now();
      const { year, month } = monthOf(now);
      // spread over this month up to now, a minute apart at most
      const monthStart = Date.UTC(year, month - 1, 1) - 8 * 3600_000;
      const step = Math.max(1, Math.min(60_000, Math.floor((now - monthStart) / (count + 1))));
      const w = state.wallet;
      for (let i = 0; i < count; i++) {
        const orderType = LEDGER_KINDS[i % LEDGER_KINDS.length];
        const sign = orderType === 3 || orderType === 4 || orderType === 5 ? -1 : 1;
        w.journal.push({
          id: w.nextId++,
          userId,
          orderNo: `BJ${String(i).padStart(8, '0')}`,
          orderType,
          orderTypeMsg: KIND_TEXT[orderType],
          amountFen: sign * (100 + ((i * 137) % 9900)),
          at: now - (i + 1) * step,
        });
      }
      return { count };
    },
  },
};
