/*
 * Draws a fixed notice page: title bar, picture, one text and a button at the bottom. It keeps no
 * state, sends no request and takes no arguments. The title bar's back and the "确定" button both
 * call the same `page.close()`, so the two ways out can't differ in where they lead.
 */
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { TitleBar } from '../../core/ui/TitleBar';
import '../components/wallet.css';

export const REFUND_NOTICE_TEXT = '尊敬的客户，退款申请已提交，退款将会在24小时内到账，请及时关注到账信息';

/** The notice in the refund page's place once a refund was accepted; closing it returns below that page. */
export default function RefundtipsScene() {
  const page = usePage();
  return (
    <div className="wl-page" data-testid="refund-tips" style={{ background: QXColor.white }}>
      <TitleBar title="退款" onBack={() => page.close()} />
      <div className="wl-scroll" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 30px 0' }}>
        <img src="img/img_refuntips_top.png" alt="" style={{ width: 160, height: 160 }} />
        <p style={{ margin: '20px 0 0', textAlign: 'center', fontSize: 12, lineHeight: 1.6, color: QXColor.gray }}>{REFUND_NOTICE_TEXT}</p>
      </div>
      <div className="wl-bottom">
        <button type="button" className="wl-pill" style={{ flex: 1 }} onClick={() => page.close()}>
          确定
        </button>
      </div>
    </div>
  );
}
