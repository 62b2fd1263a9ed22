/*
 * Draws the consent line as a controlled row: it keeps no tick of its own, so the parent must
 * change `agreed` in `onToggle` for the picture to follow. Tapping a title opens that document and
 * leaves the consent as it was.
 */
import { openAgreement, openPolicy } from '../../core/pages/agreements';
import { QXColor } from '../../core/theme/QXColor';
import { sp, useScale, w } from '../../core/theme/scale';

const link = { color: QXColor.logintextcolor, cursor: 'pointer' } as const;

/** The tick picture and "同意《用户协议》和《隐私政策》"; only the picture flips the tick. */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  useScale();
  // The picture numbers run against the flag: img_radio_0 is shown when agreed, img_radio_1 when
  // not.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: sp(12), color: QXColor.gray }}>
      <img
        src={agreed ? 'img/img_radio_0.png' : 'img/img_radio_1.png'}
        alt={agreed ? '已同意' : '未同意'}
        role="checkbox"
        aria-checked={agreed}
        onClick={onToggle}
        style={{ width: w(15), height: w(15), cursor: 'pointer' }}
      />
      <span>
        同意
        <span role="link" style={link} onClick={openAgreement}>
          《用户协议》
        </span>
        和
        <span role="link" style={link} onClick={openPolicy}>
          《隐私政策》
        </span>
      </span>
    </div>
  );
}
