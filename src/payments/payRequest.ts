import { Address } from '../core/http/Address';
import { DataHelper } from '../core/http/DataHelper';
import type { Dbl } from '../core/http/json';
import { api, type ActionKeys, type Reply } from '../core/http/reply';
import type { PayMethod } from './outcomes';

/** The payment method code the server knows: 1 WeChat Pay, 2 Alipay. */
export const PAY_METHOD_CODE: Readonly<Record<PayMethod, 1 | 2>> = { wechat: 1, alipay: 2 };

export interface PayOrder {
  orderNo: string;
  /** What kind of order is paid: "3" a wallet recharge, "7" a power card, "9" a shop order, "30" an electricity card. */
  orderType: string;
  companyId: string;
  couponId: string;
  /** As the paying page gives it: a text, an integer or a double (dbl). */
  totalFee: string | number | Dbl;
  method: PayMethod;
}

/**
 * POST /pay with exactly its seven keys: the server answers the WeChat pay map or the Alipay order
 * text for the order. `payType` goes out as a number.
 */
export function requestPay(order: PayOrder, keys?: ActionKeys): Promise<Reply> {
  const map = DataHelper.getBaseMap()
    .set('companyId', order.companyId)
    .set('couponId', order.couponId)
    .set('orderNo', order.orderNo)
    .set('orderType', order.orderType)
    .set('payType', PAY_METHOD_CODE[order.method])
    .set('totalFee', order.totalFee)
    .set('trade_type', 'APP');
  return api.action(Address.API_pay, map, { keys });
}
