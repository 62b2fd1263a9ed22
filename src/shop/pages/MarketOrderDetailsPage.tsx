/*
 * Shows one market order entirely from the arguments it was opened with; it loads nothing and
 * keeps no state of its own. Three boxes follow each other in a scrolling column: the station with
 * the write-off code, the goods, and the order number with its creation time. Each value passes
 * through the local text helper, so a missing field has one fallback throughout.
 */
import type { PageProps } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { shownText } from '../../core/text/shownText';
import { QXColor } from '../../core/theme/QXColor';
import { sp, useScale } from '../../core/theme/scale';
import { copyText } from '../../core/ui/copyText';
import { ImageWidget } from '../../core/ui/ImageWidget';
import { TitleBar } from '../../core/ui/TitleBar';
import { WriteOffQr } from '../components/WriteOffQr';
import '../components/shop.css';

/**
 * Fixes the fallback to the empty string, which the test on code below relies on to recognise a
 * missing value. It takes unknown, so args?.x may be undefined.
 */
const text = (v: unknown) => shownText(v, '');

/** "商品详情" of a paid market order: the write-off code the merchant scans, the goods and the order. */
export default function MarketOrderDetailsPage({ args }: PageProps<'/MarketOrderDetailsPage'>) {
  useScale();
  const { close } = usePage();
  // WriteOffQr receives this even when it is empty; the 核销码 caption under it is left out in that
  // case.
  const code = text(args?.verificationCode);
  // Read once, so the number on screen and the one 复制 copies are the same string.
  const payOrderNum = text(args?.payOrderNum);
  // One element placed in all three boxes, which React allows because elements are plain
  // descriptions. The first box centres its children, so there the divider sits in a stretched
  // wrapper; without it the empty div would shrink to no width.
  const divider = <div style={{ height: 1, background: QXColor.lightGray, margin: '8px 0' }} />;
  // Shared by the two label and value lines of the order box. It is built during render, so sp()
  // is worked out afresh each time.
  const row = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: sp(12), marginTop: 8 } as const;
  // The title bar stays put while the boxes scroll: minHeight 0 lets the middle area become
  // shorter than its content, and overflowY then scrolls the rest.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QXColor.backgroundColor }}>
      <TitleBar title="商品详情" onBack={() => close()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div className="shop-box" style={{ margin: 12, padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
            <span style={{ fontSize: sp(16), fontWeight: 'bold' }}>{text(args?.stationName)}</span>
            <span aria-hidden="true">›</span>
          </div>
          <div style={{ alignSelf: 'stretch' }}>{divider}</div>
          <WriteOffQr code={code} />
          {code !== '' && (
            <div style={{ fontSize: sp(14), fontWeight: 'bold' }} data-testid="writeoff-code">
              核销码:{code}
            </div>
          )}
        </div>
        <div className="shop-box" style={{ margin: '15px 10px 0', padding: 12 }}>
          <div style={{ fontSize: sp(14), fontWeight: 'bold' }}>商品明细</div>
          {divider}
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <ImageWidget url={text(args?.coverImg)} width={55} height={55} fallback="img/img_home_Erro.png" />
            <div style={{ textAlign: 'right' }}>
              <div style={{ fontSize: 16, fontWeight: 'bold' }}>{text(args?.goodsName)}</div>
              <div style={{ fontSize: 12, fontWeight: 'bold' }}>x1</div>
            </div>
          </div>
        </div>
        <div className="shop-box" style={{ margin: '15px 10px 0', padding: '12px 12px 12px' }}>
          <div style={{ fontSize: sp(14), fontWeight: 'bold' }}>订单详情</div>
          {divider}
          <div style={row}>
            <span style={{ color: QXColor.textcolor }}>订单编号</span>
            <span>
              <b>{payOrderNum}</b>
              <button
                type="button"
                onClick={() => void copyText(payOrderNum)}
                style={{ marginLeft: 5, border: 0, background: 'none', color: QXColor.logintextcolor, fontSize: sp(12), cursor: 'pointer' }}
              >
                复制
              </button>
            </span>
          </div>
          <div style={row}>
            <span style={{ color: QXColor.textcolor }}>创建时间</span>
            <b>{text(args?.createTime)}</b>
          </div>
        </div>
      </div>
    </div>
  );
}
