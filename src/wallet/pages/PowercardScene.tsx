/*
 * Sells one fixed recharge of 1000 yuan, paid with the method chosen on the page. The payment
 * itself runs through the same steps as the ordinary recharge, but with its own texts and without
 * a balance reader. Before a payment starts, the tap has to pass a time guard and find no payment
 * running; otherwise a notice is shown.
 */
import { useRef, useState } from 'react';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { TitleBar } from '../../core/ui/TitleBar';
import { showToast } from '../../core/ui/toast';
import { PayMethodRows, usePayment, type PayMethod } from '../../payments';
import { REPEAT_TEXT, acceptsTap } from '../records/repeatGuard';
import { rechargeSteps, type RechargeTexts } from '../recharge';
import '../components/wallet.css';

/**
 * Each outcome reads the same for both methods, yet the type asks for one text per method.
 */
export const CAMPAIGN_TEXTS: RechargeTexts = {
  wechatPaid: '充值成功',
  alipayPaid: '充值成功',
  wechatFailed: '支付失败',
  alipayFailed: '支付失败',
};

/**
 * The amount as text for the payment. The number in `totalFee` and the wording "充值1000 送 288"
 * repeat it, so a change has to reach them too.
 */
const CAMPAIGN_AMOUNT = '1000';
/**
 * The same amount in fen: 1000 yuan times 100 is 100,000. It is not derived from the text above,
 * so both must be changed together.
 */
const CAMPAIGN_FEN = 100_000;

/**
 * Spread first into each panel's style, so what follows can override it; the payment panel
 * replaces the padding with '2px 16px'.
 */
const card = { background: QXColor.white, borderRadius: 10, margin: '12px 15px 0', padding: '14px 16px' } as const;

/** "金蛇送福": the New Year campaign, a wallet recharge of a fixed 1000 yuan. */
export default function PowercardScene() {
  const page = usePage();
  const [method, setMethod] = useState<PayMethod>('wechat');
  // the time of the last accepted tap in microseconds; none until the first recharge starts
  const lastAccepted = useRef<number | null>(null);
  // No `readBalance` is given, since this page loads no user record.
  const recharge = usePayment(rechargeSteps({ texts: CAMPAIGN_TEXTS }));

  /** `tapMs`: the tap's own time stamp (ms, as precise as the platform gives it). */
  const rechargeNow = (tapMs: number) => {
    // The guard counts in microseconds: a stamp of 1234.5 ms becomes 1,234,500. All stamps come
    // from click events, so they share one clock and can be compared.
    const now = tapMs * 1000;
    // Either reason alone refuses the tap. The time guard covers quick repeats, and `busy` covers
    // a payment that outlasts the guard's interval.
    if (!acceptsTap(lastAccepted.current, now) || recharge.busy) return showToast(REPEAT_TEXT);
    // Written after the test, so a refused tap does not move the mark and repeated tapping cannot
    // push the next accepted one further away. A ref suits it: the value is current at once and
    // needs no new render.
    lastAccepted.current = now;
    void recharge.pay({ amount: CAMPAIGN_AMOUNT, amountFen: CAMPAIGN_FEN, totalFee: 1000, method });
  };

  // The click's own time stamp is handed on, so the guard measures when the tap happened and not
  // when the handler got to run.
  return (
    <div className="wl-page" data-testid="powercard-scene" style={{ background: QXColor.color_DC3B40 }}>
      <TitleBar title="金蛇送福" onBack={() => page.close()} background={QXColor.color_DC3B40} color={QXColor.white} />
      <div className="wl-scroll" style={{ background: `url(img/img_newyears_bg.png) top center / 100% auto no-repeat`, paddingBottom: 20 }}>
        <img src="img/img_newyears.png" alt="" style={{ display: 'block', width: '100%' }} />
        <div
          style={{
            margin: '0 15px',
            padding: '10px 16px',
            borderRadius: 8,
            color: QXColor.white,
            fontSize: 18,
            fontWeight: 700,
            background: `linear-gradient(90deg, ${QXColor.color_F3AB42}, ${QXColor.color_00F3AB42})`,
          }}
        >
          充值1000 送 288
        </div>
        <div style={{ ...card, fontSize: 13, lineHeight: 1.8, color: QXColor.darkGray }}>
          <div style={{ textAlign: 'center', fontWeight: 700, fontSize: 15 }}>活动说明</div>
          <div>活动时间: 2025.01.20-2025.02.28</div>
          <div>活动对象: 全体岚舟用户</div>
          <div style={{ color: QXColor.color_FF0C0C }}>
            <div>注意事项:</div>
            <div>1.赠送金额需充值金额用完后到账，如有退款赠送金额立即失效!</div>
            <div>2.账户余额在充值两个月内可申请原路退回，超出两个月的订单将无法申请退款!</div>
          </div>
        </div>
        <div style={{ ...card, padding: '2px 16px' }}>
          <PayMethodRows method={method} onChoose={setMethod} iconWidth={27} iconHeight={22} className="wl-pay-row" />
        </div>
      </div>
      <button
        type="button"
        className="qx-tap"
        aria-busy={recharge.busy}
        onClick={(e) => rechargeNow(e.timeStamp)}
        style={{
          flex: 'none',
          height: 44,
          marginBottom: 'env(safe-area-inset-bottom)',
          background: QXColor.color_DC3B40,
          color: QXColor.white,
          fontSize: 16,
          textAlign: 'center',
          borderTop: '0.5px solid rgba(255, 255, 255, 0.4)',
        }}
      >
        立即充值
      </button>
    </div>
  );
}
