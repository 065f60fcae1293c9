// Shared by the frame benchmarks: builds the app and a blank Expo app side by side (same
// machine, same run), serves a build on loopback, and drives Debian's Chromium.
import { spawn, spawnSync, execSync } from 'node:child_process';
import net from 'node:net';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(path.join(root, 'package.json'));
export const { chromium } = require('playwright-core');

export const chromiumPath = () =>
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

function exportWeb(cwd, outDir, env = {}) {
  // The shop builds as `npm run build:web` does (its worker and manifests included); the blank app is Expo's alone.
  const command =
    cwd === root
      ? [process.execPath, [path.join(root, 'scripts/build-web.mjs'), outDir]]
      : ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir]];
  const run = spawnSync(...command, {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${run.stdout}\n${run.stderr}`);
}

/** The shop app, exported as `npm test` exports it: it talks to the origin that serves it. */
export function buildApp() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-bench-app-'));
  exportWeb(root, out, { EXPO_PUBLIC_BASE_URL: '' });
  return out;
}

/** The floor: a blank Expo web app (one line of text) on the same node_modules, no downloads. */
export function buildBlank() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-bench-blank-'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() { return <View testID="blank"><Text>Blank</Text></View>; }',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const out = path.join(dir, 'dist');
  exportWeb(dir, out);
  return { dir, out };
}

/** A free port on loopback, or the one the environment names. */
export async function port(envName) {
  if (process.env[envName]) return Number(process.env[envName]);
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(free));
    });
  });
}

function realServerInstalled() {
  return fs.existsSync(path.join(root, 'server/node_modules')) && fs.existsSync(path.join(root, 'server/src/main.ts'));
}

/**
 * Serves a build on loopback with the reference shop server (as a shop would: its compression
 * and caching are what the browser gets), or the fixture server when the shop server is not
 * installed. Resolves once it answers.
 */
export async function serve(webDir, { port: listen, paymentPort }) {
  // Another process answering on the port would be measured instead of this build.
  await new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', () => reject(new Error(`port ${listen} is taken: stop what listens there or pick another`)));
    probe.listen(listen, '127.0.0.1', () => probe.close(resolve));
  });
  const db = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-bench-db-'));
  const env = {
    ...process.env,
    PORT: String(listen),
    HOST: '127.0.0.1',
    PAYMENT_PORT: String(paymentPort),
    WEB_DIR: webDir,
    DATABASE_FILE: path.join(db, 'shop.sqlite'),
  };
  const real = realServerInstalled();
  const child = real
    ? spawn('npm', ['--prefix', 'server', 'run', 'start'], { cwd: root, env, stdio: 'ignore', detached: true })
    : spawn(process.execPath, [path.join(root, 'e2e/fixture-server.mjs')], { env, stdio: 'ignore', detached: true });
  const url = `http://127.0.0.1:${listen}/`;
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    fs.rmSync(db, { recursive: true, force: true });
  };
  // Bounded: at most a minute, a quarter of a second apart.
  for (let i = 0; i < 240; i++) {
    if (exited) break;
    try {
      const answer = await fetch(url);
      if (answer.ok) return { url, stop, server: real ? 'reference shop server' : 'fixture server' };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  stop();
  throw new Error(`the server for ${webDir} did not answer on ${url} (is the port taken?)`);
}

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const rm = (dir) => fs.rmSync(dir, { recursive: true, force: true });

/**
 * Builds the app and a blank Expo app, serves each on loopback and starts Chromium. `close()`
 * stops all of it and removes the builds.
 */
export async function startSideBySide() {
  console.log('building the app and a blank Expo app ...');
  const appDir = buildApp();
  const blank = buildBlank();
  const [appPort, blankPort, payA, payB] = [
    await port('BENCH_APP_PORT'),
    await port('BENCH_BLANK_PORT'),
    await port('BENCH_PAYMENT_PORT'),
    await port('BENCH_BLANK_PAYMENT_PORT'),
  ];
  const appServer = await serve(appDir, { port: appPort, paymentPort: payA });
  const blankServer = await serve(blank.out, { port: blankPort, paymentPort: payB });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  console.log(`served by the ${appServer.server}`);
  return {
    appServer,
    blankServer,
    browser,
    async close() {
      await browser.close();
      appServer.stop();
      blankServer.stop();
      rm(appDir);
      rm(blank.dir);
    },
  };
}
