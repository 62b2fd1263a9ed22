import { Address } from '../core/http/Address';
import { api, type Reply } from '../core/http/reply';

/**
 * POST "/account/login" with phone and password. The client keeps the password and the phone number
 * out of the query string (body only).
 */
export function loginWithPassword(phone: string, password: string): Promise<Reply> {
  return api.action(Address.API_account_login, {
    code: '',
    codeType: '1',
    // this literal on every platform; the other account pages send Global.platform
    device: 'Android',
    loginType: '0',
    password,
    phone,
    pushId: '',
  });
}
