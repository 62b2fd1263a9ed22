/*
 * Daily sign-in over the sim clock (days in China time): POST /signdetail/findSigndetail gives the
 * streak and whether today is signed ({date: {continueDays}, mag: "0" | "1"}), POST /signdetail/list
 * the records ({rows: [{createTime}]}, newest first), POST /signdetail/getById signs today in.
 */
import { formatTime } from '../core/clock';
import type { SimRoute, SimState } from '../core/types';

const DAY_MS = 86_400_000;

const dayOf = (createTime: string) => createTime.slice(0, 10);

function signedDays(state: SimState, userId: string): Set<string> {
  const own = Object.prototype.hasOwnProperty.call(state.account.signins, userId) ? state.account.signins[userId] : [];
  return new Set(own.map(dayOf));
}

/** Days signed in a row up to today, or up to yesterday while today is not signed yet. */
export function streakOf(days: Set<string>, nowMs: number): number {
  let at = days.has(dayOf(formatTime(nowMs))) ? nowMs : nowMs - DAY_MS;
  let n = 0;
  while (days.has(dayOf(formatTime(at)))) {
    n += 1;
    at -= DAY_MS;
  }
  return n;
}

/** The points of a sign-in after `streak` days in a row: one more per full week, seven at most. */
export const pointsFor = (streak: number) => Math.min(7, 1 + Math.floor(streak / 7));

export const signinRoutes: SimRoute[] = [
  {
    method: 'POST',
    path: '/signdetail/findSigndetail',
    handler: (_req, ctx) => {
      const user = ctx.requireAuth();
      const days = signedDays(ctx.state, user.userId);
      const now = ctx.clock.now();
      return ctx.ok({ date: { continueDays: streakOf(days, now) }, mag: days.has(dayOf(formatTime(now))) ? '1' : '0' });
    },
  },
  {
    method: 'POST',
    path: '/signdetail/list',
    handler: (_req, ctx) => {
      const user = ctx.requireAuth();
      const own = ctx.state.account.signins[user.userId] ?? [];
      const rows = [...own].reverse().map((createTime, i) => ({ id: own.length - i, userId: user.userId, createTime }));
      return ctx.ok({ rows, total: rows.length });
    },
  },
  {
    method: 'POST',
    path: '/signdetail/getById',
    handler: (_req, ctx) => {
      const user = ctx.requireAuth();
      const now = ctx.clock.now();
      const days = signedDays(ctx.state, user.userId);
      if (days.has(dayOf(formatTime(now)))) return ctx.fail('今日已签到');
      const points = pointsFor(streakOf(days, now));
      (ctx.state.account.signins[user.userId] ??= []).push(formatTime(now));
      user.integral += points;
      return ctx.ok({ integral: points }, `签到成功，获得${points}岚舟分`);
    },
  },
];
