import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// The web export names its scripts, styles, fonts and pictures after their content, so a name
// never changes its bytes: browsers may keep them for good, and the server compresses each one
// once, at the strongest settings, instead of on every request.

export const IMMUTABLE = 'public, max-age=31536000, immutable';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const types = new Map([
  ['.js', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.svg', 'image/svg+xml'],
  ['.ttf', 'font/ttf'],
  ['.otf', 'font/otf'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.wasm', 'application/wasm'],
]);
const MAX_BYTES = 20 * 1024 * 1024;

/** Whether a path of the web export (relative, with "/") is one whose name carries its content hash. */
export function isHashedAsset(rel: string): boolean {
  return /^(_expo\/static|assets)\//.test(rel) && /[.-][0-9a-f]{20,}[.@]/i.test(path.posix.basename(rel));
}

export interface PackedAsset {
  type: string;
  br: Buffer;
  gzip: Buffer;
  etag: string;
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is accepted. */
export function pickEncoding(header: string | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    if (name && (!q || Number(q[1]) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

async function hashedFiles(root: string): Promise<string[]> {
  const found: string[] = [];
  for (const top of ['_expo/static', 'assets']) {
    const entries = await fs.readdir(path.join(root, top), { recursive: true, withFileTypes: true }).catch(() => []);
    for (const e of entries) {
      if (!e.isFile()) continue;
      const rel = path.relative(root, path.join(e.parentPath, e.name)).split(path.sep).join('/');
      if (isHashedAsset(rel) && types.has(path.extname(rel).toLowerCase())) found.push(rel);
    }
  }
  return found.sort();
}

/**
 * Compresses the hashed text assets of the export one after another in the background (one
 * thread of the pool at a time); until a file is done it is compressed on the fly instead.
 */
export function packWebAssets(root: string): {
  get: (rel: string) => PackedAsset | undefined;
  ready: Promise<void>;
  stop: () => void;
} {
  const packed = new Map<string, PackedAsset>();
  let stopped = false;
  const ready = (async () => {
    for (const rel of await hashedFiles(root)) {
      if (stopped) return;
      const file = path.join(root, rel);
      const raw = await fs.readFile(file).catch(() => undefined);
      if (!raw || raw.length < 1024 || raw.length > MAX_BYTES) continue;
      const type = types.get(path.extname(rel).toLowerCase())!;
      const br = await brotli(raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: type.startsWith('font/')
            ? zlib.constants.BROTLI_MODE_FONT
            : zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      });
      const gz = await gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION });
      const etag = crypto.createHash('sha1').update(raw).digest('base64url');
      packed.set(rel, { type, br, gzip: gz, etag });
    }
  })().catch((e: unknown) => {
    console.error('[shop] compressing the web app failed; it is compressed on the fly instead:', e);
  });
  return { get: (rel) => packed.get(rel), ready, stop: () => void (stopped = true) };
}
