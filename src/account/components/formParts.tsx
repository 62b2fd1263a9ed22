// Pieces the phone-number forms share: the 300 × 44 field frame, the password field with its eye,
// the stadium button and the tap outside the fields that puts the keyboard away.
import { Input } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import type { MouseEvent, ReactNode } from 'react';
import { QXColor } from '../../core/theme/QXColor';
import { h, sp, w } from '../../core/theme/scale';

export const fieldFrame = {
  width: w(300),
  height: h(44),
  borderBottom: `1px solid ${QXColor.lightGray}`,
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
} as const;

export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A tap outside the fields puts the keyboard away. */
export function hideKeyboardOutsideFields(e: MouseEvent): void {
  if (!(e.target instanceof HTMLInputElement) && !(e.target instanceof HTMLTextAreaElement)) hideKeyboard();
}

export function PhoneField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <div style={fieldFrame}>
      <Input
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        placeholder="请输入手机号"
        value={value}
        onChange={onChange}
        aria-label="手机号"
      />
    </div>
  );
}

/** A password field whose text is hidden while `hidden`; its eye flips `hidden`. */
export function PasswordField(props: {
  value: string;
  onChange: (v: string) => void;
  hidden: boolean;
  onEye: () => void;
  placeholder: string;
  label: string;
}) {
  return (
    <div style={{ ...fieldFrame, marginTop: h(10) }}>
      <Input
        type={props.hidden ? 'password' : 'text'}
        autoComplete="new-password"
        autoCapitalize="off"
        placeholder={props.placeholder}
        value={props.value}
        onChange={props.onChange}
        aria-label={props.label}
      />
      <button
        type="button"
        className="qx-tap"
        aria-label={props.hidden ? `显示${props.label}` : `隐藏${props.label}`}
        onClick={props.onEye}
        style={{ color: QXColor.gray, fontSize: 18, padding: 4, display: 'flex' }}
      >
        {props.hidden ? <EyeInvisibleOutline /> : <EyeOutline />}
      </button>
    </div>
  );
}

/**
 * The stadium-shaped main button. It always takes taps; its enabled look follows whether the main
 * fields are filled. While its request is under way it says so and the page sends nothing more.
 */
export function StadiumButton(props: { label: string; filled: boolean; busy?: boolean; onTap: () => void; marginTop?: number }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      aria-busy={props.busy || undefined}
      style={{
        width: w(300),
        height: h(44),
        marginTop: props.marginTop ?? h(24),
        border: 0,
        borderRadius: h(22),
        background: props.filled ? QXColor.primary : QXColor.backgroundColor,
        color: props.filled ? QXColor.white : QXColor.gray,
        fontSize: sp(16),
        opacity: props.busy ? 0.7 : 1,
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

/** The white column of a phone-number form, with the heading at its top left. */
export function FormColumn({ heading, line, children }: { heading: string; line?: string; children: ReactNode }) {
  return (
    <div
      onClick={hideKeyboardOutsideFields}
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}
    >
      <div style={{ width: w(300), marginTop: h(30), marginBottom: h(20) }}>
        <h2 style={{ margin: 0, fontSize: sp(24), fontWeight: 600, color: QXColor.black }}>{heading}</h2>
        {line && <p style={{ margin: '6px 0 0', fontSize: sp(12), color: QXColor.gray }}>{line}</p>}
      </div>
      {children}
    </div>
  );
}

export function LoginBottomPicture() {
  return <img src="img/img_login_bottom.png" alt="" style={{ marginTop: 'auto', width: w(375), height: h(152), display: 'block' }} />;
}
