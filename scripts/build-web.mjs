#!/usr/bin/env node
// The one web build: Expo's web export, its page's early start (scripts/web-start.mjs), then the
// manifests and the service worker made from the files it wrote (scripts/web-offline.mjs). `npm run build:web`, `npm start`, `npm test`, the
// browser journeys and the benchmarks all build through here.
// Run: node scripts/build-web.mjs [output folder, default dist]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addOfflineShop } from './web-offline.mjs';
import { addEarlyStart } from './web-start.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.resolve(process.argv[2] || path.join(root, 'dist'));

const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  cwd: root,
  stdio: 'inherit',
});
if (run.status !== 0) process.exit(run.status ?? 1);
// Before the worker is made: it precaches the page as it is served.
addEarlyStart(out);
const { count, size } = await addOfflineShop(out);
console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);
