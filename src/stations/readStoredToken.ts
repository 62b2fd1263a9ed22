import { Global } from '../core/session/Global';
import { SpUtils } from '../core/store/SpUtils';

/** The stored "user_token", also copied into `Global.token`: what each part of the home tab reads as it starts. */
export function readStoredToken(): string {
  const token = SpUtils.getString('user_token');
  Global.token = token;
  return token;
}
