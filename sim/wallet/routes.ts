/*
 * Wallet and prepaid cards.
 *
 *   GET /card/list            → {records: the driver's cards, total}; 401 without a session
 *   GET /wallet/rechargeGift  {type "0"} → the wallet top-up gift tiers (a plain list); another type: []
 *   GET /wallet/logo/:name    the card pictures (money.svg, energy.svg, valley.svg)
 *
 * Control action (POST /_sim/action {module: 'wallet', action, args}):
 *   addCard {chargeType, balance?, cardName?, userId?}   gives the driver one more card; → the card
 */
import { SimError } from '../core/envelope';
import { dbl } from '../core/json';
import type { SimContext, SimModule } from '../core/types';
import { seedWallet, type PrepaidCard } from './seed';

const CARD_NAMES: Record<string, string> = { '4': '岚舟卡', '5': '电量卡', '6': '谷时电量卡' };
const LOGO_OF: Record<string, string> = { '4': 'money', '5': 'energy', '6': 'valley' };
const LOGOS: Record<string, [string, string]> = {
  money: ['#2966ff', '#6fa0ff'],
  energy: ['#41d0a4', '#1db9d5'],
  valley: ['#071327', '#1852e3'],
};

const logoSvg = ([from, to]: [string, string]) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="66" height="45" viewBox="0 0 66 45"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="66" height="45" rx="6" fill="url(#g)"/><path d="M36 6 L22 26 H32 L28 40 L44 18 H34 Z" fill="#fff"/></svg>`;

/** Addresses point back at this sim, however the app reached it. */
const logoUrl = (ctx: SimContext, logo: string) => `http://${String(ctx.req.headers.host ?? '127.0.0.1')}/app/wallet/logo/${logo}.svg`;

function cardRecord(ctx: SimContext, c: PrepaidCard) {
  return {
    id: c.id,
    orderNo: c.orderNo,
    chargeType: c.chargeType,
    cardName: c.cardName,
    logo: logoUrl(ctx, c.logo),
    balance: dbl(c.balance),
    endTime: c.endTime,
    type: '0',
  };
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
      method: 'GET',
      path: '/wallet/logo/:name',
      handler: (req, ctx) => {
        const colours = LOGOS[String(req.params.name).replace(/\.svg$/, '')];
        if (!colours) return ctx.raw(404, 'not found');
        return ctx.raw(200, logoSvg(colours), { 'content-type': 'image/svg+xml' });
      },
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
  },
};
