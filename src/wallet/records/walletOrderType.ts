import { textOf } from '../../core/http/json';

/** The journal's filter labels, in the order of the list picker. */
export const FILTER_LABELS = ['全部', '充值', '充电', '欠款', '补款', '退款', '赠送', '超收'] as const;
export type FilterLabel = (typeof FILTER_LABELS)[number];

/** The wallet order types each filter asks for, as texts. */
export const ORDER_TYPES_OF: Readonly<Record<FilterLabel, readonly string[]>> = {
  全部: ['1', '3', '4', '5', '6', '7', '8'],
  充值: ['1'],
  充电: ['3'],
  退款: ['4'],
  欠款: ['5'],
  补款: ['6'],
  赠送: ['8'],
  超收: ['7'],
};

/** The refund journal asks for the refund requests only. */
export const REFUND_ORDER_TYPES: readonly string[] = ['2'];

const RECHARGE_PICTURE = 'img/img_detailed_cz.png';
const CHARGE_PICTURE = 'img/img_detailed_cd.png';
const REFUND_PICTURE = 'img/img_detailed_tk.png';
const DEBT_PICTURE = 'img/img_detailed_qk.png';
const BACK_PAY_PICTURE = 'img/img_detailed_bk.png';

/** The wallet journal's row picture; a gift (8) shows the recharge picture. */
export function journalPicture(orderType: unknown): string {
  switch (textOf(orderType)) {
    case '1':
    case '8':
      return RECHARGE_PICTURE;
    case '3':
      return CHARGE_PICTURE;
    case '5':
      return DEBT_PICTURE;
    case '6':
      return BACK_PAY_PICTURE;
    default:
      return REFUND_PICTURE;
  }
}

/** The refund journal's row picture: like the wallet journal's, but a gift (8) is no recharge here. */
export function refundJournalPicture(orderType: unknown): string {
  return textOf(orderType) === '8' ? REFUND_PICTURE : journalPicture(orderType);
}

/** The refund page's label and picture of a refundable order: recharge, charge, anything else a refund. */
export function refundOrderKind(orderType: unknown): { label: string; picture: string } {
  switch (textOf(orderType)) {
    case '1':
      return { label: '充值', picture: RECHARGE_PICTURE };
    case '3':
      return { label: '充电', picture: CHARGE_PICTURE };
    default:
      return { label: '退款', picture: REFUND_PICTURE };
  }
}
