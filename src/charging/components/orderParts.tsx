import { envelopeOf } from '../../core/http/envelope';
import { getChargeOrder } from '../api';
import { orderRecordOf, type ChargeOrderRecord } from '../records/chargeOrder';

/**
 * The order pages' fetch: the reply's `data` whatever its code (undefined when it has none);
 * 'keep' when nothing usable came back, so the page stays as it was.
 */
export async function fetchOrderRecord(orderSeq: unknown): Promise<ChargeOrderRecord | undefined | 'keep'> {
  try {
    const reply = envelopeOf(await getChargeOrder(orderSeq));
    return reply ? orderRecordOf(reply.data) : 'keep';
  } catch {
    return 'keep';
  }
}
