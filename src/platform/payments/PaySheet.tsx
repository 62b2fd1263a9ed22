import type { CSSProperties } from 'react';
import { takeSystemBack } from '../system/backTakers';
import { BottomSheet } from '../ui/BottomSheet';
import { mountOverlay } from '../ui/mountOverlay';

export interface PaySheetInfo {
  channel: '微信支付' | '支付宝';
  amount?: string;
  order?: string;
}

const line: CSSProperties = { margin: 0, display: 'flex', justifyContent: 'space-between', gap: 12, wordBreak: 'break-all' };

let cancelOpen: (() => void) | undefined;

/** The simulated payment app: true for "支付", false for "取消" (also system back, or a newer payment). */
export function openPaySheet(info: PaySheetInfo): Promise<boolean> {
  cancelOpen?.();
  return new Promise((resolve) => {
    let done = false;
    let close: () => void = () => undefined;
    const answer = (paid: boolean) => {
      if (done) return;
      done = true;
      releaseBack();
      if (cancelOpen === cancel) cancelOpen = undefined;
      close();
      resolve(paid);
    };
    const cancel = () => answer(false);
    const releaseBack = takeSystemBack(cancel);
    cancelOpen = cancel;
    close = mountOverlay(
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
      </BottomSheet>,
    );
  });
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
