import type { PermissionName, PermissionStatus } from '../types';

/** Asks for each in turn: a phone or a browser shows one prompt at a time. */
export async function requestInTurn<N extends PermissionName>(
  request: (name: N) => Promise<PermissionStatus>,
  names: readonly N[],
): Promise<Record<N, PermissionStatus>> {
  const out = {} as Record<N, PermissionStatus>;
  for (const n of names) out[n] = await request(n);
  return out;
}
