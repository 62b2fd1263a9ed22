import type { SeedContext } from '../core/types';

// Filled in as the stations endpoints are added.
export type StationsState = Record<string, never>;

export function seedStations(_ctx: SeedContext): StationsState {
  return {};
}
