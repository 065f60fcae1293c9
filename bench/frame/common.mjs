// Shared by the frame benchmarks: builds the app and a blank Expo app side by side (same
// machine, same run), serves a build on loopback, and drives Debian's Chromium.
import { spawn, spawnSync, execSync } from 'node:child_process';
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
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${run.stdout}\n${run.stderr}`);
}

/** The shop app, exported for the API on `port`. */
export function buildApp(port) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-bench-app-'));
  exportWeb(root, out, { EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}/` });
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

/** Serves a build (with the fixture shop API) on loopback; resolves once it listens. */
export function serve(webDir, port) {
  const child = spawn(process.execPath, [path.join(root, 'e2e/fixture-server.mjs')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WEB_DIR: webDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.stdout.once('data', () => resolve({ url: `http://127.0.0.1:${port}/`, stop: () => child.kill('SIGTERM') }));
  });
}

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const rm = (dir) => fs.rmSync(dir, { recursive: true, force: true });
