import type { SeedContext } from '../core/types';

// Filled in as the wallet endpoints are added.
export type WalletState = Record<string, never>;

export function seedWallet(_ctx: SeedContext): WalletState {
  return {};
}
