import type { ChargeOrderInput } from './orderRequest';
import type { StartInput } from './startFlow';

/** A driver with a plate, on the balance, paying by WeChat, without top-up or coupon (for the tests). */
export const chargeOrderInput: ChargeOrderInput = {
  plate: '川AD12345',
  chargeMode: 1,
  chargeType: '1',
  payType: 1,
  couponId: '',
  cardId: '',
  totalFee: '0',
  connectorId: '5101001001001',
  operatorId: 'QT5KX82WB',
  companyId: 13,
  platform: 'Android',
  ifCooperation: '0',
  partnerOn: true,
};

const { totalFee: _totalFee, ...choices } = chargeOrderInput;

/** The same choices as the page hands them to the start: the top-up still as typed. */
export const startInput: StartInput = { ...choices, amount: '' };
