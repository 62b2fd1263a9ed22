import type { ParamMap } from '../../core/http/DataHelper';
import { isMap, textOf } from '../../core/http/json';
import { IntentKeys, isOk, type ActionKeys, type Reply } from '../../core/http/reply';
import { PaymentAttempts, type PaymentReaction, type PaymentServices } from '../../payments';
import { checkTopUp } from './amount';
import { createOutcome, pollOutcome, START_UNKNOWN_TEXT } from './orderReplies';
import { buildChargeOrderRequest, PAY_WECHAT, type ChargeOrderInput } from './orderRequest';

export const REPEAT_TAP_TEXT = '请勿重复点击！';
export const STARTING_TEXT = '启动中...';
/** From the tap until the order is created (or the server was asked what became of it). */
export const CREATING_TEXT = '请求中...';
/**
 * While polls go unanswered after the charger's 3 s: the driver is told the app is still asking (a
 * toast, and a line the page shows until the server answers), without a spinner that seems stuck.
 */
export const CONFIRMING_TEXT = '正在确认充电桩是否启动...';
/** The charger gets this long before the first look at the order. */
export const START_WAIT_MS = 3000;
export const POLL_MS = 5000;
/**
 * Ticks in a row without any reply before the page tells the driver it could not confirm the start
 * (about a minute) and frees the button; it goes on asking, and the server's answer still counts.
 */
export const MAX_UNANSWERED = 12;

export interface StartFlowDeps extends PaymentServices {
  /** Under the keys of the attempt's intent: a repeat after a lost answer gets the order already made. */
  create(request: ParamMap, keys: ActionKeys): Promise<Reply>;
  info(orderSeq: string): Promise<Reply>;
  /**
   * GET the driver's running charge: after a creation whose reply was lost, it tells whether the
   * server made the order anyway.
   */
  running?(): Promise<Reply>;
  /** The server said the order started or failed: other pages' view of the running charge is old. */
  changed?(): void;
  /** Polls go unanswered (true) until one is answered or the driver was told it is unknown (false). */
  confirming?(on: boolean): void;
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
  private readonly payments = new PaymentAttempts();
  private readonly intents = new IntentKeys();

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
    const closeBox = this.deps.showLoading(CREATING_TEXT);
    let reply: Reply;
    try {
      const request = buildChargeOrderRequest({ ...rest, totalFee: check.totalFee });
      reply = await this.deps.create(request, this.intents.keysFor(request.toObject()));
    } catch {
      reply = { kind: 'none', why: 'network', result: null };
    }
    let created = this.closed ? null : createOutcome(reply);
    // no reply, or one without its order: the server may have made the order all the same
    if (created?.kind === 'failed' && created.uncertain) created = (await this.adoptRunning(String(input.connectorId))) ?? created;
    closeBox();
    if (this.closed || !created) return;
    if (created.kind === 'failed') return this.fail(created.message);
    this.orderSeq = created.orderSeq;
    const attempt = ++this.attempt;
    this.polling = false;
    this.payments.cancel();
    if (!created.needsPayment) {
      void this.startWait();
      return;
    }
    const method = input.payType === PAY_WECHAT ? 'wechat' : 'alipay';
    // the outcome may take as long as the driver stays in the payment app
    this.payments.start(
      { method, payData: created.payData, services: this.deps, log: this.deps.log },
      {
        onOutcome: (reaction) => {
          if (!this.closed && attempt === this.attempt) this.react(reaction);
        },
        onLatePaid: () => this.onLatePaid(attempt),
      },
    );
  }

  /** The driver's running charge on this connector, as a created order without payment; null when there is none. */
  private async adoptRunning(connectorId: string): Promise<ReturnType<typeof createOutcome> | null> {
    if (!this.deps.running) return null;
    let reply: Reply;
    try {
      reply = await this.deps.running();
    } catch {
      return null;
    }
    if (!isOk(reply) || !isMap(reply.data)) return null;
    const record = reply.data;
    const orderSeq = textOf(record.orderSeq);
    if (orderSeq === 'null' || orderSeq === '' || textOf(record.connectorid) !== connectorId) return null;
    return { kind: 'created', orderSeq, payData: undefined, needsPayment: false };
  }

  /**
   * WeChat said "paid" after the grace, when the server may already have been asked too early:
   * ask it again, unless this attempt has started or a newer one runs.
   */
  private onLatePaid(attempt: number): void {
    if (this.closed || attempt !== this.attempt || this.started) return;
    this.phase = 'running';
    void this.startWait();
  }

  dispose(): void {
    this.closed = true;
    this.stopTimer();
    this.closeConfirming();
    this.payments.cancel();
    this.closeLoading?.();
    this.closeLoading = null;
  }

  private react(reaction: PaymentReaction): void {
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
      this.endPolling();
      if (!this.started) {
        this.started = true;
        this.deps.changed?.();
        this.deps.onStarted(orderSeq);
      }
      return;
    }
    if (!this.timer) return;
    if (outcome.kind === 'noReply') {
      this.unanswered++;
      if (this.unanswered === 1 && this.polling) this.showConfirming();
      if (this.unanswered === MAX_UNANSWERED && this.polling) {
        // the button is free again; the ticks go on, and a later answer still decides
        this.polling = false;
        this.closeConfirming();
        this.fail(START_UNKNOWN_TEXT);
      }
      return;
    }
    const wasPolling = this.polling;
    this.endPolling();
    this.deps.changed?.();
    // after the driver was told it is unknown, a refusal frees nothing that is not free already
    if (wasPolling || this.phase === 'free') this.fail(outcome.message);
  }

  private confirmingShown = false;

  private showConfirming(): void {
    this.confirmingShown = true;
    this.deps.toast(CONFIRMING_TEXT);
    this.deps.confirming?.(true);
  }

  private closeConfirming(): void {
    if (!this.confirmingShown) return;
    this.confirmingShown = false;
    if (!this.closed) this.deps.confirming?.(false);
  }

  private endPolling(): void {
    this.stopTimer();
    this.polling = false;
    this.closeConfirming();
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
