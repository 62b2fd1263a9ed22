// Runs the README's start command for a moment: the printed address must serve the app and the API must answer.
import { spawn } from 'node:child_process';

const SIM_PORT = 28787;
const PORT = 25173;
const child = spawn('npm', ['start'], {
  env: { ...process.env, SIM_PORT: String(SIM_PORT), PORT: String(PORT) },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
let out = '';
const fail = (why) => {
  console.error(`start smoke check failed: ${why}\n${out}`);
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    /* gone */
  }
  process.exit(1);
};
const timer = setTimeout(() => fail('no address printed within 120 s'), 120_000);
child.stdout.on('data', async (chunk) => {
  out += chunk;
  // eslint-disable-next-line no-control-regex -- strips the dev server's colour codes
  const m = /Local:\s+(http:\/\/127\.0\.0\.1:\d+\/)/.exec(out.replace(/\x1b\[[0-9;]*m/g, ''));
  if (!m || !out.includes('sim API')) return;
  child.stdout.removeAllListeners('data');
  clearTimeout(timer);
  try {
    const page = await (await fetch(m[1])).text();
    if (!page.includes('岚舟充电')) fail('the address does not serve the app');
    const api = await (await fetch(`http://127.0.0.1:${SIM_PORT}/app/goodsCategory/list?type=1`)).json();
    if (api.code !== 200) fail('the simulated API does not answer');
    console.log(`start smoke check: ${m[1]} serves the app, the simulated API answers`);
    process.kill(-child.pid, 'SIGTERM');
    process.exit(0);
  } catch (e) {
    fail(String(e));
  }
});
child.on('exit', (code) => fail(`start command exited with ${code}`));
