// Faults injected per API path by tests; the first matching rule hits a request.

import { Dbl } from './json';

/**
 * Most kinds hit before the handler runs, so the server did nothing: http500 (HTTP 500 with a text
 * body), notJson (an HTML page at HTTP 200), envelopeCode (code ≠ 200), wrongShape (data is a string),
 * slow (the normal reply after delayMs), stall (headers and the start of a body, then nothing until the
 * client gives up), drop (the connection closes unanswered), http204 (an empty 204).
 * The others hit after it: the server acted. dropReply and slowReply lose or hold its reply; the
 * reshaping kinds bend its data: dataNull (data is null), arraysForObjects (every object becomes the
 * list of its values), missingFields (every object loses its fields), numbersAsStrings (12.5 → "12.5"),
 * hugeNumbers (integers beyond 2^64, doubles near the largest double).
 */
export const FAULT_KINDS = [
  'http500',
  'notJson',
  'envelopeCode',
  'wrongShape',
  'slow',
  'stall',
  'drop',
  'http204',
  'dropReply',
  'slowReply',
  'dataNull',
  'arraysForObjects',
  'missingFields',
  'numbersAsStrings',
  'hugeNumbers',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The kinds that answer with the handler's own reply, bent. */
export const RESHAPING_KINDS = ['dataNull', 'arraysForObjects', 'missingFields', 'numbersAsStrings', 'hugeNumbers'] as const;
export type ReshapingKind = (typeof RESHAPING_KINDS)[number];
export const isReshaping = (kind: FaultKind): kind is ReshapingKind => (RESHAPING_KINDS as readonly string[]).includes(kind);

/** Kinds that let the handler run first. */
export const isAfterHandler = (kind: FaultKind): boolean => kind === 'dropReply' || kind === 'slowReply' || isReshaping(kind);

export interface FaultOrder {
  /** API path below /app ("/account/getUserInfo"; a leading "/app" is accepted), or "*" for every path. */
  path: string;
  /** GET or POST; any method when absent. */
  method?: string;
  kind: FaultKind;
  /** How many requests it hits; until cleared when absent. */
  times?: number;
  /** envelopeCode: the envelope code (500 when absent). */
  code?: number;
  /** slow, slowReply: the delay before the normal reply (3000 ms when absent). */
  delayMs?: number;
  /** envelopeCode: the envelope msg. */
  msg?: string;
}

export function apiPath(path: string): string {
  const p = path.startsWith('/app/') ? path.slice(4) : path;
  return p.startsWith('/') || p === '*' ? p : `/${p}`;
}

/** Checks a fault given to the control API; returns what is wrong, or null. */
export function faultProblem(f: unknown): string | null {
  if (typeof f !== 'object' || f === null) return '故障描述必须是对象';
  const { path, kind, times, method } = f as Record<string, unknown>;
  if (typeof path !== 'string' || path === '') return '缺少参数: path';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `未知的故障类型: ${String(kind)}`;
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return 'times 必须是正整数';
  if (method !== undefined && typeof method !== 'string') return 'method 必须是文本';
  return null;
}

interface Rule extends FaultOrder {
  left: number;
}

export class FaultTable {
  private rules: Rule[] = [];

  add(f: FaultOrder): void {
    this.rules.push({ ...f, path: apiPath(f.path), method: f.method?.toUpperCase(), left: f.times ?? Infinity });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultOrder[] {
    return this.rules.map(({ left: _left, ...f }) => f);
  }

  /** The fault that hits this request, counting it; null when none. */
  take(method: string, path: string): FaultOrder | null {
    const i = this.rules.findIndex((r) => (r.path === '*' || r.path === path) && (!r.method || r.method === method));
    if (i < 0) return null;
    const rule = this.rules[i];
    if (--rule.left <= 0) this.rules.splice(i, 1);
    const { left: _left, ...f } = rule;
    return f;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Dbl);

const HUGE_INTEGER = 123456789012345678901234n;

function bend(kind: ReshapingKind, v: unknown): unknown {
  if (Array.isArray(v)) return v.map((e) => bend(kind, e));
  switch (kind) {
    case 'arraysForObjects':
      return isRecord(v) ? Object.values(v).map((e) => bend(kind, e)) : v;
    case 'missingFields':
      return isRecord(v) ? {} : v;
    case 'numbersAsStrings':
      if (v instanceof Dbl) return String(v);
      if (typeof v === 'number' || typeof v === 'bigint') return String(v);
      break;
    case 'hugeNumbers':
      if (v instanceof Dbl) return new Dbl(1.7976931348623157e308);
      if (typeof v === 'bigint') return HUGE_INTEGER;
      if (typeof v === 'number') return Number.isInteger(v) ? HUGE_INTEGER : 1.7976931348623157e308;
      break;
    case 'dataNull':
      return null;
  }
  return isRecord(v) ? Object.fromEntries(Object.entries(v).map(([k, e]) => [k, bend(kind, e)])) : v;
}

/** A handler's envelope with its data bent by the fault; other replies (raw pages, refusals) pass. */
export function reshapeReply(kind: ReshapingKind, reply: unknown): unknown {
  if (!isRecord(reply) || reply.code !== 200) return reply;
  if (kind === 'dataNull') return { ...reply, data: null };
  return 'data' in reply ? { ...reply, data: bend(kind, reply.data) } : reply;
}
