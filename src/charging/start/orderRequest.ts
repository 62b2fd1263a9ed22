import { DataHelper, type ParamMap, type ParamValue } from '../../core/http/DataHelper';

/** The plate text while no vehicle is chosen. */
export const NO_PLATE = '请选择';

export const CHARGE_MODE_BALANCE = 1;
export const CHARGE_MODE_CARD = 3;
export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 2;

/** What the start-charge page knows when the driver starts. */
export interface ChargeOrderInput {
  plate: string;
  chargeMode: number;
  /** "1" for the balance, else the chosen card's kind */
  chargeType: string;
  payType: number;
  couponId: string;
  cardId: string;
  /** the checked top-up: "0" when none */
  totalFee: string;
  /** the page's arguments, sent on exactly as received */
  connectorId: unknown;
  operatorId: unknown;
  companyId: unknown;
  platform: string;
  ifCooperation: string;
  partnerOn: boolean;
}

/** A route argument as a request value: an absent one goes out as null, as the server always saw it. */
function asReceived(value: unknown): ParamValue {
  return value === undefined ? null : (value as ParamValue);
}

/** The parameters of POST "/chargeOrder/create"; the map writes its keys in ascending order. */
export function buildChargeOrderRequest(input: ChargeOrderInput): ParamMap {
  const balance = input.chargeMode === CHARGE_MODE_BALANCE;
  const map = DataHelper.getBaseMap();
  map.clear();
  return map
    .set('cardNo', input.plate === NO_PLATE ? '' : input.plate)
    .set('chargeType', input.chargeType)
    .set('payType', input.payType)
    .set('connectorId', asReceived(input.connectorId))
    .set('couponId', input.couponId)
    .set('seviceCouponId', '')
    .set('operatorId', asReceived(input.operatorId))
    .set('QRCode', null)
    .set('companyId', asReceived(input.companyId))
    .set('tradeType', 'APP')
    .set('totalFee', input.totalFee)
    .set('depositId', balance ? '' : input.cardId)
    .set('platform', input.platform.toUpperCase())
    .set('cooperationType', balance && input.ifCooperation === '1' && input.partnerOn ? 'CHUANHE' : '');
}
