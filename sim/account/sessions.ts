import { randomBytes } from 'node:crypto';
import type { SimState } from '../core/types';
import type { Driver } from './seed';

/** Opens a session for the driver and gives its token (what login answers). */
export function createSession(state: SimState, userId: string): string {
  const token = randomBytes(16).toString('hex');
  state.account.sessions[token] = userId;
  return token;
}

export function sessionUser(state: SimState, token: string): Driver | null {
  if (!token || !Object.prototype.hasOwnProperty.call(state.account.sessions, token)) return null;
  const userId = state.account.sessions[token];
  return state.account.users.find((u) => u.userId === userId) ?? null;
}
