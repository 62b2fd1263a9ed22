/*
 * Connects card orders to the payment desk: find looks one up by number and hands back its owner,
 * amount, subject and a callback that settles it.
 */
import type { PaymentDesk } from '../payments/desk';
import { payCardOrder } from './ledger';

/** Power card purchases ("7"), electricity card top-ups ("30") and valley-time top-ups (shop orders, "9"). */
export const cardsDesk: PaymentDesk = {
  orderTypes: ['7', '30', '9'],
  find(state, orderNo) {
    const order = state.cards.orders.find((o) => o.orderNo === orderNo);
    if (!order) return undefined;
    return {
      orderNo: order.orderNo,
      userId: order.userId,
      amountFen: order.amountFen,
      subject:
        order.orderType === '7' ? '岚舟充电-购买岚舟卡' : order.orderType === '30' ? '岚舟充电-电量卡充值' : '岚舟充电-谷时电量卡充值',
      paid: order.paid,
      // The time is that of payment, not of the order.
      markPaid: (ctx) => payCardOrder(ctx.state, order, ctx.clock.now()),
    };
  },
};
