import { Dbl, textOf, type JsonMap } from '../../../core/http/json';
import { QXColor } from '../../../core/theme/QXColor';

/** A power card offer's `price`: whole yuan only (a double such as 300.0 is whole too); null otherwise. */
export function offerPrice(offer: JsonMap): number | null {
  const p = offer.price;
  const n = p instanceof Dbl ? p.value : typeof p === 'number' ? p : Number.NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The tile's text colour by its price: 300, 500, any other. */
export function offerTextColor(offer: JsonMap): string {
  switch (textOf(offer.price)) {
    case '300':
      return QXColor.color_3F4B5D;
    case '500':
      return QXColor.color_C27133;
    default:
      return QXColor.color_CF4646;
  }
}
