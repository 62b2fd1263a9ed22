import type { ParamValue } from '../../core/http/DataHelper';
import { isEnvelope } from '../../core/http/reply';
import { getRunningCharge as requestRunningCharge, type RunningChargeReply } from './runningCharge';

/**
 * The running charge in the older reply shape, for the root screen's poll until it reads the Reply of
 * `getRunningCharge` in runningCharge.ts (the one request). Null when no envelope came back.
 */
export async function getRunningCharge(orderSeq?: ParamValue): Promise<RunningChargeReply | null> {
  const reply = await requestRunningCharge(orderSeq);
  return isEnvelope(reply) ? { code: reply.code, msg: reply.msg, data: reply.data } : null;
}
