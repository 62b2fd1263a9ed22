// The sign-in page's week: Monday to Sunday of the phone's own today, which days have a record,
// and the points label of each tile.
import { isMap, textOf, type Json } from '../../core/http/json';

export interface SignDay {
  /** "MM-DD" */
  onedata: string;
  /** a record of that date exists */
  showdata: boolean;
  /** "1积分" … "7积分", or "漏签" */
  num: string;
}

export const MISSED = '漏签';

const pad = (n: number) => String(n).padStart(2, '0');

/** 1 for Monday … 7 for Sunday, in local time. */
export function weekdayOf(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** The points of the tile at `index` (0 = Monday) for a streak of `streak` days. */
export function pointsLabel(streak: number, index: number): string {
  if (streak + index <= 7) return '1积分';
  const n = Math.trunc(streak / 7);
  // 14 to 48 days give n itself, not n + 1
  const points = n <= 1 ? n + 1 : n <= 6 ? n : 7;
  return `${points}积分`;
}

/** The "MM-DD" of a record's createTime: cut at the first blank, taken from its sixth character on. */
export function recordDay(createTime: string): string {
  const blank = createTime.indexOf(' ');
  return (blank < 0 ? createTime : createTime.slice(0, blank)).slice(5);
}

/** The seven tiles of the week around `today`; the year of a record is not compared. */
export function weekStrip(today: Date, streak: number, createTimes: readonly string[]): SignDay[] {
  const w = weekdayOf(today);
  const signed = new Set(createTimes.map(recordDay));
  const days: SignDay[] = [];
  for (let i = 0; i < 7; i++) {
    // calendar arithmetic in local time rolls months and years over
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (w - 1) + i);
    const onedata = `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const showdata = signed.has(onedata);
    // a day before today without a record was missed; today and later keep their points
    const num = !showdata && i < w - 1 ? MISSED : pointsLabel(streak, i);
    days.push({ onedata, showdata, num });
  }
  return days;
}

/** The streak and today's flag of a "/signdetail/findSigndetail" `data`. */
export interface SignDetail {
  /** null when it cannot be read as a whole number: no strip is built */
  streak: number | null;
  streakText: string;
  /** "0": today is not signed yet */
  todayFlag: string;
}

export function readSignDetail(data: Json | undefined): SignDetail {
  const map = isMap(data) ? data : {};
  const date = map.date;
  const hasDays = isMap(date) && Object.prototype.hasOwnProperty.call(date, 'continueDays');
  const streakText = hasDays ? textOf(date.continueDays) : '0';
  const n = /^\s*[+-]?\d+(\.0+)?\s*$/.test(streakText) ? Number(streakText) : Number.NaN;
  return { streak: Number.isSafeInteger(n) ? n : null, streakText, todayFlag: textOf(map.mag) };
}

/** The createTime texts of a "/signdetail/list" `data`; null when `rows` is no list. */
export function readSignRecords(data: Json | undefined): string[] | null {
  const rows = isMap(data) ? data.rows : undefined;
  if (!Array.isArray(rows)) return null;
  return rows.map((r) => (isMap(r) ? textOf(r.createTime) : ''));
}
