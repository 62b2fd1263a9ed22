import { isPhoneNumber } from './phoneRule';

/** The first failing check of the password login, as its toast; null when the login may be sent. */
export function passwordLoginProblem(phone: string, password: string, agreed: boolean): string | null {
  if (phone === '' || password === '') return '请输入手机号码与密码';
  if (!isPhoneNumber(phone)) return '请输入正确的手机号码';
  if (!agreed) return '请勾选同意后再登录';
  return null;
}
