// What a module offers the payment desk: the orders /pay may be asked for, found by their number.
import type { ModuleContext, SimState } from '../core/types';

export interface PayableOrder {
  orderNo: string;
  userId: string;
  amountFen: number;
  /** What the Alipay order text names as its subject. */
  subject: string;
  paid: boolean;
  /** The payment arrived (the pay sheet's 支付). */
  markPaid(ctx: ModuleContext): void;
  /** /pay was asked with this method. */
  payAsked?(payType: number): void;
}

export interface PaymentDesk {
  /** The `orderType` values of /pay that this desk answers. */
  orderTypes: readonly string[];
  find(state: SimState, orderNo: string): PayableOrder | undefined;
}
