export { startSim, type RunningSim, type SimOptions } from './core/server';
export { SimControl } from './client';
export { dbl, Dbl, writeJson, parseJson } from './core/json';
export type { FaultKind, FaultOrder } from './core/faults';
export type { LogEntry } from './core/log';
export { DEMO_PHONE, DEMO_PASSWORD } from './account/seed';
