// What the goods pages share: a tile tap that reads the stored login when tapped, and the coin exchange.
import { useActionKeys, useBlockingAction } from '../core/data/query';
import { actionText, isEnvelope } from '../core/http/reply';
import { useState } from 'react';
import { nav } from '../core/nav/navigator';
import { usePreloadWhenOpen } from '../core/nav/preloadOnPress';
import { Global } from '../core/session/Global';
import { SpUtils } from '../core/store/SpUtils';
import { confirm } from '../core/ui/confirm';
import { showToast } from '../core/ui/toast';
import { exchangeGoods } from './api';

/**
 * Whether a driver is logged in, read from the store at the moment of the tap: a kept-alive tab built
 * before a login must not keep sending the driver to the login page.
 */
export function loggedInNow(): boolean {
  const token = SpUtils.getString('user_token');
  Global.token = token;
  if (token === '') void nav.open('/loginpassword');
  return token !== '';
}

/**
 * The pages a goods list's tiles open (the login page when no driver is logged in) come when idle once the
 * list is built (it is on screen then), so a tap on a tile only waits for its data.
 */
export function usePreloadGoodsPages(routes: readonly string[]): void {
  // only a guess of what the tap opens: the session's token, not a store read in a render
  const [token] = useState(() => Global.token);
  usePreloadWhenOpen(nav, token === '' ? ['/loginpassword'] : routes);
}

export const EXCHANGED_TEXT = '购买成功！';

/** "是否确认购买?" then POST /exchange/couponInf with the goods id; one exchange at a time. */
export function useCoinExchange() {
  const keysFor = useActionKeys();
  const action = useBlockingAction(async (id: string) => {
    if (!(await confirm('是否确认购买?', { no: '取消', yes: '确认' }))) return;
    const reply = await exchangeGoods(id, keysFor(id));
    if (isEnvelope(reply) && reply.code === 200) showToast(EXCHANGED_TEXT);
    else showToast(actionText(reply));
  });
  return { exchange: (id: string) => void action.run(id), busy: action.busy };
}
