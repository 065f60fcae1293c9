// Two web builds in a row, with two app tokens and no --clear: each bundle carries its own
// token and not the other's, whatever Metro's cache held from the build before.
//   node --test scripts/test/buildSettings.test.mjs
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const TOKENS = ['buildTestTokenAAAAAAAAAAAAAAAAA', 'buildTestTokenBBBBBBBBBBBBBBBBB'];

function build(token) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-build-settings-'));
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_TOKEN: token },
    encoding: 'utf8',
    timeout: 600_000,
  });
  assert.equal(run.status, 0, `expo export failed:\n${run.stdout}\n${run.stderr}`);
  const scripts = path.join(out, '_expo/static/js/web');
  const text = fs
    .readdirSync(scripts)
    .map((name) => fs.readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
  fs.rmSync(out, { recursive: true, force: true });
  return text;
}

test('each build inlines the token it was given, not the one of the build before', () => {
  const first = build(TOKENS[0]);
  const second = build(TOKENS[1]);
  assert.ok(first.includes(TOKENS[0]), 'the first build lacks its token');
  assert.ok(!first.includes(TOKENS[1]), "the first build carries the second's token");
  assert.ok(second.includes(TOKENS[1]), 'the second build lacks its token');
  assert.ok(!second.includes(TOKENS[0]), "the second build carries the first's token");
});
