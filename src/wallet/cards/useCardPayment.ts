// Paying for a card: the page's own order, POST /pay, the hand-off to WeChat Pay or Alipay, and the
// server's word on whether the value reached the card.
import { useEffect, useRef } from 'react';
import { useBlockingAction } from '../../core/data/query';
import { isMap, textOf, type Json } from '../../core/http/json';
import { isOk, replyText, type Reply } from '../../core/http/reply';
import { showToast } from '../../core/ui/toast';
import { PAY_FAILED_TEXT, paymentReaction, requestPay, startPayment, type PayMethod, type PayOrder, type Payment } from '../../payments';

export const PAID_TEXT = '支付成功';
export const CONFIRMING_TEXT = '支付结果确认中';
export const ORDER_FAILED_TEXT = '订单创建失败，请重试';

/** The order number of an order reply with code 200: at the top level or in `data`, as the endpoint puts it. */
export function orderNoOf(reply: Reply, where: 'top' | 'data'): string | null {
  if (!isOk(reply)) return null;
  const value: Json | undefined = where === 'top' ? reply.raw.orderNo : isMap(reply.data) ? reply.data.orderNo : undefined;
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  return text === '' ? null : text;
}

export interface CardPayInput {
  method: PayMethod;
  /** Creates the order; answers its number, or the text to show when it was not created. */
  order: () => Promise<{ orderNo: string } | { failure: string }>;
  pay: Omit<PayOrder, 'orderNo' | 'method'>;
}

export interface CardPaymentOptions {
  /**
   * A figure of the server that grows once the payment arrived (the card's balance, the number of
   * cards); null when it could not be read.
   */
  readServer: () => Promise<number | null>;
  /** After the server said paid: the page reloads what it shows. */
  onPaid?: () => void;
  toast?: (text: string) => void;
  log?: (text: string) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// the operator hears of a payment a moment after the app does
const CONFIRM_TRIES = 3;
const CONFIRM_GAP_MS = 1000;

/**
 * `pay(input)` runs one attempt. The button is busy until the order and /pay have answered; a second
 * tap meanwhile sends nothing. After the payment app's success (or an unknown end) the server is read
 * again: "支付成功" only when its figure grew, otherwise "支付结果确认中".
 */
export function useCardPayment({ readServer, onPaid, toast = showToast, log = console.log }: CardPaymentOptions) {
  const current = useRef<Payment | null>(null);
  useEffect(
    () => () => {
      current.current?.cancel();
      current.current = null;
    },
    [],
  );

  const prepare = useBlockingAction(async (input: CardPayInput) => {
    const before = await readServer();
    const order = await input.order();
    if ('failure' in order) return void toast(order.failure);
    const pay = await requestPay({ ...input.pay, orderNo: order.orderNo, method: input.method });
    if (!isOk(pay)) return void toast(replyText(pay));
    return { before, payData: pay.data };
  });

  const confirm = async (payment: Payment, before: number | null) => {
    for (let i = 0; i < CONFIRM_TRIES; i++) {
      if (i > 0) await wait(CONFIRM_GAP_MS);
      if (current.current !== payment) return;
      const after = await readServer();
      if (current.current !== payment) return;
      if (before !== null && after !== null && after > before) {
        toast(PAID_TEXT);
        onPaid?.();
        return;
      }
    }
    toast(CONFIRMING_TEXT);
    onPaid?.();
  };

  const pay = async (input: CardPayInput) => {
    const prepared = await prepare.run(input);
    if (!prepared) return;
    current.current?.cancel();
    const payment: Payment = startPayment({
      method: input.method,
      payData: prepared.payData,
      log,
      onLateAnswer: (late) => {
        if (late === 'paid' && current.current === payment) void confirm(payment, prepared.before);
      },
    });
    current.current = payment;
    const outcome = await payment.outcome;
    if (current.current !== payment) return;
    const reaction = paymentReaction(input.method, outcome);
    if (reaction.console) log(reaction.console);
    if (reaction.askServer) return void confirm(payment, prepared.before);
    toast(reaction.toast ?? PAY_FAILED_TEXT);
  };

  return { pay, busy: prepare.busy };
}

/** The order step of a page whose order reply carries `orderNo` (top level or in `data`). */
export async function orderStep(reply: Promise<Reply>, where: 'top' | 'data'): Promise<{ orderNo: string } | { failure: string }> {
  const r = await reply;
  const orderNo = orderNoOf(r, where);
  if (orderNo !== null) return { orderNo };
  return { failure: isOk(r) ? ORDER_FAILED_TEXT : replyText(r, ORDER_FAILED_TEXT) };
}
