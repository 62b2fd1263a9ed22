// Faults injected per API path by tests; the first matching rule hits a request.

/**
 * Most kinds hit before the handler runs: the server did nothing. 'dropReply' and 'slowReply' hit after
 * it: the server acted, and its reply is lost (connection dropped) or late (held `delayMs`).
 */
export const FAULT_KINDS = [
  'http500',
  'notJson',
  'envelopeCode',
  'wrongShape',
  'slow',
  'drop',
  'http204',
  'dropReply',
  'slowReply',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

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
