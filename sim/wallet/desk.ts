import type { PaymentDesk } from '../payments/desk';
import { payRecharge } from './ledger';

/** Wallet recharges (the wallet page and the campaign page) are paid as `orderType` "3". */
export const walletDesk: PaymentDesk = {
  orderTypes: ['3'],
  find(state, orderNo) {
    const order = state.wallet.orders.find((o) => o.orderNo === orderNo);
    if (!order) return undefined;
    return {
      orderNo: order.orderNo,
      userId: order.userId,
      amountFen: order.amountFen,
      subject: '岚舟充电-余额充值',
      paid: order.paid,
      markPaid: (ctx) => payRecharge(ctx.state, order, ctx.clock.now()),
      payAsked: (payType) => {
        order.payType = payType;
      },
    };
  },
};
