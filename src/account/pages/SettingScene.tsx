/*
 * Draws the settings rows and connects them to a hotline sheet, the two agreement texts and a
 * local sign-out. The two rows that end the login share signOutAfter and pass it their own
 * question, so a change there affects both. The page keeps no state of its own: the sheet, the
 * dialog and the navigator are reached through calls from the click handlers.
 */
import { nav } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { openAgreement, openPolicy } from '../../core/pages/agreements';
import { clearLogin } from '../../core/session/userRecord';
import { telUrl } from '../../core/text/telUrl';
import { QXColor } from '../../core/theme/QXColor';
import { sp, useScale } from '../../core/theme/scale';
import { confirm } from '../../core/ui/confirm';
import { openSheet } from '../../core/ui/sheet';
import { PageFrame, TitleBar } from '../../core/ui/TitleBar';
import { device } from '../../platform';
import { HOTLINE } from '../settings';

/** Forgets the login on this phone and starts a fresh, logged-out root screen. No request is sent. */
async function signOutAfter(question: string): Promise<void> {
  // A "no" ends here, with the stored login and the page stack untouched.
  if (!(await confirm(question))) return;
  // The login is cleared before the navigation starts, so the root screen cannot mount while the
  // old record is still there.
  clearLogin();
  // The navigation is not awaited, so signOutAfter finishes without waiting for the root screen.
  void nav.resetTo('/RootScene');
}

function callHotline(): void {
  // telUrl may give nothing usable for the number; the tap then does nothing instead of launching
  // an empty address.
  const url = telUrl(HOTLINE);
  if (url) void device.launcher.launch(url);
}

/**
 * Both sheet buttons spread this style and add their own text colour. With flex 1 they share the
 * height equally with the number above them: 180 px less two 1 px lines leaves about 59 px for
 * each of the three.
 */
const sheetButton = { flex: 1, border: 0, background: QXColor.white, fontSize: sp(16) } as const;

/** The hotline, "呼叫" (the sheet stays open) and "取消". */
function openCallSheet(): void {
  // The sheet hands its own close function to this builder. 取消 receives it directly, while 呼叫
  // receives callHotline, which has no way to dismiss the sheet.
  openSheet(
    (close) => (
      <div style={{ height: 180, display: 'flex', flexDirection: 'column', background: QXColor.white }}>
        <div
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: QXColor.darkGray, fontSize: sp(14) }}
        >
          {HOTLINE}
        </div>
        <div style={{ height: 1, background: '#E1E6EE' }} />
        <button type="button" onClick={callHotline} style={{ ...sheetButton, color: '#1E4C8B' }}>
          呼叫
        </button>
        <div style={{ height: 1, background: '#E1E6EE' }} />
        <button type="button" onClick={close} style={{ ...sheetButton, color: QXColor.darkGray }}>
          取消
        </button>
      </div>
    ),
    '客服电话',
  );
}

/** Settings: hotline, agreements, logout and account deletion. */
export default function SettingScene() {
  // The hook's return value is not used. The sp() calls below are evaluated during render, so a
  // changed size shows up with the next render of this component.
  useScale();
  const { close } = usePage();
  // Shared by the hotline row and the account row. The hotline row adds its top margin after the
  // spread; the logout row is centred and has a style of its own.
  const row = {
    height: 60,
    padding: '0 16px',
    display: 'flex',
    alignItems: 'center',
    background: QXColor.white,
    fontSize: sp(14),
    cursor: 'pointer',
  } as const;

  return (
    <PageFrame bar={<TitleBar title="设置" onBack={() => close()} shadow />} background={QXColor.paper}>
      <div role="button" style={{ ...row, marginTop: 10 }} onClick={openCallSheet}>
        <span style={{ flex: 1 }}>客服电话</span>
        <span style={{ color: QXColor.gray, marginRight: 6 }}>{HOTLINE}</span>
        <img src="img/arrow_right.png" alt="" style={{ width: 10, height: 10 }} />
      </div>
      <div style={{ height: 0.5, background: QXColor.lightGray }} />
      <div role="button" style={row} onClick={() => void signOutAfter('是否确认注销用户?')}>
        <span style={{ flex: 1 }}>注销账户</span>
        <img src="img/arrow_right.png" alt="" style={{ width: 10, height: 10 }} />
      </div>
      <div
        role="button"
        onClick={() => void signOutAfter('是否确认退出?')}
        style={{
          marginTop: 20,
          height: 50,
          background: QXColor.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: QXColor.red,
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        退出登录
      </div>
      <div style={{ marginTop: 20, textAlign: 'center', color: QXColor.textcolor, fontSize: sp(12), lineHeight: 1.8 }}>
        <div>岚舟充电服务由岚舟新能源科技有限公司提供</div>
        <div>Copyright © 岚舟充电 All Rights Reserved</div>
        <div style={{ color: QXColor.logintextcolor }}>
          <span role="link" style={{ cursor: 'pointer' }} onClick={openAgreement}>
            《用户协议》
          </span>
          <span role="link" style={{ cursor: 'pointer' }} onClick={openPolicy}>
            《隐私政策》
          </span>
        </div>
      </div>
    </PageFrame>
  );
}
