/** The operator's customer-service hotline, as shown; a build setting. */
export const HOTLINE = String(import.meta.env.VITE_HOTLINE || '400-860-5858');

/** The dialler address of a phone number: "tel:" and its digits only, so no text can ride along. */
export function telUrl(number: string): string {
  return `tel:${number.replace(/[^0-9]/g, '')}`;
}
