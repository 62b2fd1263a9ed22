import { paymentReaction, type PaymentOutcome, type PaymentReaction } from './outcomes';
import { startPayment, type Payment, type PaymentRequest } from './startPayment';

export interface AttemptHandlers {
  /** What the payment app said, as the page reacts to it (its console line is already written). */
  onOutcome(reaction: PaymentReaction, outcome: PaymentOutcome, payment: Payment): void;
  /** A WeChat "paid" of this attempt after it was reported 'unknown': ask the server again. */
  onLatePaid(payment: Payment): void;
}

/**
 * The payments of one paying page: a newer attempt cancels the one before, and only the latest
 * attempt's outcome and late answer reach the page.
 */
export class PaymentAttempts {
  private latest: Payment | null = null;

  start(request: Omit<PaymentRequest, 'onLateAnswer'>, handlers: AttemptHandlers): Payment {
    this.cancel();
    const payment: Payment = startPayment({
      ...request,
      onLateAnswer: (late) => {
        if (late === 'paid' && this.latest === payment) handlers.onLatePaid(payment);
      },
    });
    this.latest = payment;
    void payment.outcome.then((outcome) => {
      if (this.latest !== payment) return;
      const reaction = paymentReaction(request.method, outcome);
      if (reaction.console) request.log?.(reaction.console);
      handlers.onOutcome(reaction, outcome, payment);
    });
    return payment;
  }

  isLatest(payment: Payment): boolean {
    return this.latest === payment;
  }

  /** The server said this attempt is paid: nothing more of it counts. */
  end(payment: Payment): void {
    if (this.latest !== payment) return;
    payment.cancel();
    this.latest = null;
  }

  /** The page closed, or a newer attempt begins. */
  cancel(): void {
    this.latest?.cancel();
    this.latest = null;
  }
}
