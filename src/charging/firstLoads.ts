// The first loads of the charging pages, shared by each page's query and its route, whose navigation
// starts them beside the page's code.
import type { ParamValue } from '../core/http/DataHelper';
import { failureText, loadUserRecord, type UserRecord } from '../core/session/userRecord';
import { getChargeOrder, listCards, listGiftTiers, listVehicles, orderSeqParam } from './api';
import { getRunningCharge, RUNNING_CHARGE_KEY } from './records/runningCharge';

/** GET /chargeOrder/info {orderSeq}. */
export const chargeOrderLoad = (orderSeq: unknown) => ({ key: ['chargeOrder', String(orderSeq)], load: () => getChargeOrder(orderSeq) });

/** GET /chargeOrder/charging {orderSeq}: the live page's figures of its own order. */
export const liveOrderLoad = (orderSeq: ParamValue) => ({
  key: [RUNNING_CHARGE_KEY, 'order', String(orderSeq)],
  load: () => getRunningCharge(orderSeq),
});

/** The order the live page shows, from the order number its opener handed on. */
export const liveOrderSeq = (given: unknown): ParamValue => orderSeqParam(given ?? '');

/**
 * GET /account/getUserInfo through the shared reader: the record on code 200 (another code changes
 * nothing), or the failure's text for a toast.
 */
export const userRecordLoad = () => ({
  key: ['userRecord'],
  load: async (): Promise<{ record?: UserRecord; failure?: string }> => {
    try {
      const record = await loadUserRecord();
      return record ? { record } : {};
    } catch (e) {
      return { failure: failureText(e) };
    }
  },
});

export const vehiclesLoad = () => ({ key: ['vehicles'], load: listVehicles });
export const cardsLoad = () => ({ key: ['cards'], load: listCards });
export const giftTiersLoad = () => ({ key: ['giftTiers'], load: listGiftTiers });

/** The start page's four loads, in the order the page asks them. */
export const startChargeFirstLoads = () => [vehiclesLoad(), cardsLoad(), giftTiersLoad(), userRecordLoad()];

/** The summary after a stop: the order, then the driver's record. */
export const summaryFirstLoads = (orderSeq: unknown) => [chargeOrderLoad(orderSeq), userRecordLoad()];
