/*
 * Collects a phone number, an SMS code and a new password typed twice, and sends them to the
 * server as a password reset. The inputs live in local state, and a local check runs over them
 * before anything is sent. The blocking action then carries the request, and its reply decides
 * between a toast on the still open page and a success toast followed by closing. No token is read
 * or stored here, so the reset by itself starts no session.
 */
import { useState } from 'react';
import { useActionKeys, useBlockingAction } from '../../core/data/query';
import { actionText, isOk, replyText } from '../../core/http/reply';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { PageFrame, TitleBar } from '../../core/ui/TitleBar';
import { showToast } from '../../core/ui/toast';
import { resetPassword } from '../api';
import { CodeRow, useSmsCode } from '../components/CodeRow';
import { FormColumn, PasswordField, PhoneField, StadiumButton } from '../components/formParts';
import { resetProblem } from '../records/accountChecks';

/** A new password proven by an SMS code; it closes on success and the driver logs in below. */
export default function ForgetPasswordPage() {
  const { close } = usePage();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // each field has its own eye
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // The hook holds the countdown and busy flag that CodeRow shows. It gets the phone number only
  // at the tap on the fetch control, so the number may still be edited before that.
  const sms = useSmsCode('reset');
  const keysFor = useActionKeys();
  const action = useBlockingAction(resetPassword);

  const onConfirm = async () => {
    // The confirmation is used for this comparison only and is never sent.
    const problem = resetProblem({ phone, password, confirmation });
    if (problem) {
      showToast(problem);
      return;
    }
    // The request carries the values of the render in which the button was tapped, so typing
    // during the wait does not change it. The keys are built from the same three values that are
    // sent.
    const reply = await action.run(phone, code, password, keysFor({ phone, code, password }));
    // Without a reply there is nothing to report: no toast appears and the page keeps its input.
    if (reply === undefined) return;
    if (!isOk(reply)) {
      // a refused reset says why, like the other account pages
      showToast(actionText(reply));
      return;
    }
    showToast(replyText(reply, '操作成功'));
    close();
  };

  return (
    <PageFrame bar={<TitleBar title="" onBack={() => close()} />} background={QXColor.white}>
      <FormColumn heading="找回密码">
        <PhoneField value={phone} onChange={setPhone} />
        <CodeRow code={code} onCode={setCode} secondsLeft={sms.secondsLeft} busy={sms.busy} onFetch={() => void sms.fetchSmsCode(phone)} />
        <PasswordField
          value={password}
          onChange={setPassword}
          hidden={passwordHidden}
          onEye={() => setPasswordHidden((v) => !v)}
          placeholder="请输入密码"
          label="密码"
        />
        <PasswordField
          value={confirmation}
          onChange={setConfirmation}
          hidden={confirmationHidden}
          onEye={() => setConfirmationHidden((v) => !v)}
          placeholder="请输入再次密码"
          label="确认密码"
        />
        <StadiumButton label="确认" filled={phone !== ''} busy={action.busy} onTap={() => void onConfirm()} />
      </FormColumn>
    </PageFrame>
  );
}
