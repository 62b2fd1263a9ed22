// The purchase: the shop order, POST /pay, the hand-off to WeChat Pay or Alipay, and the server's
// word on whether the order was paid.
import { useEffect, useRef } from 'react';
import { useBlockingAction } from '../core/data/query';
import { dbl, isMap, numOf, textOf } from '../core/http/json';
import { isEnvelope, isOk, replyText } from '../core/http/reply';
import { showToast } from '../core/ui/toast';
import { PAY_FAILED_TEXT, paymentReaction, requestPay, startPayment, type PayMethod, type Payment } from '../payments';
import { createShopOrder, listMarketOrders } from './api';
import { centsText } from './records/goods';

/** The payment order type of a shop order. */
export const SHOP_PAY_ORDER_TYPE = '9';
export const PAID_TEXT = '支付成功';
export const CONFIRMING_TEXT = '支付结果确认中';
export const ORDER_FAILED_TEXT = '订单创建失败，请重试';

export interface PurchaseInput {
  goodsId: string;
  couponId: string;
  payType: string;
  goodsSpecification: string | null;
  count: number;
  cashFen: number;
  coinCents: number;
  method: PayMethod;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const CONFIRM_TRIES = 3;
const CONFIRM_GAP_MS = 1000;

/** Whether the server lists the order as paid (or further on). */
async function orderPaid(orderNo: string): Promise<boolean> {
  const reply = await listMarketOrders('', 1);
  if (!isEnvelope(reply) || !isMap(reply.data) || !Array.isArray(reply.data.records)) return false;
  const row = reply.data.records.find((r) => isMap(r) && textOf(r.orderNum) === orderNo);
  return isMap(row) && numOf(row.status) >= 1;
}

/**
 * `buy(input)` runs one purchase; busy until the server answered the order and /pay. Only the
 * server says "paid": after the payment app's success (or an unknown end) the order is looked up,
 * and `onPaid` runs when the server lists it as paid.
 */
export function usePurchase({ onPaid, log = console.log }: { onPaid: () => void; log?: (t: string) => void }) {
  const current = useRef<Payment | null>(null);
  useEffect(
    () => () => {
      current.current?.cancel();
      current.current = null;
    },
    [],
  );

  const prepare = useBlockingAction(async (input: PurchaseInput) => {
    const order = await createShopOrder({
      cashMoney: dbl(input.cashFen / 100),
      count: input.count,
      couponId: input.couponId,
      goodsId: input.goodsId,
      goodsSpecification: input.goodsSpecification,
      integralMoney: dbl(input.coinCents / 100),
      payType: input.payType,
    });
    if (!isOk(order)) return void showToast(replyText(order, ORDER_FAILED_TEXT));
    const orderNo = isMap(order.data) && order.data.orderNo !== undefined && order.data.orderNo !== null ? textOf(order.data.orderNo) : '';
    if (orderNo === '') return void showToast(ORDER_FAILED_TEXT);
    const pay = await requestPay({
      orderNo,
      orderType: SHOP_PAY_ORDER_TYPE,
      companyId: '13',
      couponId: '',
      totalFee: centsText(input.cashFen),
      method: input.method,
    });
    if (!isOk(pay)) return void showToast(replyText(pay));
    return { orderNo, payData: pay.data };
  });

  const confirm = async (payment: Payment, orderNo: string) => {
    for (let i = 0; i < CONFIRM_TRIES; i++) {
      if (i > 0) await wait(CONFIRM_GAP_MS);
      if (current.current !== payment) return;
      const paid = await orderPaid(orderNo);
      if (current.current !== payment) return;
      if (paid) {
        current.current = null;
        onPaid();
        return;
      }
    }
    showToast(CONFIRMING_TEXT);
  };

  const buy = async (input: PurchaseInput) => {
    const prepared = await prepare.run(input);
    if (!prepared) return;
    current.current?.cancel();
    const payment: Payment = startPayment({
      method: input.method,
      payData: prepared.payData,
      log,
      onLateAnswer: (late) => {
        if (late === 'paid' && current.current === payment) void confirm(payment, prepared.orderNo);
      },
    });
    current.current = payment;
    const outcome = await payment.outcome;
    if (current.current !== payment) return;
    const reaction = paymentReaction(input.method, outcome);
    if (reaction.console) log(reaction.console);
    if (reaction.askServer) return void confirm(payment, prepared.orderNo);
    showToast(reaction.toast ?? PAY_FAILED_TEXT);
  };

  return { buy, busy: prepare.busy };
}
