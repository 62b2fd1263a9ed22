/*
 * Gathers phone, SMS code, password, its repeat and the agreement tick in local state and turns
 * them into one registration request. A tap on 注册 passes registerProblem first, then the blocking
 * action, and a token found in the answer goes to startSession. The early returns on that path
 * change no field, so the driver can correct the form and tap again.
 */
import { useState } from 'react';
import { useActionKeys, useBlockingAction } from '../../core/data/query';
import { actionText, isOk } from '../../core/http/reply';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { h, w } from '../../core/theme/scale';
import { PageFrame, TitleBar } from '../../core/ui/TitleBar';
import { showToast } from '../../core/ui/toast';
import { register } from '../api';
import { AgreementRow } from '../components/AgreementRow';
import { CodeRow, useSmsCode } from '../components/CodeRow';
import { FormColumn, LoginBottomPicture, PasswordField, PhoneField, StadiumButton, hideKeyboard } from '../components/formParts';
import { registerProblem } from '../records/accountChecks';
import { NO_TOKEN_TEXT, startSession, tokenOf } from '../startSession';

/** A new account from phone, SMS code and password; the new driver is logged in at once. */
export default function RegisterPhonePage() {
  const { close } = usePage();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // one flag hides or shows both password fields
  const [hidden, setHidden] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const sms = useSmsCode('register');
  // The key is asked for with the phone, code and password, the same three values that are sent.
  // The confirmation and the tick stay out because they never leave the page.
  const keysFor = useActionKeys();
  const action = useBlockingAction(register);

  const onRegister = async () => {
    // This check runs before the keyboard is hidden and before anything is sent, so a rejected
    // form costs no request.
    const problem = registerProblem({ phone, code, password, confirmation, agreed });
    if (problem) {
      showToast(problem);
      return;
    }
    hideKeyboard();
    const reply = await action.run(phone, code, password, keysFor({ phone, code, password }));
    // An undefined result holds no reply to judge, so it has to leave before isOk and tokenOf read
    // it.
    if (reply === undefined) return;
    if (!isOk(reply)) {
      showToast(actionText(reply));
      return;
    }
    // An OK reply is not enough to log in. The success toast waits until a token is found, so a
    // reply without one shows NO_TOKEN_TEXT instead and starts no session.
    const token = tokenOf(reply);
    if (!token) {
      showToast(NO_TOKEN_TEXT);
      return;
    }
    showToast('注册成功');
    startSession(token);
  };

  const eye = () => setHidden((v) => !v);
  return (
    <PageFrame bar={<TitleBar title="" onBack={() => close()} />} background={QXColor.white}>
      <FormColumn heading="注册">
        <PhoneField value={phone} onChange={setPhone} />
        <CodeRow code={code} onCode={setCode} secondsLeft={sms.secondsLeft} busy={sms.busy} onFetch={() => void sms.fetchSmsCode(phone)} />
        <PasswordField value={password} onChange={setPassword} hidden={hidden} onEye={eye} placeholder="请输入密码" label="密码" />
        <PasswordField
          value={confirmation}
          onChange={setConfirmation}
          hidden={hidden}
          onEye={eye}
          placeholder="请输入再次密码"
          label="确认密码"
        />
        <div style={{ width: w(300), marginTop: h(16) }}>
          <AgreementRow agreed={agreed} onToggle={() => setAgreed((v) => !v)} />
        </div>
        <StadiumButton
          label="注册"
          filled={phone !== '' && code !== '' && password !== ''}
          busy={action.busy}
          onTap={() => void onRegister()}
        />
        <LoginBottomPicture />
      </FormColumn>
    </PageFrame>
  );
}
