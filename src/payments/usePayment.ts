// The one paying hook of the pages that pay an order through POST /pay: the page's own order, /pay,
// the hand-off to WeChat Pay or Alipay, and the server's word on whether the money arrived.
import { useEffect, useRef, useState } from 'react';
import { useActionKeys, useBlockingAction } from '../core/data/query';
import { isMap, textOf, type Json } from '../core/http/json';
import { actionText, isLost, isOk, LOST_ANSWER_TEXT, replyText, type ActionKeys, type EnvelopeReply, type Reply } from '../core/http/reply';
import { showToast } from '../core/ui/toast';
import { PAY_FAILED_TEXT, type PayMethod } from './outcomes';
import { PaymentAttempts } from './PaymentAttempts';
import { requestPay, type PayOrder } from './payRequest';
import type { Payment, PaymentServices } from './startPayment';

export const CONFIRMING_TEXT = '支付结果确认中';
export const ORDER_FAILED_TEXT = '订单创建失败，请重试';
/** The operator hears of a payment from WeChat or Alipay a moment after the app does. */
export const CONFIRM_TRIES = 3;
export const CONFIRM_GAP_MS = 1000;

/** The page's order, ready for /pay, and what its confirmation needs (the figure before, the order number). */
export interface PreparedOrder<C> {
  pay: Omit<PayOrder, 'method'>;
  context: C;
}

/** The order step's failure: the text the driver is shown; nothing is paid. */
export interface OrderFailure {
  failure: string;
}

export interface PaymentSteps<I extends { method: PayMethod }, C> {
  /** Makes the page's order under the intent's keys (and reads what the confirmation compares with). */
  prepare: (input: I, keys: ActionKeys) => Promise<PreparedOrder<C> | OrderFailure>;
  /** What the driver chose, as far as it makes the order: the same intent repeats its keys after a lost answer. */
  intentOf?: (input: I) => unknown;
  /** Asks the server once whether the money arrived. */
  confirm: (context: C, input: I) => Promise<boolean>;
  /** The server said paid. */
  onPaid: (input: I) => void;
  /** After the tries the server has not said paid; "支付结果确认中" is shown. */
  onUnconfirmed?: () => void;
  /** The page's own text when the payment app says not paid; "支付失败" otherwise. */
  notPaidText?: (input: I) => string;
  toast?: (text: string) => void;
  log?: (text: string) => void;
  /** The device's payment apps unless given (tests). */
  services?: PaymentServices;
}

/** The order number of an order reply with code 200: at the top level or in `data`, as the endpoint puts it. */
export function orderNoOf(reply: Reply, where: 'top' | 'data'): string | null {
  if (!isOk(reply)) return null;
  const value: Json | undefined = where === 'top' ? reply.raw.orderNo : isMap(reply.data) ? reply.data.orderNo : undefined;
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  return text === '' ? null : text;
}

/** The order step of an order reply that carries `orderNo`: its number (and the reply), or the text to show. */
export function orderNoStep(reply: Reply, where: 'top' | 'data'): { orderNo: string; reply: EnvelopeReply } | OrderFailure {
  const orderNo = orderNoOf(reply, where);
  if (orderNo !== null && isOk(reply)) return { orderNo, reply };
  if (isLost(reply)) return { failure: LOST_ANSWER_TEXT };
  return { failure: isOk(reply) ? ORDER_FAILED_TEXT : replyText(reply, ORDER_FAILED_TEXT) };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `pay(input)` runs one attempt. The button is busy until the order and /pay have answered; a second
 * tap meanwhile sends nothing; a newer attempt cancels the one before. Only the server decides
 * "paid": after the payment app's success (or an unknown end, or a late WeChat "paid") the page's
 * `confirm` asks it up to three times, a second apart; `onPaid` runs when it says so, otherwise
 * "支付结果确认中".
 */
export function usePayment<I extends { method: PayMethod }, C>(steps: PaymentSteps<I, C>) {
  const latest = useRef(steps);
  useEffect(() => {
    latest.current = steps;
  });
  const [attempts] = useState(() => new PaymentAttempts());
  useEffect(() => () => attempts.cancel(), [attempts]);

  const keysFor = useActionKeys();

  const prepare = useBlockingAction(async (input: I) => {
    const { toast = showToast, intentOf } = latest.current;
    // a tap that repeats an intent whose answer was lost gets the same order and /pay from the server
    const keys = keysFor(intentOf ? intentOf(input) : input);
    const order = await latest.current.prepare(input, keys);
    if ('failure' in order) return void toast(order.failure);
    const pay = await requestPay({ ...order.pay, method: input.method }, keys);
    if (!isOk(pay)) return void toast(actionText(pay));
    return { context: order.context, payData: pay.data };
  });

  const confirm = async (payment: Payment, context: C, input: I) => {
    for (let i = 0; i < CONFIRM_TRIES; i++) {
      if (i > 0) await wait(CONFIRM_GAP_MS);
      if (!attempts.isLatest(payment)) return;
      const paid = await latest.current.confirm(context, input);
      if (!attempts.isLatest(payment)) return;
      if (paid) {
        attempts.end(payment);
        latest.current.onPaid(input);
        return;
      }
    }
    (latest.current.toast ?? showToast)(CONFIRMING_TEXT);
    latest.current.onUnconfirmed?.();
  };

  const pay = async (input: I) => {
    const prepared = await prepare.run(input);
    if (!prepared) return;
    const { log = console.log, services } = latest.current;
    attempts.start(
      { method: input.method, payData: prepared.payData, log, services },
      {
        onOutcome: (reaction, outcome, payment) => {
          if (reaction.askServer) return void confirm(payment, prepared.context, input);
          const { toast = showToast, notPaidText } = latest.current;
          toast(outcome === 'notPaid' && notPaidText ? notPaidText(input) : (reaction.toast ?? PAY_FAILED_TEXT));
        },
        onLatePaid: (payment) => void confirm(payment, prepared.context, input),
      },
    );
  };

  return { pay, busy: prepare.busy };
}
