import { isMap } from '../core/http/json';
import type { EnvelopeReply } from '../core/http/reply';
import { nav } from '../core/nav/navigator';
import { Global } from '../core/session/Global';
import { SpUtils } from '../core/store/SpUtils';

/** The session token of a login or registration reply; null when it holds none. */
export function tokenOf(reply: EnvelopeReply): string | null {
  const token = isMap(reply.data) ? reply.data.token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Keeps the new token and opens a fresh root screen with nothing below it. */
export function startSession(token: string): void {
  void SpUtils.setString('user_token', token);
  Global.token = token;
  void nav.resetTo('/RootScene');
}

/** A code 200 that carries no token is no login. */
export const NO_TOKEN_TEXT = '登录失败，请稍后重试';
