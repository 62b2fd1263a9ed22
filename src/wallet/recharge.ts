// A wallet recharge, shared by the wallet page and the campaign page: its order and the server's word
// on whether the money arrived; the paying itself is `usePayment`.
import { isMap, textOf, type Json } from '../core/http/json';
import { recordFen } from '../core/text/moneyText';
import { isOk } from '../core/http/reply';
import { showToast } from '../core/ui/toast';
import { orderNoStep, type PaymentSteps, type PayMethod } from '../payments';
import { walletFigure } from '../account/records/userTexts';
import { getUserInfo } from '../core/session/userRecord';
import { createRechargeOrder } from './api';

/** The wallet's payment order type. */
export const WALLET_PAY_ORDER_TYPE = '3';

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

/**
 * The wallet money (`balanceInfo.chargeMoney`) of a user record, in fen; null when it is no amount.
 * Below zero when the wallet is in debt, so a recharge that only pays the debt is still seen arriving.
 */
export function chargeMoneyFen(record: Json | undefined): number | null {
  return isMap(record) ? recordFen(walletFigure(record, 'chargeMoney', ''), true) : null;
}

/** Reads the user record again; the wallet money in fen, or null when the reply did not count. */
export async function readBalanceFen(): Promise<number | null> {
  const reply = await getUserInfo();
  return isOk(reply) ? chargeMoneyFen(reply.data) : null;
}

export interface RechargeOptions {
  texts: RechargeTexts;
  /** How the page reads the wallet money again (it may show it too). */
  readBalance?: () => Promise<number | null>;
  toast?: (text: string) => void;
}

/**
 * The recharge's steps for `usePayment`: the wallet money is read before the order (unless the page
 * shows it), and the page's success text shows only once the server's wallet grew by the amount.
 */
export function rechargeSteps({
  texts,
  readBalance = readBalanceFen,
  toast = showToast,
}: RechargeOptions): PaymentSteps<RechargeInput, number | null> {
  return {
    intentOf: ({ amount, totalFee, method }) => ({ amount, totalFee, method }),
    prepare: async (input, keys) => {
      const before = input.balanceFen ?? (await readBalance());
      const order = orderNoStep(await createRechargeOrder(input.amount, keys), 'data');
      if ('failure' in order) return order;
      return {
        pay: {
          orderNo: order.orderNo,
          orderType: WALLET_PAY_ORDER_TYPE,
          companyId: textOf(isMap(order.reply.data) ? order.reply.data.companyId : undefined),
          couponId: '',
          totalFee: input.totalFee,
        },
        context: before,
      };
    },
    confirm: async (before, input) => {
      const after = await readBalance();
      return before !== null && after !== null && after - before >= input.amountFen;
    },
    onPaid: (input) => toast(input.method === 'wechat' ? texts.wechatPaid : texts.alipayPaid),
    notPaidText: (input) => (input.method === 'wechat' ? texts.wechatFailed : texts.alipayFailed),
    toast,
  };
}
