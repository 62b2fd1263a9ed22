import type { SeedContext } from '../core/types';

// Filled in as the coupons endpoints are added.
export type CouponsState = Record<string, never>;

export function seedCoupons(_ctx: SeedContext): CouponsState {
  return {};
}
