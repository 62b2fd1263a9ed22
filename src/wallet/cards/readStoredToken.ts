import { Global } from '../../core/session/Global';
import { SpUtils } from '../../core/store/SpUtils';

/** The valley-time card pages read the stored "user_token" into `Global.token` as they open. */
export function readStoredToken(): string {
  const token = SpUtils.getString('user_token');
  Global.token = token;
  return token;
}
