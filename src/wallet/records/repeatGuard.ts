/** The campaign page refuses a tap this soon after the last accepted one, the bound included. */
export const REPEAT_GUARD_US = 3_000_000;
export const REPEAT_TEXT = '请勿重复点击';

/**
 * Whether a tap of the campaign's "立即充值" is accepted: the first one always; later ones only more
 * than 3 s (in microseconds) after the last accepted tap. Refused taps do not move that time.
 */
export function acceptsTap(lastAcceptedUs: number | null, nowUs: number): boolean {
  return lastAcceptedUs === null || nowUs - lastAcceptedUs > REPEAT_GUARD_US;
}
