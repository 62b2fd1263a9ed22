import type { ParamMap } from '../../core/http/DataHelper';
import type { Reply } from '../../core/http/reply';
import { paymentReaction, startPayment, type LateOutcome, type Payment, type PaymentReaction, type PaymentServices } from '../../payments';
import { checkTopUp } from './amount';
import { createOutcome, pollOutcome, START_UNKNOWN_TEXT } from './orderReplies';
import { buildChargeOrderRequest, PAY_WECHAT, type ChargeOrderInput } from './orderRequest';

export const REPEAT_TAP_TEXT = '请勿重复点击！';
export const STARTING_TEXT = '启动中...';
/** The charger gets this long before the first look at the order. */
export const START_WAIT_MS = 3000;
export const POLL_MS = 5000;
/** Ticks in a row without any reply before the page gives up waiting (about a minute). */
export const MAX_UNANSWERED = 12;

export interface StartFlowDeps extends PaymentServices {
  create(request: ParamMap): Promise<Reply>;
  info(orderSeq: string): Promise<Reply>;
  toast(text: string): void;
  /** Shows the modal box; gives its close function (closing twice does nothing). */
  showLoading(text: string): () => void;
  /** The server says the charger started: the page hands over to the check page. */
  onStarted(orderSeq: string): void;
  log?(text: string): void;
}

/** The page's choices when the driver starts; the top-up is checked here. */
export type StartInput = Omit<ChargeOrderInput, 'totalFee'> & { amount: string };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One start-charge page's order creation, payment and wait for the charger. Money moves here, so
 * every attempt blocks the button until the server has answered, and only the server's order state
 * says whether the charge started.
 */
export class StartFlow {
  /** free: the button may start; claimed: tapped, waiting for the vehicle question; running: sent */
  private phase: 'free' | 'claimed' | 'running' = 'free';
  private closed = false;
  private orderSeq = '';
  /** Counts attempts that created an order; replies of an earlier one are dropped. */
  private attempt = 0;
  private polling = false;
  private unanswered = 0;
  private started = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closeLoading: (() => void) | null = null;
  /** The payment of the latest attempt, while it may still answer. */
  private payment: Payment | null = null;

  constructor(private readonly deps: StartFlowDeps) {}

  /** A tap on "开始充电": false, with the toast, while an attempt runs. */
  claim(): boolean {
    if (this.phase !== 'free') {
      this.deps.toast(REPEAT_TAP_TEXT);
      return false;
    }
    this.phase = 'claimed';
    return true;
  }

  /** The driver cancelled before anything was sent; a late "取消" after the attempt began changes nothing. */
  release(): void {
    if (this.phase === 'claimed') this.phase = 'free';
  }

  get busy(): boolean {
    return this.phase !== 'free';
  }

  /** Runs one attempt; a second call while one runs (a double tap on the dialog) sends nothing. */
  async start(input: StartInput): Promise<void> {
    if (this.phase === 'running' || this.closed) return;
    this.phase = 'running';
    const check = checkTopUp(input.amount);
    if (!check.ok) return this.fail(check.message);
    const { amount: _amount, ...rest } = input;
    let reply: Reply;
    try {
      reply = await this.deps.create(buildChargeOrderRequest({ ...rest, totalFee: check.totalFee }));
    } catch {
      reply = { kind: 'none', why: 'network', result: null };
    }
    if (this.closed) return;
    const created = createOutcome(reply);
    if (created.kind === 'failed') return this.fail(created.message);
    this.orderSeq = created.orderSeq;
    const attempt = ++this.attempt;
    this.polling = false;
    this.payment?.cancel();
    this.payment = null;
    if (!created.needsPayment) {
      void this.startWait();
      return;
    }
    const method = input.payType === PAY_WECHAT ? 'wechat' : 'alipay';
    const payment = startPayment({
      method,
      payData: created.payData,
      services: this.deps,
      log: this.deps.log,
      onLateAnswer: (outcome) => this.onLateAnswer(attempt, outcome),
    });
    this.payment = payment;
    // the outcome may take as long as the driver stays in the payment app
    void payment.outcome.then((outcome) => {
      if (this.closed || attempt !== this.attempt) return;
      this.react(paymentReaction(method, outcome));
    });
  }

  /**
   * WeChat said "paid" after the grace, when the server may already have been asked too early:
   * ask it again, unless this attempt has started or a newer one runs.
   */
  private onLateAnswer(attempt: number, outcome: LateOutcome): void {
    if (this.closed || attempt !== this.attempt || this.started || outcome !== 'paid') return;
    this.phase = 'running';
    void this.startWait();
  }

  dispose(): void {
    this.closed = true;
    this.stopTimer();
    this.payment?.cancel();
    this.payment = null;
    this.closeLoading?.();
    this.closeLoading = null;
  }

  private react(reaction: PaymentReaction): void {
    if (reaction.console) this.deps.log?.(reaction.console);
    if (reaction.askServer) void this.startWait();
    else if (reaction.toast) this.fail(reaction.toast);
  }

  private async startWait(): Promise<void> {
    this.stopTimer();
    const attempt = this.attempt;
    this.polling = true;
    this.unanswered = 0;
    this.closeLoading?.();
    const close = this.deps.showLoading(STARTING_TEXT);
    this.closeLoading = close;
    await wait(START_WAIT_MS);
    close();
    if (this.closeLoading === close) this.closeLoading = null;
    if (this.closed || attempt !== this.attempt) return;
    void this.poll(attempt);
    this.timer = setInterval(() => void this.poll(attempt), POLL_MS);
  }

  private async poll(attempt: number): Promise<void> {
    const orderSeq = this.orderSeq;
    let reply: Reply;
    try {
      reply = await this.deps.info(orderSeq);
    } catch {
      reply = { kind: 'none', why: 'network', result: null };
    }
    if (this.closed || attempt !== this.attempt) return;
    const outcome = pollOutcome(reply);
    if (outcome.kind === 'started') {
      // also a late reply after another one ended the wait: the server's word counts
      this.stopTimer();
      this.polling = false;
      if (!this.started) {
        this.started = true;
        this.deps.onStarted(orderSeq);
      }
      return;
    }
    if (!this.polling) return;
    if (outcome.kind === 'noReply') {
      if (++this.unanswered < MAX_UNANSWERED) return;
      this.stopTimer();
      this.polling = false;
      return this.fail(START_UNKNOWN_TEXT);
    }
    this.stopTimer();
    this.polling = false;
    this.fail(outcome.message);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private fail(message: string): void {
    this.phase = 'free';
    this.deps.toast(message);
  }
}
