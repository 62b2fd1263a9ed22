import { Input } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { useActionKeys, useBlockingAction } from '../../core/data/query';
import { actionText, isOk } from '../../core/http/reply';
import { QXColor } from '../../core/theme/QXColor';
import { h, sp, w } from '../../core/theme/scale';
import { showToast } from '../../core/ui/toast';
import { sendSmsCode, type SmsCodeType } from '../api';
import { smsCodeProblem, type SmsPage } from '../records/accountChecks';
import { hideKeyboard } from './formParts';

/** Seconds between two codes. */
export const CODE_WAIT_S = 60;

/**
 * The page's one count-down: `start` (again) counts 60 seconds from now. It runs on the clock, not on
 * the number of ticks, so a phone that slowed the page's timers still frees the button on time.
 * It stops when the page closes.
 */
export function useCountDown(seconds = CODE_WAIT_S) {
  const [deadline, setDeadline] = useState<number | null>(null);
  const [now, setNow] = useState(0);
  useEffect(() => {
    if (deadline === null) return;
    const id = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= deadline) setDeadline(null);
    }, 1000);
    return () => clearInterval(id);
  }, [deadline]);
  const start = useCallback(() => {
    const t = Date.now();
    setNow(t);
    setDeadline(t + seconds * 1000);
  }, [seconds]);
  const left = deadline === null ? 0 : Math.max(0, Math.ceil((deadline - now) / 1000));
  return { secondsLeft: left, start };
}

const CODE_TYPE: Record<SmsPage, SmsCodeType> = { register: '0', login: '1', reset: '2' };

/**
 * The page's `fetchSmsCode`: the page's own checks, then one request at a time; a success starts
 * (or restarts) the count-down, a refusal shows the server's msg. After a lost answer the next tap
 * for the same number asks under the same key, so the server texts once.
 */
export function useSmsCode(page: SmsPage) {
  const countDown = useCountDown();
  const keysFor = useActionKeys();
  const action = useBlockingAction((mobile: string) => {
    const codeType = CODE_TYPE[page];
    return sendSmsCode(codeType, mobile, keysFor({ codeType, mobile }));
  });
  const { run } = action;
  const { start } = countDown;
  const fetchSmsCode = useCallback(
    async (phone: string) => {
      const problem = smsCodeProblem(page, phone);
      if (problem) {
        showToast(problem);
        return;
      }
      if (page === 'reset') hideKeyboard();
      const reply = await run(phone);
      if (reply === undefined) return;
      if (isOk(reply)) start();
      else showToast(actionText(reply));
    },
    [page, run, start],
  );
  return { secondsLeft: countDown.secondsLeft, busy: action.busy, fetchSmsCode };
}

/** "60s" … "1s" while counting (no taps), else "获取验证码". */
export function CodeButton({ secondsLeft, busy, onTap }: { secondsLeft: number; busy?: boolean; onTap: () => void }) {
  const counting = secondsLeft > 0;
  return (
    <button
      type="button"
      className="qx-tap"
      disabled={counting}
      aria-busy={busy || undefined}
      onClick={counting ? undefined : onTap}
      style={{
        width: w(95),
        flex: '0 0 auto',
        textAlign: 'center',
        color: QXColor.primary,
        fontSize: sp(14),
        fontWeight: 400,
        opacity: busy ? 0.6 : 1,
        cursor: counting ? 'default' : 'pointer',
      }}
    >
      {counting ? `${secondsLeft}s` : '获取验证码'}
    </button>
  );
}

/** The code field, a thin line and the code button, in a bordered 300 × 44 frame. */
export function CodeRow(props: { code: string; onCode: (v: string) => void; secondsLeft: number; busy?: boolean; onFetch: () => void }) {
  return (
    <div
      style={{
        width: w(300),
        height: h(44),
        marginTop: h(10),
        border: `0.5px solid ${QXColor.lightGray}`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingLeft: 8,
      }}
    >
      <Input
        type="text"
        autoComplete="one-time-code"
        autoCapitalize="off"
        placeholder="请输入验证码"
        value={props.code}
        onChange={props.onCode}
        aria-label="验证码"
      />
      <div style={{ width: 0.5, height: 30, background: QXColor.lightGray, flex: '0 0 auto' }} />
      <CodeButton secondsLeft={props.secondsLeft} busy={props.busy} onTap={props.onFetch} />
    </div>
  );
}
