// npm run sim: the simulated API for the demo, on a real-time clock.
import { startSim } from './index';

const port = Number(process.env.SIM_PORT ?? 8787);
const speed = Number(process.env.SIM_SPEED ?? 1);

// SIM_CLOCK=manual: time moves only when a test advances it (the browser tests)
const manual = process.env.SIM_CLOCK === 'manual';
const sim = await startSim({ port, speed: manual ? undefined : Number.isFinite(speed) && speed > 0 ? speed : 1 });
console.log(`sim API: ${sim.apiBase}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sim.close().then(() => process.exit(0));
  });
}
