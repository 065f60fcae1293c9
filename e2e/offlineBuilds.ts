// Two builds of the web app served one after the other by a shop of their own: the journeys'
// build, and a new one made from it by changing the app chunk (so its name, and the names of
// the files that name it, change as a new release's would) with a worker made for its files.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const SCRIPTS = '_expo/static/js/web';

export interface BuildShop {
  origin: string;
  /** The app chunk of the old and of the new build, as the page asks for them. */
  oldApp: string;
  newApp: string;
  oldFiles: Set<string>;
  newFiles: Set<string>;
  /** Puts the new build where the old one was served from. */
  deployNewBuild(): Promise<void>;
  stop(): Promise<void>;
}

const scriptNames = (dir: string) => new Set(fs.readdirSync(path.join(dir, SCRIPTS)).map((n) => `/${SCRIPTS}/${n}`));

/** Changes the app chunk and renames every script whose bytes change by it after its new content. */
function newBuildFrom(dir: string): void {
  const scripts = path.join(dir, SCRIPTS);
  const app = fs.readdirSync(scripts).find((n) => /^App-[0-9a-f]{32}\.js$/.test(n));
  if (!app) throw new Error('the build has no app chunk');
  fs.appendFileSync(path.join(scripts, app), '\n// the next release\n');
  const pending = [app];
  for (let round = 0; pending.length && round < 50; round++) {
    const name = pending.shift()!;
    const bytes = fs.readFileSync(path.join(scripts, name));
    const renamed = name.replace(/-[0-9a-f]{32}\.js$/, `-${crypto.createHash('md5').update(bytes).digest('hex')}.js`);
    fs.renameSync(path.join(scripts, name), path.join(scripts, renamed));
    const naming = [...fs.readdirSync(scripts).map((n) => path.join(scripts, n)), path.join(dir, 'index.html')];
    for (const file of naming) {
      const text = fs.readFileSync(file, 'utf8');
      if (!text.includes(name)) continue;
      fs.writeFileSync(file, text.split(name).join(renamed));
      const base = path.basename(file);
      if (file.startsWith(scripts) && !pending.includes(base)) pending.push(base);
    }
  }
  const made = spawnSync(process.execPath, [path.join(root, 'scripts/web-offline.mjs'), dir], { encoding: 'utf8' });
  if (made.status !== 0) throw new Error(`the new build's worker failed:\n${made.stderr}`);
}

function copyDir(from: string, to: string) {
  fs.rmSync(to, { recursive: true, force: true });
  fs.cpSync(from, to, { recursive: true });
}

export async function startBuildShop(): Promise<BuildShop> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-builds-'));
  const served = path.join(work, 'served');
  const next = path.join(work, 'next');
  copyDir(path.join(root, 'dist'), served);
  copyDir(served, next);
  newBuildFrom(next);
  const oldFiles = scriptNames(served);
  const newFiles = scriptNames(next);
  const appOf = (files: Set<string>) => [...files].find((f) => /\/App-[0-9a-f]{32}\.js$/.test(f))!;

  const child: ChildProcess = spawn('npm', ['--prefix', 'server', 'run', 'start', '--silent'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      PAYMENT_PORT: '0',
      HOST: '127.0.0.1',
      WEB_DIR: served,
      DATABASE_FILE: path.join(work, 'shop.sqlite'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error(`the shop did not start:\n${said}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /open:\s+(http:\/\/127\.0\.0\.1:\d+)\//.exec(said);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`the shop ended (${code}):\n${said}`)));
  });

  return {
    origin,
    oldApp: appOf(oldFiles),
    newApp: appOf(newFiles),
    oldFiles,
    newFiles,
    async deployNewBuild() {
      // As a release lands: the new files first, then the page and the worker that name them.
      fs.cpSync(path.join(next, '_expo'), path.join(served, '_expo'), { recursive: true });
      for (const name of ['index.html', 'sw.js']) fs.copyFileSync(path.join(next, name), path.join(served, name));
    },
    async stop() {
      if (child.pid && child.exitCode === null) {
        const ended = new Promise((resolve) => child.once('exit', resolve));
        process.kill(-child.pid, 'SIGTERM');
        await ended;
      }
      fs.rmSync(work, { recursive: true, force: true });
    },
  };
}
