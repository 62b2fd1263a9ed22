// A wallet recharge, shared by the wallet page and the campaign page: the recharge order, POST /pay,
// the hand-off to WeChat Pay or Alipay, and the server's word on whether the money arrived.
import { useEffect, useRef } from 'react';
import { useBlockingAction } from '../core/data/query';
import { isMap, textOf, type Json } from '../core/http/json';
import { isOk, replyText } from '../core/http/reply';
import { showToast } from '../core/ui/toast';
import { PAY_FAILED_TEXT, paymentReaction, requestPay, startPayment, type PayMethod, type Payment, type PaymentOutcome } from '../payments';
import { walletText } from '../account/records/userTexts';
import { createRechargeOrder, getUserInfo } from './api';
import { recordFen } from './records/amount';

/** The wallet's payment order type. */
export const WALLET_PAY_ORDER_TYPE = '3';
export const CONFIRMING_TEXT = '支付结果确认中';
export const ORDER_FAILED_TEXT = '订单创建失败，请重试';

/** A page's own toasts for the outcomes. */
export interface RechargeTexts {
  wechatPaid: string;
  alipayPaid: string;
  wechatFailed: string;
  alipayFailed: string;
}

export interface RechargeInput {
  /** The amount of the recharge order, as text. */
  amount: string;
  amountFen: number;
  /** `totalFee` of /pay, in the type the page sends it. */
  totalFee: string | number;
  method: PayMethod;
  /** The wallet money before, in fen, when the page shows it; otherwise it is read first. */
  balanceFen?: number | null;
}

/** The wallet money (`balanceInfo.chargeMoney`) of a user record, in fen; null when it is no amount. */
export function chargeMoneyFen(record: Json | undefined): number | null {
  return isMap(record) ? recordFen(walletText(record, 'chargeMoney')) : null;
}

/** Reads the user record again; the wallet money in fen, or null when the reply did not count. */
export async function readBalanceFen(): Promise<number | null> {
  const reply = await getUserInfo();
  return isOk(reply) ? chargeMoneyFen(reply.data) : null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** The operator hears of a payment from WeChat or Alipay a moment after the app does. */
const CONFIRM_TRIES = 3;
const CONFIRM_GAP_MS = 1000;

export interface RechargeOptions {
  texts: RechargeTexts;
  /** How the page reads the wallet money again (it may show it too). */
  readBalance?: () => Promise<number | null>;
  toast?: (text: string) => void;
  log?: (text: string) => void;
}

/**
 * `pay(input)` runs one recharge. The button is busy until the server has answered the order and
 * /pay; a second tap meanwhile sends nothing. Only the server decides "paid": after the payment app's
 * success (or an unknown end) the wallet money is read again, and the page's success text shows only
 * when it grew by the amount; otherwise "支付结果确认中".
 */
export function useRecharge({ texts, readBalance = readBalanceFen, toast = showToast, log = console.log }: RechargeOptions) {
  const current = useRef<Payment | null>(null);
  useEffect(
    () => () => {
      current.current?.cancel();
      current.current = null;
    },
    [],
  );

  const prepare = useBlockingAction(async (input: RechargeInput) => {
    const before = input.balanceFen ?? (await readBalance());
    const order = await createRechargeOrder(input.amount);
    if (!isOk(order)) return void toast(replyText(order, ORDER_FAILED_TEXT));
    const data = isMap(order.data) ? order.data : {};
    if (data.orderNo === undefined || data.orderNo === null || textOf(data.orderNo) === '') return void toast(ORDER_FAILED_TEXT);
    const pay = await requestPay({
      orderNo: textOf(data.orderNo),
      orderType: WALLET_PAY_ORDER_TYPE,
      companyId: textOf(data.companyId),
      couponId: '',
      totalFee: input.totalFee,
      method: input.method,
    });
    if (!isOk(pay)) return void toast(replyText(pay));
    return { before, payData: pay.data };
  });

  /** Asks the server whether the money is in, a few times; shows the success text or "确认中". */
  const confirm = async (payment: Payment, input: RechargeInput, before: number | null) => {
    for (let i = 0; i < CONFIRM_TRIES; i++) {
      if (i > 0) await wait(CONFIRM_GAP_MS);
      if (current.current !== payment) return;
      const after = await readBalance();
      if (current.current !== payment) return;
      if (before !== null && after !== null && after - before >= input.amountFen) {
        toast(input.method === 'wechat' ? texts.wechatPaid : texts.alipayPaid);
        return;
      }
    }
    toast(CONFIRMING_TEXT);
  };

  const react = (payment: Payment, input: RechargeInput, before: number | null, outcome: PaymentOutcome) => {
    const reaction = paymentReaction(input.method, outcome);
    if (reaction.console) log(reaction.console);
    if (reaction.askServer) return void confirm(payment, input, before);
    if (outcome === 'notPaid') return toast(input.method === 'wechat' ? texts.wechatFailed : texts.alipayFailed);
    toast(reaction.toast ?? PAY_FAILED_TEXT);
  };

  const pay = async (input: RechargeInput) => {
    const prepared = await prepare.run(input);
    if (!prepared) return;
    current.current?.cancel();
    const payment: Payment = startPayment({
      method: input.method,
      payData: prepared.payData,
      log,
      onLateAnswer: (late) => {
        if (late === 'paid' && current.current === payment) void confirm(payment, input, prepared.before);
      },
    });
    current.current = payment;
    const outcome = await payment.outcome;
    if (current.current === payment) react(payment, input, prepared.before, outcome);
  };

  return { pay, busy: prepare.busy };
}
