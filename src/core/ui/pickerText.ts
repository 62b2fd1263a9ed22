import dayjs from 'dayjs';

/** Which columns the date picker shows; without one it shows year, month and day. */
export const DateType = { YM: 'YM' } as const;
export type DateType = (typeof DateType)[keyof typeof DateType];

/** The range of the date wheels. */
export const PICKER_MIN_DATE = new Date(1900, 0, 1, 0, 0, 0);
export const PICKER_MAX_DATE = new Date(2100, 11, 31, 23, 59, 59);

/** The picked date as its text: "2024年3月5日", or "2024年3月" for `DateType.YM`; no leading zeros. */
export function formatPickedDate(date: Date, dateType?: DateType): string {
  return dayjs(date).format(dateType === DateType.YM ? 'YYYY年M月' : 'YYYY年M月D日');
}

/** The date a picker starts on: `now`, kept inside the wheels' range. */
export function pickerStartDate(now: Date = new Date()): Date {
  if (now < PICKER_MIN_DATE) return PICKER_MIN_DATE;
  if (now > PICKER_MAX_DATE) return PICKER_MAX_DATE;
  return now;
}

export interface StringPick {
  index: number;
  text: string;
}

/** The list picker's answer from the wheel value (the position as text); null when nothing is chosen. */
export function stringPickOf(items: readonly string[], value: readonly (string | number | null | undefined)[]): StringPick | null {
  const raw = value[0];
  const index = raw === null || raw === undefined || raw === '' ? Number.NaN : Number(raw);
  if (!Number.isInteger(index) || index < 0 || index >= items.length) return null;
  return { index, text: items[index] };
}
