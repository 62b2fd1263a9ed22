import { Dbl, isMap, textOf, type Json } from '../../core/http/json';
import { isEnvelope, isLost, LOST_ANSWER_TEXT, replyText, type Reply } from '../../core/http/reply';

export const LOST_REPLY_TEXT = '网络异常，订单未能确认，请稍后重试';
export const NO_ORDER_TEXT = '订单创建失败，请重试';
export const START_FAILED_TEXT = '充电启动失败';
export const START_UNKNOWN_TEXT = '暂未确认充电桩已启动，请稍后在订单中查看';

export type CreateOutcome =
  /** `uncertain`: no reply, or one without its order; the server may have made the order anyway. */
  | { kind: 'failed'; message: string; uncertain?: boolean }
  | { kind: 'created'; orderSeq: string; payData: Json | undefined; needsPayment: boolean };

/** The reply of POST "/chargeOrder/create". */
export function createOutcome(reply: Reply): CreateOutcome {
  if (isLost(reply)) return { kind: 'failed', message: LOST_ANSWER_TEXT, uncertain: true };
  if (!isEnvelope(reply)) return { kind: 'failed', message: LOST_REPLY_TEXT, uncertain: true };
  if (reply.code !== 200) return { kind: 'failed', message: replyText(reply, NO_ORDER_TEXT) };
  const data = reply.data;
  if (!isMap(data) || data.orderSeq === undefined || data.orderSeq === null || textOf(data.orderSeq) === '') {
    return { kind: 'failed', message: NO_ORDER_TEXT, uncertain: true };
  }
  // the server signals a payment by the key itself
  const needsPayment = textOf(data).includes('payData');
  return { kind: 'created', orderSeq: textOf(data.orderSeq), payData: data.payData, needsPayment };
}

export type PollOutcome = { kind: 'started' } | { kind: 'failed'; message: string } | { kind: 'noReply' };

const startedState = (v: Json | undefined) => (typeof v === 'number' || v instanceof Dbl) && (Number(v) === 1 || Number(v) === 2);

/**
 * One reply of GET "/chargeOrder/info" while the page waits for the charger: only a number 1 or 2
 * means it started. A reply that is no envelope, or whose `data` is no order record, tells nothing:
 * the next tick asks again.
 */
export function pollOutcome(reply: Reply): PollOutcome {
  if (!isEnvelope(reply)) return { kind: 'noReply' };
  if (reply.code !== 200) return { kind: 'failed', message: replyText(reply, START_FAILED_TEXT) };
  if (!isMap(reply.data)) return { kind: 'noReply' };
  const data = reply.data;
  if (startedState(data.chargeSeqStat)) return { kind: 'started' };
  const reason = data.failReson;
  return { kind: 'failed', message: reason === undefined || reason === null || textOf(reason) === '' ? START_FAILED_TEXT : textOf(reason) };
}
