// Paying for a card: the page's own order and the server's word on whether the value reached the
// card; the paying itself is `usePayment`.
import type { ActionKeys, Reply } from '../../core/http/reply';
import { showToast } from '../../core/ui/toast';
import { orderNoStep, type PaymentSteps, type PayMethod, type PayOrder } from '../../payments';

export const PAID_TEXT = '支付成功';

export interface CardPayInput {
  method: PayMethod;
  /** What the driver chose (the offer, the policy, the goods): a repeat after a lost answer keeps its keys. */
  choice: unknown;
  /** Creates the order under the intent's keys; where its reply carries `orderNo`. */
  order: (keys: ActionKeys) => Promise<Reply>;
  orderNoAt: 'top' | 'data';
  pay: Omit<PayOrder, 'orderNo' | 'method'>;
}

export interface CardPaymentOptions {
  /**
   * A figure of the server that grows once the payment arrived (the card's balance, the number of
   * cards); null when it could not be read.
   */
  readServer: () => Promise<number | null>;
  /** After the server was asked (paid or still unconfirmed): the page reloads what it shows. */
  onPaid?: () => void;
  toast?: (text: string) => void;
}

/** The card pages' steps for `usePayment`: "支付成功" only once the server's figure grew. */
export function cardPaymentSteps({ readServer, onPaid, toast = showToast }: CardPaymentOptions): PaymentSteps<CardPayInput, number | null> {
  return {
    intentOf: ({ method, choice, pay }) => ({ method, choice, pay }),
    prepare: async (input, keys) => {
      const before = await readServer();
      const order = orderNoStep(await input.order(keys), input.orderNoAt);
      if ('failure' in order) return order;
      return { pay: { ...input.pay, orderNo: order.orderNo }, context: before };
    },
    confirm: async (before) => {
      const after = await readServer();
      return before !== null && after !== null && after > before;
    },
    onPaid: () => {
      toast(PAID_TEXT);
      onPaid?.();
    },
    onUnconfirmed: onPaid,
    toast,
  };
}
