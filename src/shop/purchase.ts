// The purchase: the shop order and the server's word on whether it was paid; the paying itself is
// `usePayment`.
import { dbl, isMap, numOf, textOf, type JsonMap } from '../core/http/json';
import { isEnvelope } from '../core/http/reply';
import { orderNoStep, type PaymentSteps, type PayMethod } from '../payments';
import { createShopOrder, listMarketOrders } from './api';
import { centsText } from './records/goods';

/** The payment order type of a shop order. */
export const SHOP_PAY_ORDER_TYPE = '9';
export const PAID_TEXT = '支付成功';
/** A bound on the pages asked for one order, whatever the server says its total is. */
export const MAX_ORDER_PAGES = 50;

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

/** The driver's market order with this number, wherever the list has it; null when it is not found. */
export async function findMarketOrder(orderNo: string): Promise<JsonMap | null> {
  let seen = 0;
  for (let page = 1; page <= MAX_ORDER_PAGES; page++) {
    const reply = await listMarketOrders('', page);
    if (!isEnvelope(reply) || !isMap(reply.data) || !Array.isArray(reply.data.records)) return null;
    const { records, total } = reply.data;
    const row = records.find((r) => isMap(r) && textOf(r.orderNum) === orderNo);
    if (isMap(row)) return row;
    seen += records.length;
    if (records.length === 0 || seen >= numOf(total)) return null;
  }
  return null;
}

/** The purchase's steps for `usePayment`: paid once the server lists the order as paid (or further on). */
export function purchaseSteps(onPaid: () => void): PaymentSteps<PurchaseInput, string> {
  return {
    prepare: async (input, keys) => {
      const reply = await createShopOrder(
        {
          cashMoney: dbl(input.cashFen / 100),
          count: input.count,
          couponId: input.couponId,
          goodsId: input.goodsId,
          goodsSpecification: input.goodsSpecification,
          integralMoney: dbl(input.coinCents / 100),
          payType: input.payType,
        },
        keys,
      );
      const order = orderNoStep(reply, 'data');
      if ('failure' in order) return order;
      const { orderNo } = order;
      return {
        pay: { orderNo, orderType: SHOP_PAY_ORDER_TYPE, companyId: '13', couponId: '', totalFee: centsText(input.cashFen) },
        context: orderNo,
      };
    },
    confirm: async (orderNo) => {
      const row = await findMarketOrder(orderNo);
      return row !== null && numOf(row.status) >= 1;
    },
    onPaid,
  };
}
