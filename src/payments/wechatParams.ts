import { isMap, textOf, type Json } from '../core/http/json';
import type { WechatPayParams } from '../platform/types';

/**
 * The WeChat SDK's arguments from a server's pay parameters (appid, partnerid, prepayid, package,
 * noncestr, timestamp, sign); null when they are not a map or the time stamp is not an integer.
 */
export function wechatPayParamsOf(payData: Json | undefined): WechatPayParams | null {
  if (!isMap(payData)) return null;
  const text = (k: string) => (payData[k] === undefined || payData[k] === null ? '' : textOf(payData[k]));
  const stamp = text('timestamp').trim();
  if (!/^-?\d+$/.test(stamp)) return null;
  const timeStamp = Number(stamp);
  if (!Number.isSafeInteger(timeStamp)) return null;
  return {
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    timeStamp,
    sign: text('sign'),
  };
}
