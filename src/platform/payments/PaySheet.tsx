/*
 * Draws the simulated payment dialog and turns its two buttons into a promise of true or false.
 * openPaySheet hands a PaySheet to the answer layer, and each button settles the payment by
 * calling the answer callback it was given. The amount may come later than the sheet itself, so
 * Amount keeps its own state and fills it in. describeAlipayOrder works apart from the rendering:
 * it reads the amount and order number out of an order text, for use before the sheet opens.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { answerLayer } from '../ui/answerLayer';

export interface PaySheetInfo {
  channel: '微信支付' | '支付宝';
  /** Yuan as the payment app shows it ("50.00"); a promise while the app still asks its server. */
  amount?: string | Promise<string | undefined>;
  order?: string;
}

/**
 * Keyed by the channel type, so a channel added to PaySheetInfo does not compile until it has a
 * colour here.
 */
const CHANNEL_COLOUR: Record<PaySheetInfo['channel'], string> = { 微信支付: '#07C160', 支付宝: '#1677FF' };

const mask: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 3000,
  background: 'rgba(0,0,0,0.5)',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
};
const panel: CSSProperties = {
  background: '#f7f7f7',
  borderRadius: '14px 14px 0 0',
  padding: '14px 16px calc(16px + env(safe-area-inset-bottom))',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 14,
  color: '#121212',
};
const row: CSSProperties = { margin: 0, display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 14, wordBreak: 'break-all' };
const button: CSSProperties = { flex: 1, height: 46, borderRadius: 8, fontSize: 17, border: 0, cursor: 'pointer' };

function Amount({ amount }: { amount: PaySheetInfo['amount'] }) {
  // A plain string is there on the first render; a promise starts out as undefined and is filled
  // in by the effect.
  const [shown, setShown] = useState(() => (typeof amount === 'string' ? amount : undefined));
  useEffect(() => {
    if (typeof amount === 'string' || amount === undefined) return;
    let current = true;
    // A rejected promise leaves the amount blank, and both buttons keep working.
    void amount.then(
      (a) => current && setShown(a),
      () => undefined,
    );
    return () => {
      // Stops a late answer from replacing a newer amount, or from setting state after the sheet
      // has closed.
      current = false;
    };
  }, [amount]);
  // While the amount is unknown the paragraph stays, empty but with its minimum height, so the
  // buttons do not jump when it arrives.
  return (
    <p data-testid="pay-amount" style={{ margin: 0, textAlign: 'center', fontSize: 34, fontWeight: 600, minHeight: 44 }}>
      {shown === undefined ? '' : `¥${shown}`}
    </p>
  );
}

function PaySheet({ info, answer }: { info: PaySheetInfo; answer: (paid: boolean) => void }) {
  const colour = CHANNEL_COLOUR[info.channel];
  return (
    <div style={mask}>
      <div role="dialog" aria-modal="true" aria-label="模拟支付" style={panel}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <span aria-hidden="true" style={{ width: 10, height: 10, borderRadius: 5, background: colour }} />
          <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600 }}>{info.channel}</h2>
          <small style={{ color: '#888' }}>模拟支付</small>
        </div>
        <Amount amount={info.amount} />
        <div style={{ background: '#fff', borderRadius: 8, padding: '10px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <p style={row}>
            <span style={{ color: '#888' }}>支付方式</span>
            <span>{info.channel}</span>
          </p>
          {info.order && (
            <p style={row}>
              <span style={{ color: '#888', flex: 'none' }}>订单</span>
              <span>{info.order}</span>
            </p>
          )}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" onClick={() => answer(false)} style={{ ...button, background: '#fff', color: '#121212' }}>
            取消
          </button>
          <button type="button" onClick={() => answer(true)} style={{ ...button, background: colour, color: '#fff' }}>
            支付
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * One layer for both channels; false is the answer when the sheet goes away without a button
 * press.
 */
const openPayLayer = answerLayer<boolean>(false);

/** The simulated payment app: true for "支付", false for "取消" (also system back, or a newer payment). */
export function openPaySheet(info: PaySheetInfo): Promise<boolean> {
  return openPayLayer((answer) => <PaySheet info={info} answer={answer} />);
}

/**
 * Accepts strings and numbers of at most 64 characters: 30 becomes "30", while a longer text or an
 * object counts as absent.
 */
const shortText = (v: unknown): string | undefined =>
  (typeof v === 'string' || typeof v === 'number') && String(v).length <= 64 ? String(v) : undefined;

/** Amount and order number from an Alipay order text when it carries them (biz_content). */
export function describeAlipayOrder(orderString: string): { amount?: string; order?: string } {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    if (!biz) return {};
    const content: unknown = JSON.parse(biz);
    // JSON such as 5 or null parses without error but has no fields to read.
    if (typeof content !== 'object' || content === null) return {};
    const c = content as Record<string, unknown>;
    return { amount: shortText(c.total_amount), order: shortText(c.out_trade_no) };
  } catch {
    // Malformed JSON only costs the details; the sheet can still open without them.
    return {};
  }
}
