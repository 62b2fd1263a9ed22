import { textOf } from '../../core/http/json';
import { QXColor } from '../../core/theme/QXColor';

/** A gift-money record's state: its text (none for an unknown state) and colour. */
export function giftStatus(status: unknown): { text: string; color: string } {
  switch (textOf(status)) {
    case '0':
      return { text: '待支付', color: QXColor.gray };
    case '1':
      return { text: '待赠送', color: QXColor.gray };
    case '2':
      return { text: '已赠送', color: QXColor.primary };
    case '3':
      return { text: '已退款', color: QXColor.red };
    default:
      return { text: '', color: QXColor.gray };
  }
}
