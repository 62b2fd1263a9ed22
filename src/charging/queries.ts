// The named loads of the charging road, one per endpoint a page loads or polls, each on the page's own
// data layer (core/data/query.ts). Which replies count stays with the page.
import { useState } from 'react';
import { loadStateOf, usePageQuery, type LoadState } from '../core/data/query';
import type { ParamValue } from '../core/http/DataHelper';
import { isMap } from '../core/http/json';
import { isEnvelope, type Reply } from '../core/http/reply';
import { cardsLoad, chargeOrderLoad, giftTiersLoad, liveOrderLoad, userRecordLoad, vehiclesLoad } from './firstLoads';
import { orderRecordOf, type ChargeOrderRecord } from './records/chargeOrder';

/** GET /chargeOrder/charging {orderSeq}: at once, then every `pollMs` while given (false: no poll). */
export function useRunningChargeOf(orderSeq: ParamValue, pollMs: number | false) {
  return usePageQuery({
    ...liveOrderLoad(orderSeq),
    refetchInterval: pollMs,
    // the page's timer runs for as long as it is open, in the background too
    refetchIntervalInBackground: true,
  });
}

/** GET /chargeOrder/info {orderSeq}, once; `refetch` asks again. */
export function useChargeOrder(orderSeq: unknown) {
  return usePageQuery(chargeOrderLoad(orderSeq));
}

/** The start page's loads, each once when the page opens; `refetch` after a page opened from it changed them. */
export function useVehicles() {
  return usePageQuery(vehiclesLoad());
}
export function useCards() {
  return usePageQuery(cardsLoad());
}
export function useGiftTiers() {
  return usePageQuery(giftTiersLoad());
}

export interface ShownOrder {
  /** The record shown: the last record a reply brought as its `data`, whatever its code (undefined until one did). */
  order: ChargeOrderRecord | undefined;
  load: LoadState;
  reload: () => void;
}

/**
 * The order pages' "/chargeOrder/info": the reply's `data` whatever its code; a request that brought
 * nothing usable keeps what was shown. With nothing to show, the failure says why and offers a reload.
 */
export function useShownOrder(orderSeq: unknown): ShownOrder {
  const query = useChargeOrder(orderSeq);
  const reply = query.data;
  const [shown, setShown] = useState<{ reply?: Reply; order?: ChargeOrderRecord }>({});
  // a reply without a record (a refusal, a null data) keeps the order shown
  if (reply !== shown.reply) setShown({ reply, order: (isEnvelope(reply) && orderRecordOf(reply.data)) || shown.order });
  return {
    order: shown.order,
    load: loadStateOf(query, { counts: (r) => isEnvelope(r) && isMap(r.data) }),
    reload: () => void query.refetch(),
  };
}

/**
 * GET /account/getUserInfo once, through the shared reader: the record on code 200 (another code
 * changes nothing), or the failure's text for a toast.
 */
export function useUserRecord() {
  return usePageQuery(userRecordLoad());
}
