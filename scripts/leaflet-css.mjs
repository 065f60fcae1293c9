// Writes src/platform/leafletCss.ts from the installed Leaflet's stylesheet (run after an upgrade).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const css = fs.readFileSync(path.join(root, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
/**
 * The output file must already exist: its own `//` lines are carried over, and a missing file
 * throws here before anything is written.
 */
const header = fs
  .readFileSync(path.join(root, 'src/platform/leafletCss.ts'), 'utf8')
  .split('\n')
  .filter((line) => line.startsWith('//'))
  .join('\n');
// JSON.stringify escapes quotes and newlines, so the stylesheet stays one literal on one line and
// none of it passes for a header line next run.
fs.writeFileSync(
  path.join(root, 'src/platform/leafletCss.ts'),
  `${header}\nexport const LEAFLET_CSS = ${JSON.stringify(css)};\n`,
);
