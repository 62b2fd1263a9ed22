import { Address } from '../../core/http/Address';
import { DataHelper, type ParamValue } from '../../core/http/DataHelper';
import { DioClient } from '../../core/http/DioClient';
import { envelopeOf } from '../../core/http/envelope';
import type { RunningChargeReply } from './runningCharge';

/**
 * GET "/chargeOrder/charging": without `orderSeq` the driver's charge in progress, with it that
 * order's figures. Null when nothing usable came back (no outcome, HTTP error, no JSON); never throws.
 */
export async function getRunningCharge(orderSeq?: ParamValue): Promise<RunningChargeReply | null> {
  const map = DataHelper.getBaseMap();
  map.clear();
  if (orderSeq !== undefined) map.set('orderSeq', orderSeq);
  try {
    const env = envelopeOf(await DioClient.get(Address.API_chargeOrder_charging, map));
    return env && { code: env.code, msg: env.msg, data: env.data };
  } catch {
    return null;
  }
}
