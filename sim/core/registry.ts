// Holds the modules: seeds their slices and finds the route of a request.

import type { SimClock } from './clock';
import type { Driver, Handler, ModuleName, Params, SimModule, SimState } from './types';

interface Compiled {
  method: string;
  parts: string[];
  handler: Handler;
  module: ModuleName;
}

export type Match = { handler: Handler; pathParams: Params } | 'badMethod' | null;

export class Registry {
  readonly modules: readonly SimModule[];
  private readonly routes: Compiled[] = [];

  constructor(modules: readonly SimModule[]) {
    this.modules = modules;
    const seen = new Set<string>();
    for (const m of modules) {
      for (const r of m.routes) {
        const key = `${r.method} ${r.path}`;
        // two developers adding the same endpoint must not shadow each other silently
        if (seen.has(key)) throw new Error(`sim route defined twice: ${key} (module ${m.name})`);
        seen.add(key);
        this.routes.push({ method: r.method, parts: r.path.split('/'), handler: r.handler, module: m.name });
      }
    }
    // literal paths before paths with parameters
    this.routes.sort((a, b) => paramCount(a) - paramCount(b));
  }

  /** Whose token it is, by the module that keeps the sessions; nobody's when no module does. */
  auth(state: SimState, token: string): Driver | null {
    for (const m of this.modules) if (m.auth) return m.auth(state, token);
    return null;
  }

  seed(clock: SimClock): SimState {
    const state: Partial<SimState> = {};
    for (const m of this.modules) (state as Record<string, unknown>)[m.name] = m.seed({ clock, state });
    return state as SimState;
  }

  module(name: string): SimModule | undefined {
    return this.modules.find((m) => m.name === name);
  }

  match(method: string, path: string): Match {
    const parts = path.split('/');
    let pathKnown = false;
    for (const r of this.routes) {
      const pathParams = matchParts(r.parts, parts);
      if (!pathParams) continue;
      if (r.method === method) return { handler: r.handler, pathParams };
      pathKnown = true;
    }
    return pathKnown ? 'badMethod' : null;
  }
}

const paramCount = (r: Compiled) => r.parts.filter((p) => p.startsWith(':')).length;

function matchParts(route: string[], path: string[]): Params | null {
  if (route.length !== path.length) return null;
  const params: Params = {};
  for (let i = 0; i < route.length; i++) {
    if (route[i].startsWith(':')) {
      if (path[i] === '') return null;
      try {
        params[route[i].slice(1)] = decodeURIComponent(path[i]);
      } catch {
        return null;
      }
    } else if (route[i] !== path[i]) return null;
  }
  return params;
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** Merges a patch into a slice: plain objects merge key by key, anything else (lists too) replaces. */
export function deepMerge(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(patch)) {
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
    const cur = target[k];
    if (isPlain(cur) && isPlain(v)) deepMerge(cur, v);
    else target[k] = v;
  }
}
