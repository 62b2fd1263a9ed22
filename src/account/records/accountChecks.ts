// The input checks of the code, registration, reset and feedback forms: each form tests in its own
// order and only the first failure is shown. Nothing is trimmed: a text of blanks counts as filled.
import { isPhoneNumber } from './phoneRule';

/** Which page asks for an SMS code: the checks differ per page. */
export type SmsPage = 'login' | 'register' | 'reset';

/** Before asking for a code: the registration page sends any non-empty number. */
export function smsCodeProblem(page: SmsPage, phone: string): string | null {
  if (phone === '') return '请输入手机号码';
  if (page !== 'register' && !isPhoneNumber(phone)) return '请输入正确的手机号码';
  return null;
}

/** The code login (the empty-field text is the password login's, although the field holds the code). */
export function codeLoginProblem(phone: string, code: string, agreed: boolean): string | null {
  if (phone === '' || code === '') return '请输入手机号码与密码';
  if (!isPhoneNumber(phone)) return '请输入正确的手机号码';
  if (!agreed) return '请勾选同意后再登录';
  return null;
}

export function registerProblem(f: {
  phone: string;
  code: string;
  password: string;
  confirmation: string;
  agreed: boolean;
}): string | null {
  if (f.phone === '' || f.code === '' || f.password === '') return '请输入手机号码，验证码及密码';
  if (!isPhoneNumber(f.phone)) return '请输入正确的手机号码';
  if (f.password !== f.confirmation) return '两次密码不相同';
  if (!f.agreed) return '请勾选同意后再注册';
  return null;
}

/** The reset has no test of its own for empty fields: an empty number fails the rule, an empty code is sent. */
export function resetProblem(f: { phone: string; password: string; confirmation: string }): string | null {
  if (!isPhoneNumber(f.phone)) return '请输入正确的手机号码';
  if (f.password !== f.confirmation) return '两次密码不相同';
  return null;
}

/** The phone rule comes first, although the contact name stands first on the form. */
export function feedbackProblem(f: { linkName: string; linkPhone: string; message: string }): string | null {
  if (!isPhoneNumber(f.linkPhone)) return '请输入正确的手机号码';
  if (f.linkName === '') return '请输入联系人';
  if (f.message === '') return '请输入问题描述';
  return null;
}
