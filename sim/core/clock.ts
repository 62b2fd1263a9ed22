// Sim time. Manual mode (tests) moves only when advanced; real-time mode (the demo) follows the
// wall clock times a speed factor, and can still be advanced on top.

export interface ClockOptions {
  /** Real-time mode with this speed factor; manual mode when absent. */
  speed?: number;
  /** Start of sim time in manual mode (ms since epoch). */
  startAt?: number;
}

/** 2025-06-01 09:00:00 in China time: fixed, so manual-mode seeds and texts are repeatable. */
export const DEFAULT_START = Date.UTC(2025, 5, 1, 1, 0, 0);

export class SimClock {
  readonly realtime: boolean;
  readonly speed: number;
  private readonly startAt: number;
  private base = 0;
  private wallStart = 0;
  private offset = 0;

  constructor(options: ClockOptions = {}) {
    this.realtime = options.speed !== undefined;
    this.speed = options.speed ?? 1;
    this.startAt = options.startAt ?? DEFAULT_START;
    this.reset();
  }

  now(): number {
    const run = this.realtime ? (Date.now() - this.wallStart) * this.speed : 0;
    return Math.floor(this.base + run + this.offset);
  }

  advance(ms: number): number {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('advance needs a non-negative number of ms');
    this.offset += ms;
    return this.now();
  }

  reset(): void {
    this.wallStart = Date.now();
    this.base = this.realtime ? this.wallStart : this.startAt;
    this.offset = 0;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-06-01 09:00:00" (or without seconds) in China time, as the server writes times. */
export function formatTime(ms: number, seconds = true): string {
  const d = new Date(ms + 8 * 3600_000);
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  return seconds ? `${date} ${time}:${pad(d.getUTCSeconds())}` : `${date} ${time}`;
}
