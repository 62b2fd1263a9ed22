import type { CSSProperties } from 'react';
import { answerLayer } from '../ui/answerLayer';
import { BottomSheet } from '../ui/BottomSheet';

export interface PaySheetInfo {
  channel: '微信支付' | '支付宝';
  amount?: string;
  order?: string;
}

const line: CSSProperties = { margin: 0, display: 'flex', justifyContent: 'space-between', gap: 12, wordBreak: 'break-all' };

const openPayLayer = answerLayer<boolean>(false);

/** The simulated payment app: true for "支付", false for "取消" (also system back, or a newer payment). */
export function openPaySheet(info: PaySheetInfo): Promise<boolean> {
  return openPayLayer((answer) => (
    <BottomSheet
      title="模拟支付"
      actions={[
        { label: '支付', primary: true, onPress: () => answer(true) },
        { label: '取消', onPress: () => answer(false) },
      ]}
    >
      <p style={line}>
        <span>支付方式</span>
        <span>{info.channel}</span>
      </p>
      {info.amount && (
        <p style={line}>
          <span>金额</span>
          <span>¥{info.amount}</span>
        </p>
      )}
      {info.order && (
        <p style={line}>
          <span>订单</span>
          <span>{info.order}</span>
        </p>
      )}
    </BottomSheet>
  ));
}

const shortText = (v: unknown): string | undefined =>
  (typeof v === 'string' || typeof v === 'number') && String(v).length <= 64 ? String(v) : undefined;

/** Amount and order number from an Alipay order text when it carries them (biz_content). */
export function describeAlipayOrder(orderString: string): { amount?: string; order?: string } {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    if (!biz) return {};
    const content: unknown = JSON.parse(biz);
    if (typeof content !== 'object' || content === null) return {};
    const c = content as Record<string, unknown>;
    return { amount: shortText(c.total_amount), order: shortText(c.out_trade_no) };
  } catch {
    return {};
  }
}
