// The simulated operator API as the demo and the tests start it: the core with every module of sim/modules.ts.
import { startSim as startCore, type RunningSim, type SimOptions } from './core/server';
import { modules } from './modules';

export type { RunningSim };
export type StartOptions = Omit<SimOptions, 'modules'> & Partial<Pick<SimOptions, 'modules'>>;

/** Starts the sim with every module (or the ones given); manual clock unless `speed` is given. */
export function startSim(options: StartOptions = {}): Promise<RunningSim> {
  return startCore({ modules, ...options });
}

export { SimControl } from './client';
export { dbl, Dbl, writeJson, parseJson } from './core/json';
export type { FaultKind, FaultOrder } from './core/faults';
export type { LogEntry } from './core/log';
export { DEMO_PHONE, DEMO_PASSWORD } from './account/seed';
