// The first loads of the cards' journal pages, shared by each page's list and its route, whose navigation
// asks page 1 beside the page's code: the same key and the same load as the page's own.
import type { WarmLoad } from '../../core/data/warmLoads';
import type { TellingPage } from '../../core/ui/useListTelling';
import type { JsonMap } from '../../core/http/json';
import { getDepositJournal, getValleyJournal } from './api';
import { depositJournalPage, valleyJournalRows } from './records/journal';

/** The key under which a card's journal takes its warm page 1. */
export const CARD_JOURNAL_KEY = ['cardJournal'];

/** One page of a power or electricity card's journal (`orderNo` as the card record gave it). */
export const depositJournalLoad =
  (orderNo: unknown) =>
  async (page: number): Promise<TellingPage<JsonMap>> => {
    const reply = await getDepositJournal(orderNo, page);
    return { result: depositJournalPage(reply), reply };
  };

/** A valley-time card's whole journal, in one reply. */
export const valleyJournalLoad = (cardId: unknown) => async (): Promise<TellingPage<JsonMap>> => {
  const reply = await getValleyJournal(cardId);
  const rows = valleyJournalRows(reply);
  return { result: rows === null ? null : { rows, total: rows.length, whole: true }, reply };
};

export const depositJournalFirstLoads = (orderNo: unknown): WarmLoad[] => [
  { key: CARD_JOURNAL_KEY, load: () => depositJournalLoad(orderNo)(1) },
];
export const valleyJournalFirstLoads = (cardId: unknown): WarmLoad[] => [{ key: CARD_JOURNAL_KEY, load: valleyJournalLoad(cardId) }];
