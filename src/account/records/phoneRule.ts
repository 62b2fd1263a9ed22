const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Eleven ASCII digits, "1" then 3 to 9; nothing is trimmed. */
export function isPhoneNumber(text: string): boolean {
  return PHONE.test(text);
}
