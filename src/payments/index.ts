/**
 * Paying with WeChat Pay or Alipay, for every page that takes money (start charge, wallet top-up,
 * cards, shop).
 *
 * A paying page:
 * 1. asks its own server for the order and its pay parameters (each page has its endpoint; an order
 *    the server prices by its number is paid through `requestPay`, POST /pay);
 * 2. hands them over: `const payment = startPayment({ method, payData, onLateAnswer })`;
 * 3. awaits `payment.outcome` and reacts with `paymentReaction(method, outcome)`: on `askServer`
 *    it asks its server about the order and shows what the server's state says; otherwise it frees
 *    its button with the reaction's toast;
 * 4. handles `onLateAnswer('paid')` by asking the server again: a WeChat answer of the same attempt
 *    can come after the driver came back and the grace ran out;
 * 5. calls `payment.cancel()` when it closes or starts a newer attempt.
 *
 * `PayMethodRows` are the two method rows a paying page shows.
 *
 * Only the server's state says "paid": the outcome is what the payment app told us. WeChat answers
 * on an app-wide stream; only an answer naming this attempt's prepay id counts for it.
 */
export { startPayment, WECHAT_GRACE_MS, type Payment, type PaymentRequest, type PaymentServices } from './startPayment';
export {
  alipayOutcome,
  NO_ALIPAY_TEXT,
  NO_WECHAT_TEXT,
  PAY_DATA_TEXT,
  PAY_FAILED_TEXT,
  paymentReaction,
  type LateOutcome,
  type PayMethod,
  type PaymentOutcome,
  type PaymentReaction,
} from './outcomes';
export { wechatPayParamsOf } from './wechatParams';
export { PAY_METHOD_CODE, requestPay, type PayOrder } from './payRequest';
export { PayMethodRows, type PayMethodRowsProps } from './PayMethodRows';
export { PaymentAttempts, type AttemptHandlers } from './PaymentAttempts';
export {
  CONFIRM_GAP_MS,
  CONFIRM_TRIES,
  CONFIRMING_TEXT,
  ORDER_FAILED_TEXT,
  orderNoOf,
  orderNoStep,
  usePayment,
  type OrderFailure,
  type PaymentSteps,
  type PreparedOrder,
} from './usePayment';
