#!/usr/bin/env node
// Draws the phone app's store pictures into assets/: the app icon, Android's adaptive icon (its
// foreground, which the splash shows too, and its background) from the emblem of the start
// picture, the ring and K on the gold-on-dark ground that the web's splash draws (public/index.html,
// in its 1080 x 1920 frame). Each picture is a square window of that frame around the emblem,
// drawn afresh at 1024 x 1024, so the edges stay sharp.
// Run: node scripts/make-app-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const SIZE = 1024;

// The splash's emblem, in the splash's own coordinates.
const CENTRE = [540, 806];
const RING = { r: 172, width: 28, color: [0xe2, 0xbe, 0x62] };
const K = {
  width: 34,
  color: [255, 255, 255],
  strokes: [
    [480, 702, 480, 910],
    [488, 826, 604, 718],
    [528, 794, 612, 906],
  ],
};
// Its ground: a vertical gradient over the whole 1920 height, and a gold glow around the emblem.
const GROUND = [
  [0, [0x14, 0x14, 0x14]],
  [0.35, [0x1f, 0x1b, 0x13]],
  [0.7, [0x33, 0x29, 0x1a]],
  [1, [0x4a, 0x38, 0x12]],
];
const GLOW = {
  r: 620,
  color: [0xb9, 0x92, 0x2d],
  stops: [
    [0, 0.35],
    [0.5, 0.09],
    [1, 0],
  ],
};

const lerp = (a, b, t) => a + (b - a) * t;
function along(stops, t, pick) {
  const k = stops.findIndex(([at]) => at >= t);
  if (k <= 0) return pick(stops[Math.max(k, 0)]);
  const [a, b] = [stops[k - 1], stops[k]];
  const u = (t - a[0]) / (b[0] - a[0]);
  const [pa, pb] = [pick(a), pick(b)];
  return Array.isArray(pa) ? pa.map((v, i) => lerp(v, pb[i], u)) : lerp(pa, pb, u);
}

function groundAt(x, y) {
  const base = along(GROUND, Math.min(Math.max(y / 1920, 0), 1), (s) => s[1]);
  const glow = along(GLOW.stops, Math.min(Math.hypot(x - CENTRE[0], y - CENTRE[1]) / GLOW.r, 1), (s) => s[1]);
  return base.map((v, i) => lerp(v, GLOW.color[i], glow));
}

// Signed distances (negative inside) of the ring and of the K's round-capped strokes.
const ringDistance = (x, y) => Math.abs(Math.hypot(x - CENTRE[0], y - CENTRE[1]) - RING.r) - RING.width / 2;
function strokeDistance(x, y, [ax, ay, bx, by]) {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.min(Math.max(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy), 0), 1);
  return Math.hypot(x - ax - dx * t, y - ay - dy * t) - K.width / 2;
}
const kDistance = (x, y) => Math.min(...K.strokes.map((s) => strokeDistance(x, y, s)));

/** A SIZE x SIZE picture of the frame's window `side` wide around the emblem. */
function draw(file, side, { ground, emblem }) {
  const png = new PNG({ width: SIZE, height: SIZE, colorType: ground ? 2 : 6 });
  const scale = side / SIZE; // frame units per pixel
  for (let py = 0; py < SIZE; py++)
    for (let px = 0; px < SIZE; px++) {
      const x = CENTRE[0] + (px + 0.5 - SIZE / 2) * scale;
      const y = CENTRE[1] + (py + 0.5 - SIZE / 2) * scale;
      let rgb = ground ? groundAt(x, y) : [0, 0, 0];
      let alpha = ground ? 1 : 0;
      if (emblem)
        for (const [distance, color] of [
          [ringDistance(x, y), RING.color],
          [kDistance(x, y), K.color],
        ]) {
          // Coverage of the pixel by the shape, for edges without steps.
          const cover = Math.min(Math.max(0.5 - distance / scale, 0), 1);
          if (!cover) continue;
          const a = cover + alpha * (1 - cover);
          rgb = rgb.map((v, i) => (color[i] * cover + v * alpha * (1 - cover)) / a);
          alpha = a;
        }
      const o = (py * SIZE + px) * 4;
      png.data[o] = Math.round(rgb[0]);
      png.data[o + 1] = Math.round(rgb[1]);
      png.data[o + 2] = Math.round(rgb[2]);
      png.data[o + 3] = Math.round(alpha * 255);
    }
  writeFileSync(join(out, file), PNG.sync.write(png, { colorType: ground ? 2 : 6 }));
  console.log(`assets/${file}`);
}

mkdirSync(out, { recursive: true });
// The icon: the emblem fills about two thirds of the square, as on the splash around it.
draw('icon.png', 560, { ground: true, emblem: true });
// Android's adaptive icon: the emblem inside the middle 61 % that every launcher mask keeps.
draw('adaptive-icon.png', 640, { ground: false, emblem: true });
draw('adaptive-icon-background.png', 640, { ground: true, emblem: false });
