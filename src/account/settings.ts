/** The operator's customer-service hotline, as shown; a build setting. */
export const HOTLINE = String(import.meta.env.VITE_HOTLINE || '400-860-5858');

/** The application key the server expects with every SMS code request; a build setting, sent in the body only. */
export const SMS_APP_KEY = String(import.meta.env.VITE_SMS_APP_KEY ?? '');
