/*
 * Logs a driver in with a phone number and an SMS code. The inputs are checked locally, the
 * blocking action sends them, and the token found in the reply is handed to startSession. Every
 * failure on that path ends in a toast and leaves the page open with its input.
 */
import { useState } from 'react';
import { useActionKeys, useBlockingAction } from '../../core/data/query';
import { actionText, isOk } from '../../core/http/reply';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { h, w } from '../../core/theme/scale';
import { PageFrame, TitleBar } from '../../core/ui/TitleBar';
import { showToast } from '../../core/ui/toast';
import { loginWithCode } from '../api';
import { AgreementRow } from '../components/AgreementRow';
import { CodeRow, useSmsCode } from '../components/CodeRow';
import { FormColumn, LoginBottomPicture, PhoneField, StadiumButton, hideKeyboard } from '../components/formParts';
import { codeLoginProblem } from '../records/accountChecks';
import { NO_TOKEN_TEXT, startSession, tokenOf } from '../startSession';

/** Login with a code received by SMS; an unregistered number is registered on the way. */
export default function LoginPhonePage() {
  const { close } = usePage();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The kind names what the code is for; the password reset page asks for its codes with 'reset'
  // instead.
  const sms = useSmsCode('login');
  const keysFor = useActionKeys();
  const login = useBlockingAction(loginWithCode);

  const onLogin = async () => {
    // Covers the code and the agreement too, so an incomplete form gets its message without a
    // request.
    const problem = codeLoginProblem(phone, code, agreed);
    if (problem) {
      showToast(problem);
      return;
    }
    // Runs only after the check has passed, so the keyboard stays up while the driver still has
    // something to correct.
    hideKeyboard();
    const reply = await login.run(phone, code, keysFor({ phone, code }));
    if (reply === undefined) return;
    if (!isOk(reply)) {
      showToast(actionText(reply));
      return;
    }
    // An accepted reply may still lack a token. Without one no session can start, so this case
    // gets its own text instead of the success toast.
    const token = tokenOf(reply);
    if (!token) {
      showToast(NO_TOKEN_TEXT);
      return;
    }
    // The page does not close itself afterwards; what follows a login is left to startSession.
    startSession(token);
    showToast('登录成功');
  };

  return (
    <PageFrame bar={<TitleBar title="" onBack={() => close()} />} background={QXColor.white}>
      <FormColumn heading="手机快捷登录" line="未注册的手机号码验证通过后将自动注册并登录">
        <PhoneField value={phone} onChange={setPhone} />
        <CodeRow code={code} onCode={setCode} secondsLeft={sms.secondsLeft} busy={sms.busy} onFetch={() => void sms.fetchSmsCode(phone)} />
        <div style={{ width: w(300), marginTop: h(16) }}>
          <AgreementRow agreed={agreed} onToggle={() => setAgreed((v) => !v)} />
        </div>
        <StadiumButton label="登录" filled={phone !== '' && code !== ''} busy={login.busy} onTap={() => void onLogin()} />
        <LoginBottomPicture />
      </FormColumn>
    </PageFrame>
  );
}
