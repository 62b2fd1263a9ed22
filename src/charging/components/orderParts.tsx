import { textOf } from '../../core/http/json';
import { showToast } from '../../core/ui/toast';
import { device } from '../../platform';
import { envelopeOf } from '../../core/http/envelope';
import { getChargeOrder } from '../api';
import { orderRecordOf, type ChargeOrderRecord } from '../records/chargeOrder';

/**
 * Copies the order number. The toast comes after the copy, so a clipboard that refused
 * is not reported as a success.
 */
export async function copyOrderNumber(record: ChargeOrderRecord): Promise<void> {
  try {
    await device.clipboard.write(textOf(record.orderNum));
  } catch {
    showToast('复制失败，请重试');
    return;
  }
  showToast('复制成功！');
}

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
