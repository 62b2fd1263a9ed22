// Runs the README's start command for a moment: the printed app address must serve the app, the
// printed QR page its codes, the simulated API must answer, the demo's settings (the operator's pages and
// pictures on the sim) must reach the app, all on loopback, and npm must print no warning.
import { spawn } from 'node:child_process';
import { demoSettings } from './demo-settings.mjs';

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
    // the dev server writes the build settings into each module that reads them: the demo's settings are all
    // there (the app's own defaults name the real operator's hosts), and every address among them is on loopback
    const module = await (await fetch(new URL('src/core/session/Global.ts', app[1]))).text();
    const found = /import\.meta\.env\s*=\s*(\{.*?\});/s.exec(module);
    if (!found) fail('the app module carries no settings');
    const env = JSON.parse(found[1]);
    const missing = Object.keys(demoSettings(`http://127.0.0.1:${SIM_PORT}`, {})).filter((k) => !(k in env));
    if (missing.length > 0) fail(`demo settings not given to the app: ${missing.join(', ')}`);
    const away = Object.entries(env).filter(([, v]) => /^https?:/i.test(String(v)) && new URL(String(v)).hostname !== '127.0.0.1');
    if (away.length > 0) fail(`settings that leave loopback: ${away.map(([k, v]) => `${k}=${v}`).join(', ')}`);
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
