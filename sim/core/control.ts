// The control API's route table (documented in the header of server.ts): one handler per method and
// name below /_sim/. Each answers the reply's data or throws SimError.
import type { SimClock } from './clock';
import { SimError } from './envelope';
import { faultProblem, type FaultOrder, type FaultTable } from './faults';
import type { RequestLog } from './log';
import { deepMerge, type Registry } from './registry';
import { isPlain } from './request';
import type { Params, SimModule, SimState } from './types';

/** The running sim, as the control API sees it. */
export interface ControlledSim {
  readonly clock: SimClock;
  readonly registry: Registry;
  readonly faults: FaultTable;
  readonly log: RequestLog;
  readonly state: SimState;
  reset(): void;
}

/**
 * The result may be a promise, as with 'POST action', so a caller has to await it before writing
 * the reply.
 */
type ControlHandler = (sim: ControlledSim, body: Params, query: Params) => unknown;

function moduleOf(sim: ControlledSim, name: unknown): SimModule {
  const m = sim.registry.module(String(name ?? ''));
  if (!m) throw new SimError(`未知的模块: ${String(name)}`, 404);
  return m;
}

export const controlRoutes: Record<string, ControlHandler> = {
  'POST reset': (sim) => {
    sim.reset();
    return null;
  },
  'GET clock': ({ clock }) => ({ now: clock.now(), realtime: clock.realtime, speed: clock.speed }),
  'POST clock': (sim, body) => {
    const ms = body.advanceMs;
    // Checked here as well as in SimClock.advance, which throws a RangeError; this gives a
    // SimError with code 400. A text such as "5000" is refused, not converted.
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) throw new SimError('advanceMs 必须是非负数');
    const from = sim.clock.now();
    const to = sim.clock.advance(ms);
    // Runs after the clock has moved, so a hook reading the clock sees the new time: manual time
    // 1000 with advanceMs 500 gives from 1000, to 1500. Hooks run in registry order and are not
    // awaited.
    for (const m of sim.registry.modules) m.onAdvance?.({ state: sim.state, clock: sim.clock }, from, to);
    return { now: to };
  },
  'POST fault': ({ faults }, body) => {
    const problem = faultProblem(body);
    if (problem) throw new SimError(problem);
    faults.add(body as unknown as FaultOrder);
    // Lists the orders without their remaining hits: times 3 still reads 3 after one hit.
    return faults.list();
  },
  'GET fault': ({ faults }) => faults.list(),
  'DELETE fault': ({ faults }) => {
    faults.clear();
    return null;
  },
  'GET log': ({ log }) => log.list(),
  'DELETE log': ({ log }) => {
    log.clear();
    return null;
  },
  'GET state': (sim, _body, query) => sim.state[moduleOf(sim, query.module).name],
  'POST set': (sim, body) => {
    const m = moduleOf(sim, body.module);
    if (!isPlain(body.patch)) throw new SimError('patch 必须是对象');
    // Changes the slice in place: {a: {x: 1, y: 2}} patched with {a: {y: 3}} becomes {a: {x: 1, y:
    // 3}}, while a list in the patch replaces the old one whole.
    deepMerge(sim.state[m.name] as Params, body.patch);
    return sim.state[m.name];
  },
  'POST action': async (sim, body) => {
    const m = moduleOf(sim, body.module);
    const action = m.actions?.[String(body.action ?? '')];
    if (!action) throw new SimError(`未知的操作: ${m.name}.${String(body.action)}`, 404);
    const args = body.args === undefined ? {} : body.args;
    if (!isPlain(args)) throw new SimError('args 必须是对象');
    // Actions may be sync or async. One without a result gives null, because writeJson leaves
    // undefined members out.
    return (await action(args, { state: sim.state, clock: sim.clock })) ?? null;
  },
};
