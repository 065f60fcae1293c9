/*
 * Fails when the copied stylesheet differs in any character from the one in node_modules.
 */
import fs from 'node:fs';
import path from 'node:path';
import { LEAFLET_CSS } from './leafletCss';

test('the map carries the stylesheet of the installed Leaflet (node scripts/leaflet-css.mjs renews it)', () => {
  const installed = fs.readFileSync(path.join(__dirname, '../../node_modules/leaflet/dist/leaflet.css'), 'utf8');
  // Comparing to a boolean keeps a failure from printing both stylesheets.
  expect(LEAFLET_CSS === installed).toBe(true);
});
