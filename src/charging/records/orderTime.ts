const INTEGER = /^\d+$/;

/** "2024-05-01 10:00:59" or "2024-3-5 9:07" → local time to the minute (seconds and what follows ignored); null when not of that form. */
export function orderTimeOf(text: string): number | null {
  const [date, time] = text.trim().split(' ');
  if (date === undefined || time === undefined) return null;
  const [y, mo, d] = date.split('-');
  const [h, mi] = time.split(':');
  const parts = [y, mo, d, h, mi];
  if (!parts.every((p) => p !== undefined && INTEGER.test(p))) return null;
  const [year, month, day, hour, minute] = parts.map((p) => Number.parseInt(p!, 10));
  return new Date(year, month - 1, day, hour, minute).getTime();
}
