/** The operator's customer-service hotline, as shown; a build setting. */
export const HOTLINE = String(import.meta.env.VITE_HOTLINE || '400-860-5858');
