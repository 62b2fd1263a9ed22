// The brand list: the catalogue read from "/carBrand", grouped by the pinyin of each brand's name.
import { isMap, type Json } from '../../../core/http/json';
import { fieldText } from './carRecord';

/** One row of the brand list. */
export interface ContactInfo {
  cbName: string;
  /** the received id as text; absent stays absent */
  cbId?: string;
  cbLogo: string;
  /** "A"–"Z", "#", or "选" for the head row */
  tagIndex: string;
  /** the first row of its group: a letter header stands above it */
  isShowSuspension: boolean;
}

export const HEAD_TAG = '选';
export const OTHER_TAG = '#';
const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The index bar's 28 entries, whether or not a group has rows. */
export const INDEX_ENTRIES: readonly string[] = [HEAD_TAG, ...LETTERS, OTHER_TAG];

export function contactInfoOf(brand: { [key: string]: Json }): ContactInfo {
  const id = brand.cbId;
  return {
    cbName: fieldText(brand.cbName),
    ...(id === undefined || id === null ? {} : { cbId: fieldText(id) }),
    cbLogo: fieldText(brand.cbLogo),
    tagIndex: '',
    isShowSuspension: false,
  };
}

/**
 * Every brand object of the catalogue: the letters A–Z in order, then any other key the server
 * sent. A key whose value is not a list, and an entry that is not an object, are skipped.
 * Null when the catalogue itself is no object.
 */
export function brandsOf(data: Json | undefined): ContactInfo[] | null {
  if (!isMap(data)) return null;
  const own = Object.keys(data);
  const keys = [...LETTERS.filter((l) => own.includes(l)), ...own.filter((k) => !LETTERS.includes(k))];
  const rows: ContactInfo[] = [];
  for (const key of keys) {
    const list = data[key];
    if (!Array.isArray(list)) continue;
    for (const brand of list) if (isMap(brand)) rows.push(contactInfoOf(brand));
  }
  return rows;
}

/** The first character of a name's pinyin, a character that is not Chinese standing for itself. */
export type FirstLetter = (name: string) => string;

/** The group of a name: its pinyin's first character in upper case when that is A–Z, else "#". */
export function tagOf(name: string, firstLetter: FirstLetter): string {
  const first = firstLetter(name).toUpperCase();
  return first.length === 1 && first >= 'A' && first <= 'Z' ? first : OTHER_TAG;
}

const rank = (tag: string) => (tag === OTHER_TAG ? 26 : tag.charCodeAt(0) - 65);

/**
 * The list as the page shows it: grouped, sorted by group (the server's order kept within one,
 * "#" after "Z"), each group's first row flagged, and the head row "选" in front. Empty when there
 * are no brands.
 */
export function groupBrands(brands: readonly ContactInfo[], firstLetter: FirstLetter): ContactInfo[] {
  if (brands.length === 0) return [];
  const tagged = brands.map((b) => ({ ...b, tagIndex: tagOf(b.cbName, firstLetter) }));
  const sorted = tagged.map((b, i) => ({ b, i })).sort((x, y) => rank(x.b.tagIndex) - rank(y.b.tagIndex) || x.i - y.i);
  const rows = sorted.map(({ b }, i) => ({ ...b, isShowSuspension: i === 0 || sorted[i - 1].b.tagIndex !== b.tagIndex }));
  return [{ cbName: 'header', cbLogo: '', tagIndex: HEAD_TAG, isShowSuspension: false }, ...rows];
}

/** The page's result: name, id and logo joined by ",". */
export function brandResult(row: ContactInfo): string {
  return [row.cbName, row.cbId ?? '', row.cbLogo].join(',');
}

/** pinyin-pro's first letter of a name (the module is loaded by the brand page only). */
export function firstLetterWith(
  pinyin: (text: string, options: { pattern: 'first'; toneType: 'none'; type: 'array' }) => string[],
): FirstLetter {
  return (name) => pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '';
}
