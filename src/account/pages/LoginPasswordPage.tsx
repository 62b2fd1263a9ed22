/*
 * Logs a driver in with phone number and password, and offers the ways to the reset, SMS login and
 * registration pages. A tap on the button goes through a local check first, then through a
 * blocking action around logIn, which sends the request, reads the token from the reply and
 * reports each outcome by toast. On success the token is stored and the root screen is rebuilt, in
 * that order, because the new screens read the stored token. The form state stays in the page;
 * logIn gets what it needs as arguments.
 */
import { Input } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useState, type MouseEvent } from 'react';
import { useActionKeys, useBlockingAction } from '../../core/data/query';
import { isMap } from '../../core/http/json';
import { actionText, isEnvelope, replyText, type ActionKeys } from '../../core/http/reply';
import { nav } from '../../core/nav/navigator';
import { usePage } from '../../core/nav/NavigatorView';
import { Global } from '../../core/session/Global';
import { SpUtils } from '../../core/store/SpUtils';
import { QXColor } from '../../core/theme/QXColor';
import { h, sp, useScale, w } from '../../core/theme/scale';
import { PageFrame, TitleBar } from '../../core/ui/TitleBar';
import { showToast } from '../../core/ui/toast';
import { loginWithPassword } from '../api';
import { AgreementRow } from '../components/AgreementRow';
import { passwordLoginProblem } from '../records/loginChecks';

/**
 * Used for a reply that is no envelope and for a code 200 that brings no usable token.
 */
const LOGIN_FAILED = '登录失败，请稍后重试';

/** Sends the login; on success keeps the token and starts a fresh root screen, which replaces this page. */
async function logIn(phone: string, password: string, keys: ActionKeys): Promise<void> {
  const reply = await loginWithPassword(phone, password, keys);
  // Only an envelope has a code and data to look at, so other replies must leave here before the
  // fields are read.
  if (!isEnvelope(reply)) {
    showToast(actionText(reply, LOGIN_FAILED));
    return;
  }
  if (reply.code !== 200) {
    showToast(replyText(reply, '登录失败'));
    return;
  }
  // The data of a reply can have any shape, so the token is read only from a map. With data {
  // token: 'abc' } this gives 'abc'; with data null or a list it gives undefined and the check
  // below ends the login.
  const token = isMap(reply.data) ? reply.data.token : undefined;
  // An empty string must not pass: the "我的" tab takes an empty user_token for logged out, so the
  // driver would be sent straight back to this page.
  if (typeof token !== 'string' || token === '') {
    showToast(LOGIN_FAILED);
    return;
  }
  showToast('登录成功');
  // Must come before resetTo, since the "我的" tab reads user_token once when it is created and does
  // not look again. The returned promise is not waited for.
  void SpUtils.setString('user_token', token);
  Global.token = token;
  // Awaited so that logIn, and with it the blocking action around it, does not finish before the
  // navigation has settled.
  await nav.resetTo('/RootScene');
}

/** Phone-and-password login: the login gate of the app. */
export default function LoginPasswordPage() {
  useScale();
  const { close } = usePage();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Consent starts off on each new page and is passed to the check, so it has to be given again
  // for every visit.
  const [agreed, setAgreed] = useState(false);
  // taps while a login is on its way send nothing
  const sending = useBlockingAction(logIn);
  const keysFor = useActionKeys();

  const login = () => {
    // Stands before the check, so a tap during a running login does not bring up a problem toast
    // either.
    if (sending.busy) return;
    const problem = passwordLoginProblem(phone, password, agreed);
    if (problem) {
      showToast(problem);
      return;
    }
    // Takes the focus from the field, which puts the keyboard away before the request starts.
    // Nothing may be focused, and the focused element may have no blur, hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The result is dropped because logIn shows its own toasts and does the navigation itself.
    void sending.run(phone, password, keysFor({ phone, password }));
  };

  // Decides the button's colours only. With a phone number but no password the button is grey, yet
  // a tap still runs login and shows the problem text. The agreement does not count here.
  const filled = phone !== '' && password !== '';
  // Shared by both input rows, which add their own top margin. The const assertion keeps values
  // such as 'flex' as literal types, which the style prop requires.
  const field = {
    width: w(300),
    height: h(44),
    borderBottom: `1px solid ${QXColor.lightGray}`,
    display: 'flex',
    alignItems: 'center',
  } as const;

  // a tap outside the fields puts the keyboard away
  const hideKeyboard = (e: MouseEvent) => {
    // A tap on an input must keep the focus it has just given. Clicks on the eye or the login
    // button bubble up to this handler as well and take the focus from the field.
    if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  return (
    <PageFrame bar={<TitleBar title="登录" onBack={() => close()} />} background={QXColor.white}>
      <div
        onClick={hideKeyboard}
        style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}
      >
        <div style={{ width: w(300), marginTop: h(30) }}>
          <h2 style={{ margin: 0, fontSize: sp(24), fontWeight: 600, color: QXColor.black }}>账号密码登录</h2>
          <p style={{ margin: '6px 0 0', fontSize: sp(12), color: QXColor.gray }}>使用已注册的账号登录</p>
        </div>
        <div style={{ ...field, marginTop: h(30) }}>
          <Input type="tel" inputMode="tel" placeholder="请输入手机号" value={phone} onChange={setPhone} aria-label="手机号" />
        </div>
        <div style={{ ...field, marginTop: h(10) }}>
          <Input
            type={hidden ? 'password' : 'text'}
            autoComplete="current-password"
            placeholder="请输入密码"
            value={password}
            onChange={setPassword}
            aria-label="密码"
          />
          <button
            type="button"
            aria-label={hidden ? '显示密码' : '隐藏密码'}
            onClick={() => setHidden((v) => !v)}
            style={{ border: 0, background: 'none', color: QXColor.gray, fontSize: 18, padding: 4, display: 'flex' }}
          >
            {hidden ? <EyeInvisibleOutline /> : <EyeOutline />}
          </button>
        </div>
        <div style={{ width: w(300), textAlign: 'right', marginTop: h(10) }}>
          <span
            role="link"
            style={{ fontSize: sp(12), color: QXColor.gray, cursor: 'pointer' }}
            onClick={() => void nav.open('/forgetpassword')}
          >
            忘记密码?
          </span>
        </div>
        <div style={{ width: w(300), marginTop: h(16) }}>
          <AgreementRow agreed={agreed} onToggle={() => setAgreed((v) => !v)} />
        </div>
        <button
          type="button"
          onClick={login}
          style={{
            width: w(300),
            height: h(44),
            marginTop: h(24),
            border: 0,
            borderRadius: h(22),
            background: filled ? QXColor.primary : QXColor.backgroundColor,
            color: filled ? QXColor.white : QXColor.gray,
            fontSize: sp(16),
          }}
        >
          登录
        </button>
        <div
          style={{
            width: w(300),
            marginTop: h(16),
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: sp(13),
            color: QXColor.logintextcolor,
          }}
        >
          <span role="link" style={{ cursor: 'pointer' }} onClick={() => void nav.open('/loginphone')}>
            使用验证码登录
          </span>
          <span role="link" style={{ cursor: 'pointer' }} onClick={() => void nav.open('/registerphone')}>
            快速注册
          </span>
        </div>
        <img src="img/img_login_bottom.png" alt="" style={{ marginTop: 'auto', width: w(375), height: h(152), display: 'block' }} />
      </div>
    </PageFrame>
  );
}
