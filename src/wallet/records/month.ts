/** A month as the journal requests send it: plain decimal texts, no leading zero ("2025", "3"). */
export interface YearMonth {
  year: string;
  month: string;
}

/** The phone's present year and month. */
export function thisMonth(now: Date = new Date()): YearMonth {
  return { year: String(now.getFullYear()), month: String(now.getMonth() + 1) };
}

/**
 * The month picker's text ("2025年3月", "2024年12月"): the year is its first four characters, the month
 * what lies between "年" and the final "月". Null for a text of another form.
 */
export function monthOfPickerText(text: string): YearMonth | null {
  const m = /^(\d{4})年([1-9]|1[0-2])月$/.exec(text);
  return m ? { year: m[1], month: m[2] } : null;
}
