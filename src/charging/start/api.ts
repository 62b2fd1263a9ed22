import { Address } from '../../core/http/Address';
import { DataHelper, type ParamMap } from '../../core/http/DataHelper';
import { DioClient } from '../../core/http/DioClient';
import { envelopeOf, type Envelope } from '../../core/http/envelope';
import { getChargeOrder } from '../api';

// Every function here answers null when nothing usable came back (no outcome, an error status,
// a time-out, a body that is not JSON) and never throws. The user record comes from the shared
// reader in core/session, the order record from the charging road's own request.

async function get(path: string, map: ParamMap): Promise<Envelope | null> {
  try {
    return envelopeOf(await DioClient.get(path, map));
  } catch {
    return null;
  }
}

function emptyMap(): ParamMap {
  const map = DataHelper.getBaseMap();
  map.clear();
  return map;
}

/** GET "/carUserInfo/select": the driver's vehicles in `data`. */
export function listVehicles(): Promise<Envelope | null> {
  return get(Address.API_carUserInfo_select, emptyMap());
}

/** GET "/card/list": the driver's prepaid cards in `data.records`. */
export function listCards(): Promise<Envelope | null> {
  return get(Address.API_card_list, emptyMap());
}

/** GET "/wallet/rechargeGift" with type "0": the wallet's top-up gift tiers in `data`. */
export function listGiftTiers(): Promise<Envelope | null> {
  return get(Address.API_wallet_rechargeGift, emptyMap().set('type', '0'));
}

/** POST "/chargeOrder/create" with the request map of `buildChargeOrderRequest`. */
export async function createChargeOrder(request: ParamMap): Promise<Envelope | null> {
  try {
    return envelopeOf(await DioClient.post(Address.API_chargeOrder_create, request));
  } catch {
    return null;
  }
}

/** The charge order record in `data`, through the charging road's one "/chargeOrder/info" request. */
export async function getChargeOrderInfo(orderSeq: string): Promise<Envelope | null> {
  try {
    return envelopeOf(await getChargeOrder(orderSeq));
  } catch {
    return null;
  }
}
