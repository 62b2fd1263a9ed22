import { Address } from '../core/http/Address';
import { DataHelper } from '../core/http/DataHelper';
import { DioClient } from '../core/http/DioClient';
import { envelopeOf, type Envelope } from '../core/http/envelope';

/**
 * POST "/account/login" with phone and password. The client keeps the password out of the query
 * string (body only). Null when no usable reply came back.
 */
export async function loginWithPassword(phone: string, password: string): Promise<Envelope | null> {
  const map = DataHelper.getBaseMap();
  map.clear();
  map
    .set('code', '')
    .set('codeType', '1')
    // this literal on every platform; the other account pages send Global.platform
    .set('device', 'Android')
    .set('loginType', '0')
    .set('password', password)
    .set('phone', phone)
    .set('pushId', '');
  return envelopeOf(await DioClient.post(Address.API_account_login, map));
}
