/** A plugin's answer, or `fallback` when the plugin is missing on this device or fails. */
export async function orElse<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

/** A plugin's yes, or false when it says no, is missing or fails. */
export function saysYes(call: () => Promise<{ value: boolean }>): Promise<boolean> {
  return orElse(async () => (await call()).value === true, false);
}
