/*
 * The payment desk: POST /pay for the orders other modules create, and the payment notice of the
 * simulated pay sheet.
 *
 *   POST /pay  {companyId, couponId, orderNo, orderType, payType (a number: 1 WeChat, 2 Alipay),
 *              totalFee, trade_type "APP"} → the WeChat pay map (payType 1) or the Alipay order text (2).
 *              The order prices itself: a totalFee other than its amount is refused (code 500), as are
 *              an order of another driver, an order already paid and an orderType no desk answers.
 *
 * Control action (POST /_sim/action {module: 'payments', action, args}):
 *   amountOf {orderNo}  the amount of an order as a payment app shows it (any desk, then the charge orders).
 *   paid {orderNo}   the payment of an order arrived. orderNo is an order number, a WeChat prepay id
 *                    or an Alipay order text; it is looked up on every desk, then among the charge
 *                    orders (their pay data comes with the order). The simulated pay sheet calls it.
 */
import { SimError } from '../core/envelope';
import type { ModuleContext, SimModule } from '../core/types';
import { chargingModule } from '../charging/routes';
import { shopDesk } from '../shop/desk';
import { walletDesk } from '../wallet/desk';
import { cardsDesk } from '../cards/desk';
import { moneyFen } from '../wallet/ledger';
import type { PayableOrder, PaymentDesk } from './desk';

/** Every module whose orders /pay answers; a new kind of order is one more desk here. */
const DESKS: readonly PaymentDesk[] = [walletDesk, shopDesk, cardsDesk];

const SIM_WECHAT_APPID = 'wx5a3c1e9f0b7d2c4e';
const PREPAY_PREFIX = 'wx_sim_';

const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

function wechatPayData(order: PayableOrder, now: number) {
  return {
    appid: SIM_WECHAT_APPID,
    partnerid: '1612345678',
    prepayid: `${PREPAY_PREFIX}${order.orderNo}`,
    package: 'Sign=WXPay',
    noncestr: order.orderNo.slice(-16),
    timestamp: String(Math.floor(now / 1000)),
    sign: `SIM${order.orderNo.slice(-8)}`,
  };
}

function alipayOrderText(order: PayableOrder): string {
  const biz = JSON.stringify({ out_trade_no: order.orderNo, total_amount: yuanText(order.amountFen), subject: order.subject });
  return `alipay_sdk=sim&app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&sign_type=RSA2&sign=SIM`;
}

/** The order numbers a payment notice may name: itself, a prepay id's order, an Alipay text's out_trade_no. */
function candidates(text: string): string[] {
  const out = [text];
  if (text.startsWith(PREPAY_PREFIX)) out.push(text.slice(PREPAY_PREFIX.length));
  try {
    const biz = new URLSearchParams(text).get('biz_content');
    const no = biz ? (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no : undefined;
    if (typeof no === 'string') out.push(no);
  } catch {
    // not an order text
  }
  return out;
}

function findPayable(ctx: ModuleContext, text: string): PayableOrder | undefined {
  for (const no of candidates(text)) {
    for (const desk of DESKS) {
      const order = desk.find(ctx.state, no);
      if (order) return order;
    }
  }
  return undefined;
}

export const paymentsModule: SimModule<'payments'> = {
  name: 'payments',
  seed: () => ({}),
  routes: [
    {
      method: 'POST',
      path: '/pay',
      handler: (req, ctx) => {
        const driver = ctx.requireAuth();
        const { orderNo, orderType } = ctx.require('orderNo', 'orderType');
        const payType = req.params.payType;
        if (typeof payType !== 'number' || (payType !== 1 && payType !== 2)) return ctx.fail('payType 应为数字 1 或 2', 400);
        if (ctx.text('trade_type') !== 'APP') return ctx.fail('trade_type 应为 APP', 400);
        // several desks may answer one type (shop goods and valley-time top-ups are both "9")
        const desks = DESKS.filter((d) => d.orderTypes.includes(orderType));
        if (desks.length === 0) return ctx.fail(`不支持的订单类型: ${orderType}`, 500);
        const order = desks.map((d) => d.find(ctx.state, orderNo)).find((o) => o !== undefined);
        if (!order || order.userId !== driver.userId) return ctx.fail('订单不存在', 500);
        if (order.paid) return ctx.fail('订单已支付', 500);
        if (moneyFen(ctx.text('totalFee')) !== order.amountFen) return ctx.fail('支付金额与订单金额不符', 500);
        order.payAsked?.(payType);
        return ctx.ok(payType === 1 ? wechatPayData(order, ctx.clock.now()) : alipayOrderText(order));
      },
    },
  ],
  actions: {
    /** The amount a payment app shows for an order it was handed (the simulated WeChat sheet asks). */
    amountOf: (args, ctx) => {
      const text = String(args.orderNo ?? '');
      const order = findPayable(ctx, text);
      if (order) return { orderNo: order.orderNo, amount: yuanText(order.amountFen) };
      const chargingAmount = chargingModule.actions?.amountOf;
      if (!chargingAmount) throw new SimError(`没有这个订单: ${text}`, 404);
      return chargingAmount(args, ctx);
    },
    paid: (args, ctx) => {
      const text = String(args.orderNo ?? '');
      const order = findPayable(ctx, text);
      if (!order) {
        const chargingPaid = chargingModule.actions?.paid;
        if (!chargingPaid) throw new SimError(`没有这个订单: ${text}`, 404);
        return chargingPaid(args, ctx);
      }
      if (order.paid) throw new SimError('订单已支付');
      order.markPaid(ctx);
      return { orderNo: order.orderNo, paid: true };
    },
  },
};

declare module '../core/types' {
  interface SimState {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    payments: {};
  }
}
