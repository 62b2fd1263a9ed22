/** The promotion picture of the home list shows in January and February 2025 (local time). */
export function promotionShown(now: Date): boolean {
  return now.getFullYear() === 2025 && now.getMonth() + 1 <= 2;
}
