/*
 * Finds a shop order by its exact number and wraps it for the payment desk; the wrapper's fields
 * are copied at lookup, while markPaid passes the stored order itself to markOrderPaid.
 */
import type { PaymentDesk } from '../payments/desk';
import { markOrderPaid } from './routes';

/** Shop orders (POST /shop/createOrder) are paid as `orderType` "9". */
export const shopDesk: PaymentDesk = {
  orderTypes: ['9'],
  find(state, orderNo) {
    const order = state.shop.orders.find((o) => o.orderNum === orderNo);
    if (!order) return undefined;
    return {
      orderNo: order.orderNum,
      userId: order.userId,
      amountFen: order.amountFen,
      subject: `岚舟商城-${order.goodsName}`,
      paid: order.status !== 0,
      markPaid: (ctx) => markOrderPaid(ctx, order),
    };
  },
};
