// Runs the README's start command for a moment: the printed app address must serve the app, the
// printed QR page its codes, the simulated API must answer, and npm must print no warning.
import { spawn } from 'node:child_process';

const SIM_PORT = 28787;
const PORT = 25173;
const child = spawn('npm', ['start'], {
  env: { ...process.env, SIM_PORT: String(SIM_PORT), PORT: String(PORT) },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
let out = '';
const stop = () => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    /* gone */
  }
};
const fail = (why) => {
  console.error(`start smoke check failed: ${why}\n${out}`);
  stop();
  process.exit(1);
};
const timer = setTimeout(() => fail('no addresses printed within 120 s'), 120_000);
const check = async () => {
  const app = /app:\s+(http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
  const qr = /charger QR codes:\s+(http:\/\/127\.0\.0\.1:\d+\/\S+)/.exec(out);
  if (!app || !qr) return;
  child.stdout.removeAllListeners('data');
  clearTimeout(timer);
  try {
    if (/npm warn/i.test(out)) fail('npm printed warnings');
    const page = await (await fetch(app[1])).text();
    if (!page.includes('岚舟充电')) fail('the app address does not serve the app');
    const codes = await (await fetch(qr[1])).text();
    if (!codes.includes('connectorId=')) fail('the QR page address does not show the chargers’ codes');
    const api = await (await fetch(`http://127.0.0.1:${SIM_PORT}/app/goodsCategory/list?type=1`)).json();
    if (api.code !== 200) fail('the simulated API does not answer');
    console.log(`start smoke check: ${app[1]} serves the app, ${qr[1]} the QR codes, the simulated API answers`);
    stop();
    process.exit(0);
  } catch (e) {
    fail(String(e));
  }
};
child.stdout.on('data', (chunk) => {
  out += chunk;
  void check();
});
child.stderr.on('data', (chunk) => {
  out += chunk;
});
child.on('exit', (code) => fail(`start command exited with ${code}`));
