/** The address to show in a web view: only https; anything else (http, javascript:, file:, junk) gives null. */
export function safeWebUrl(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
