// The card record of GET /card/list and the card kind code: the my-cards page reads them here, and
// so may any page that shows the driver's cards.
import { isMap, textOf, type Json, type JsonMap } from '../../../core/http/json';
import { isEnvelope, type Reply } from '../../../core/http/reply';
import { shownText } from '../../../core/text/shownText';

/** Card kind codes (`chargeType`, a text). "1" is the wallet itself, never a card. */
export const CARD_KIND = { wallet: '1', power: '4', energy: '5', valley: '6' } as const;

/** The tabs of the my-cards page, by number: 1 valley-time, 2 electricity, 3 power cards. */
export const CARD_TABS = [
  { settype: 1, title: '谷时电量卡', kind: CARD_KIND.valley },
  { settype: 2, title: '电量卡', kind: CARD_KIND.energy },
  { settype: 3, title: '岚舟卡', kind: CARD_KIND.power },
] as const;

export type Settype = 1 | 2 | 3;

/** The route's settype ("1", "2", "3", or the number); anything else opens the first tab. */
export function settypeOf(value: unknown): Settype {
  const n = Number.parseInt(textOf(value), 10);
  return n === 2 || n === 3 ? n : 1;
}

/**
 * The cards of a /card/list reply: none on code 401, `data.records` otherwise (rows that are no
 * record left out); null when the reply is unusable, so what is shown stays.
 */
export function cardsOfReply(reply: Reply | undefined): JsonMap[] | null {
  if (!isEnvelope(reply)) return null;
  if (reply.code === 401) return [];
  const records = isMap(reply.data) ? reply.data.records : undefined;
  return Array.isArray(records) ? records.filter(isMap) : null;
}

/** The cards of one kind, in reply order; a card of any other code is in no tab. */
export function cardsOfKind(cards: readonly JsonMap[], kind: string): JsonMap[] {
  return cards.filter((c) => textOf(c.chargeType) === kind);
}

/** "有效期至：" shows the date: `endTime` before its first blank (all of it without one). */
export function endDate(endTime: Json | undefined): string {
  const text = shownText(endTime);
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** A card whose `type` reads "1" (text or number) leads to the power card purchase. */
export const opensPurchase = (card: JsonMap) => textOf(card.type) === '1';

/** The logo as an address, or null (a missing or non-text logo shows the card's own picture). */
export const logoOf = (card: JsonMap): string | null => (typeof card.logo === 'string' ? card.logo : null);
