import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { nav } from '../../core/nav/navigator';
import { usePage, useSystemBack } from '../../core/nav/NavigatorView';
import { PageFrame, TitleBar } from '../../core/ui/TitleBar';
import { clearLogin } from '../../core/session/userRecord';
import { QXColor } from '../../core/theme/QXColor';
import { sp } from '../../core/theme/scale';
import { device } from '../../platform';
import { openAgreement, openPolicy } from '../../core/pages/agreements';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { HOTLINE } from '../settings';
import { telUrl } from '../../core/text/telUrl';

/** Forgets the login on this phone and starts a fresh, logged-out root screen. No request is sent. */
function signOut(): void {
  clearLogin();
  void nav.resetTo('/RootScene');
}

const row = {
  height: 60,
  padding: '0 16px',
  display: 'flex',
  alignItems: 'center',
  background: QXColor.white,
  fontSize: sp(14),
  cursor: 'pointer',
} as const;

/** Settings: hotline, agreements, logout and account deletion. */
function callHotline(): void {
  const url = telUrl(HOTLINE);
  if (url) void device.launcher.launch(url);
}

export default function SettingScene() {
  const { close } = usePage();
  const [sheet, setSheet] = useState(false);
  const [dialog, setDialog] = useState<'logout' | 'delete' | null>(null);

  useSystemBack(() => {
    setSheet(false);
    return true;
  }, sheet);

  return (
    <PageFrame bar={<TitleBar title="设置" onBack={() => close()} shadow />} background={QXColor.paper}>
      <div role="button" style={{ ...row, marginTop: 10 }} onClick={() => setSheet(true)}>
        <span style={{ flex: 1 }}>客服电话</span>
        <span style={{ color: QXColor.gray, marginRight: 6 }}>{HOTLINE}</span>
        <img src="img/arrow_right.png" alt="" style={{ width: 10, height: 10 }} />
      </div>
      <div style={{ height: 0.5, background: QXColor.lightGray }} />
      <div role="button" style={row} onClick={() => setDialog('delete')}>
        <span style={{ flex: 1 }}>注销账户</span>
        <img src="img/arrow_right.png" alt="" style={{ width: 10, height: 10 }} />
      </div>
      <div
        role="button"
        onClick={() => setDialog('logout')}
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

      <Popup visible={sheet} onMaskClick={() => setSheet(false)} bodyStyle={{ height: 180, background: QXColor.white }}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: QXColor.darkGray, fontSize: sp(14) }}
          >
            {HOTLINE}
          </div>
          <div style={{ height: 1, background: '#E1E6EE' }} />
          <button
            type="button"
            onClick={callHotline}
            style={{ flex: 1, border: 0, background: QXColor.white, color: '#1E4C8B', fontSize: sp(16) }}
          >
            呼叫
          </button>
          <div style={{ height: 1, background: '#E1E6EE' }} />
          <button
            type="button"
            onClick={() => setSheet(false)}
            style={{ flex: 1, border: 0, background: QXColor.white, color: QXColor.darkGray, fontSize: sp(16) }}
          >
            取消
          </button>
        </div>
      </Popup>

      <ConfirmDialog text="是否确认退出?" visible={dialog === 'logout'} onCancel={() => setDialog(null)} onConfirm={signOut} />
      <ConfirmDialog text="是否确认注销用户?" visible={dialog === 'delete'} onCancel={() => setDialog(null)} onConfirm={signOut} />
    </PageFrame>
  );
}
