// The second half of every scan: ask the server about the connector the code names and, when it can
// take a charge, open the start-charge page with the station's prices.
import type { ParamMap } from '../../core/http/DataHelper';
import { isMap, type JsonMap } from '../../core/http/json';
import { isEnvelope, NETWORK_TEXT, replyText } from '../../core/http/reply';
import { nav } from '../../core/nav/navigator';
import { showToast } from '../../core/ui/toast';
import { scanConnector } from '../api';
import { parseChargerQr } from '../qr/parseChargerQr';
import { numberOf } from '../records/chargeOrder';
import type { StartChargeArgs } from '../routeArgs';

export const START_CHARGE_ROUTE = '/ScanScenePage';

/**
 * 'page': the root screen and the station page after the full-screen scanner; the start page opens
 * over them and takes the ids from the code when it named a connector.
 * 'scanner': the in-app scanner page, which closes itself first; the ids come from the reply.
 */
export type LookupVariant = 'page' | 'scanner';

export interface LookupOptions {
  variant: LookupVariant;
  /** False once the page that received the scan has closed: then nothing opens. */
  isAlive?: () => boolean;
  /** Scanner variant: closes the scanner page, so the start page opens over the page beneath it. */
  closeScanner?: () => void;
}

/** What became of one lookup: the start page opened, or why not. */
export type LookupOutcome = 'opened' | 'refused' | 'unavailable' | 'noReply' | 'closed';

const PRICE_KEYS = [
  'stationName',
  'timeDescribe',
  'sevicePrice',
  'elecPrice',
  'vipDiscountPrice',
  'vipPrice',
  'totalPrice',
  'isVip',
] as const;

/** 1 (free) and 2 (occupied) may start; compared as a number, so the text "1" does not. */
export function canStart(status: unknown): boolean {
  const n = numberOf(status);
  return n === 1 || n === 2;
}

export const UNAVAILABLE_TEXT = '该充电枪当前不可用';
const STATE_TEXTS: Record<number, string> = {
  0: '该充电枪已离线，请更换充电枪',
  3: '该充电枪正在充电中，请更换充电枪',
  4: '该充电枪已被锁定，请更换充电枪',
  255: '该充电枪故障，请更换充电枪',
};

/** Why a connector whose state is not 1 or 2 cannot take a charge, by its state. */
export function unavailableText(status: unknown): string {
  const n = numberOf(status);
  return (n !== null && STATE_TEXTS[n]) || UNAVAILABLE_TEXT;
}

export const BAD_CONNECTOR_TEXT = '充电桩信息有误，请重新扫码';

/** The argument map of "/ScanScenePage", values copied unchanged from the reply. */
export function startChargeArgs(query: ParamMap, data: JsonMap, variant: LookupVariant): StartChargeArgs {
  const fromQuery = variant === 'page' && query.has('connectorId');
  const info = isMap(data.stationInfo) ? data.stationInfo : {};
  const args: StartChargeArgs = {
    connectorId: fromQuery ? query.get('connectorId') : data.connectorId,
    operatorId: fromQuery ? query.get('operatorId') : data.operatorId,
    companyId: data.companyId,
    stationid: data.stationId,
  };
  for (const key of PRICE_KEYS) args[key] = info[key];
  return args;
}

/** GET "/scanCode" with the QR query; opens the start-charge page for a connector that can start. */
export async function lookupConnector(query: ParamMap, options: LookupOptions): Promise<LookupOutcome> {
  const reply = await scanConnector(query);
  if (options.isAlive && !options.isAlive()) return 'closed';
  // the driver is told every time: a lookup that says nothing looks like a frozen scanner
  if (!isEnvelope(reply)) {
    showToast(NETWORK_TEXT);
    return 'noReply';
  }
  if (reply.code !== 200) {
    showToast(replyText(reply, UNAVAILABLE_TEXT));
    return 'refused';
  }
  const data = reply.data;
  if (!isMap(data)) {
    showToast(BAD_CONNECTOR_TEXT);
    return 'unavailable';
  }
  if (!canStart(data.status)) {
    showToast(unavailableText(data.status));
    return 'unavailable';
  }
  if (!isMap(data.stationInfo)) {
    // the start page cannot show prices it was not given
    showToast(BAD_CONNECTOR_TEXT);
    return 'unavailable';
  }
  if (options.variant === 'scanner') options.closeScanner?.();
  // a name the navigator does not know leaves the driver where the scan was
  void nav.open(START_CHARGE_ROUTE, startChargeArgs(query, data, options.variant));
  return 'opened';
}

/** What became of one scanned text. */
export type ScanOutcome = LookupOutcome | 'dropped' | 'busy';

/**
 * A page's scan-to-charge: the parser, then one lookup at a time; a text that arrives while a
 * lookup waits for its reply is ignored ('busy'), and one the parser drops starts none ('dropped').
 */
export function createChargerScan(options: LookupOptions): (text: string) => Promise<ScanOutcome> {
  let busy = false;
  return async (text) => {
    if (busy) return 'busy';
    const query = parseChargerQr(text);
    if (!query) return 'dropped';
    busy = true;
    try {
      return await lookupConnector(query, options);
    } finally {
      busy = false;
    }
  };
}
