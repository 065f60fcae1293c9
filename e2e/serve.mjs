// Starts what the browser journeys talk to: exports the web app for this port (unless
// E2E_NO_BUILD=1 and dist/ exists), then serves it with the reference shop server when it is
// installed (server/package.json with a start script and server/node_modules), otherwise with
// the fixture server beside this file. E2E_SERVER=fixture|real forces the choice.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT || '8765';
const host = '127.0.0.1';
const webDir = path.join(root, 'dist');

function realServerAvailable() {
  try {
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'server/package.json'), 'utf8'));
    const start = pkg.scripts?.start;
    if (!start || !fs.existsSync(path.join(root, 'server/node_modules'))) return false;
    // While the server is being written its entry file may not exist yet.
    const entry = start.split(/\s+/).find((word) => /\.(ts|mjs|js)$/.test(word));
    return !entry || fs.existsSync(path.join(root, 'server', entry));
  } catch {
    return false;
  }
}

if (!(process.env.E2E_NO_BUILD === '1' && fs.existsSync(path.join(webDir, 'index.html')))) {
  // The web build talks to the origin that serves it, so one build fits any port.
  const built = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs'), 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_PUBLIC_BASE_URL: '' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const choice = process.env.E2E_SERVER || (realServerAvailable() ? 'real' : 'fixture');
const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-e2e-'));
const env = {
  ...process.env,
  PORT: port,
  HOST: host,
  WEB_DIR: webDir,
  DATABASE_FILE: path.join(dbDir, 'shop.sqlite'),
  // The journeys sign up far more customers from one address than a shop would see in a day,
  // and place one order after another faster than a customer could, and never ship one.
  SIGNUP_LIMIT_PER_ADDRESS: '1000',
  ACCOUNT_LIMIT_PER_ADDRESS: '1000',
  ORDER_GAP_SECONDS: '0',
  OPEN_CASH_ORDER_LIMIT: '1000',
  UNPAID_UNITS_PER_ADDRESS: '1000',
};
console.log(`journeys use the ${choice} server on http://${host}:${port}/`);
const child =
  choice === 'real'
    ? spawn('npm', ['--prefix', 'server', 'run', 'start'], { cwd: root, env, stdio: 'inherit' })
    : spawn(process.execPath, [path.join(root, 'e2e/fixture-server.mjs')], { cwd: root, env, stdio: 'inherit' });

const stop = () => {
  child.kill('SIGTERM');
  fs.rmSync(dbDir, { recursive: true, force: true });
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => {
  fs.rmSync(dbDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
