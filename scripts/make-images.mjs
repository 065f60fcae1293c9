#!/usr/bin/env node
// Draws the app's own pictures (logos, splash, step and header icons) into src/images.
// They are plain geometry so the repository needs no design files and no downloads:
// every shape is a signed distance field, which gives clean anti-aliased edges at any size.
// Run: node scripts/make-images.mjs
import { Buffer } from 'node:buffer';
import { PNG } from 'pngjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the pictures land in src/images whatever directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'images');

// ---------------------------------------------------------------- PNG encoding

/** pixels: Uint8Array of RGBA; opaque pictures are stored as RGB to stay small. */
function encodePng(width, height, pixels, opaque) {
  const png = new PNG({ width, height });
  // The buffer is a view on the same memory as the pixel array, so nothing is copied. Offset and
  // length are passed so that a view into a larger buffer would also work.
  png.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  // Colour type 2 writes RGB and drops alpha, type 6 writes RGBA. The four-byte input layout is
  // the same for both.
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9, deflateStrategy: 0 });
}

// ---------------------------------------------------------------- shapes (signed distance, pixels)

const len = (x, y) => Math.hypot(x, y);
/**
 * Every shape follows this convention: a function of (x, y) that is negative inside, zero on the
 * edge and positive outside. The combinators below and the renderer's edge smoothing depend on it.
 */
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
/**
 * r is the middle of the stroke and w its full width: radius 0.86 with width 0.14 covers 0.79 to
 * 0.93.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(len(x - cx, y - cy) - r) - w / 2;
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // Position of the nearest point along the line, held to 0..1 so that the ends come out round.
    // When both ends coincide, the "|| 1" avoids 0/0 and the shape becomes a dot.
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return len(px - dx * h, py - dy * h) - w / 2;
  };
}
function box(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // The half sizes shrink by r here and the distance loses r again below, so the corners round off
  // while the box keeps its given outer edges.
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    // The first term is the distance from outside, the second the negative depth inside; one of
    // the two is always zero.
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}
function polygon(pts) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // j starts at the last point, so the outline closes itself and callers need not repeat the
    // first point.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
      d = Math.min(d, len(wx - ex * h, wy - ey * h));
      // Even-odd test: each edge crossed to the right of the point flips the state. The first
      // condition holds only when the two ends have different heights, so the division never meets
      // zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}
/**
 * The stroke is centred on the edge, so half of w falls outside the shape: a width of 5 makes it
 * 2.5 larger on each side.
 */
const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2;
const union =
  (...s) =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)));
/**
 * Negating b swaps its inside and outside, so what remains is the part of a that lies outside b.
 */
const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const meet = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
/**
 * width is that of the whole picture, not of the shape: the flip is about x = width / 2.
 */
const mirror = (shape, width) => (x, y) => shape(width - x, y);
/**
 * The point is mapped back into the shape's own units, then the distance is scaled up to pixels
 * again. Without the last "* s" the edges would blur or harden with the scale, since the renderer
 * expects pixel distances.
 */
const transform = (shape, s, ox, oy) => (x, y) => shape((x - ox) / s, (y - oy) / s) * s;

function heartPoints(cx, cy, size) {
  const pts = [];
  for (let i = 0; i < 120; i++) {
    const t = (i / 120) * Math.PI * 2;
    const hx = 16 * Math.sin(t) ** 3;
    // The curve's y points up and runs from -17 at the tip; the minus below turns it for pictures,
    // where y grows downwards. The tip lands at cy + size / 2: for the 52 wide heart at cy 33,
    // that is y = 59.
    const hy = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    pts.push([cx + (hx / 34) * size, cy - (hy / 34) * size]);
  }
  return pts;
}

// ---------------------------------------------------------------- rendering

/** layers: [{ shape, color: [r,g,b,a] | (x,y) => [r,g,b,a] }]; ground: same colour form or null. */
function render(width, height, layers, ground = null) {
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Sampling at pixel centres keeps whole-number edges sharp: a box starting at x = 130 gives
      // pixel 130 a distance of -0.5 (full) and pixel 129 a distance of 0.5 (empty).
      const sx = x + 0.5;
      const sy = y + 0.5;
      let [r, g, b, a] = ground ? (typeof ground === 'function' ? ground(sx, sy) : ground) : [0, 0, 0, 0];
      for (const layer of layers) {
        // Bounds only save time on large pictures, but they clip hard, so they must enclose the
        // whole shape including its soft edge.
        if (layer.bounds) {
          const [x0, y0, x1, y1] = layer.bounds;
          if (sx < x0 || sx > x1 || sy < y0 || sy > y1) continue;
        }
        // The edge is blended over one pixel: distance -0.5 gives full cover, 0 gives half, 0.2
        // gives 0.3 and 0.5 gives none.
        const cover = Math.max(0, Math.min(1, 0.5 - layer.shape(sx, sy)));
        if (cover <= 0) continue;
        const c = typeof layer.color === 'function' ? layer.color(sx, sy) : layer.color;
        const sa = c[3] * cover;
        // Layers are painted in array order, each over the result so far, with colours not
        // multiplied by alpha. Half cover on an empty pixel gives alpha 0.5 with the layer's full
        // colour, so transparent icons get no dark fringe.
        const na = sa + a * (1 - sa);
        // With a fully transparent colour on an empty pixel na is 0, and the division would give
        // NaN.
        if (na > 0) {
          r = (c[0] * sa + r * a * (1 - sa)) / na;
          g = (c[1] * sa + g * a * (1 - sa)) / na;
          b = (c[2] * sa + b * a * (1 - sa)) / na;
        }
        a = na;
      }
      const o = (y * width + x) * 4;
      px[o] = Math.round(r);
      px[o + 1] = Math.round(g);
      px[o + 2] = Math.round(b);
      px[o + 3] = Math.round(a * 255);
    }
  }
  return px;
}

/**
 * One report line per picture, filled by save and printed at the very end.
 */
const sizes = [];
function save(name, width, height, layers, ground = null) {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  // Giving a ground makes the file RGB without alpha, so a ground must return alpha 1 at every
  // pixel.
  const opaque = ground !== null;
  const png = encodePng(width, height, render(width, height, layers, ground), opaque);
  writeFileSync(file, png);
  sizes.push(`${name}: ${width}x${height}, ${(png.length / 1024).toFixed(1)} KB`);
}

// ---------------------------------------------------------------- palette

const WHITE = [255, 255, 255, 1];
const DARK = [51, 51, 51, 1];
const GREY = [130, 130, 130, 1];
const GOLD = [185, 146, 45, 1];
const GOLD_LIGHT = [226, 190, 98, 1];
/**
 * Linear blend: t = 0 gives c1 and t = 1 gives c2. The result has as many channels as c1.
 */
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);

// ---------------------------------------------------------------- the "kavena" wordmark

// Geometric lower-case letters on a grid: x-height 20, ascender 30, stroke 5; the baseline
// is y = 30. Each letter returns [shape, advance].
const SW = 5;
const XH = 20;
const BASE = 30;
/**
 * o is the letter's left edge. Stroke centres sit 2.5 inside it, half of SW, and the advance
 * includes the gap to the next letter: "a" is 20 wide and advances 23.
 */
const letters = {
  k: (o) => [
    union(
      segment(o + 2.5, 0, o + 2.5, BASE, SW),
      segment(o + 3, BASE - 8, o + 14, BASE - XH, SW),
      segment(o + 7.5, BASE - 11, o + 15, BASE, SW),
    ),
    19,
  ],
  a: (o) => [union(ring(o + 10, BASE - 10, 7.5, SW), segment(o + 17.5, BASE - XH + 2.5, o + 17.5, BASE, SW)), 23],
  v: (o) => [
    union(segment(o + 2, BASE - XH + 2, o + 9, BASE - 1, SW), segment(o + 16, BASE - XH + 2, o + 9, BASE - 1, SW)),
    21,
  ],
  // The wedge opens the ring at the right, just under the bar. The bar joins after the cut, so the
  // wedge takes nothing from it.
  e: (o) => [
    union(
      cut(
        ring(o + 10, BASE - 10, 7.5, SW),
        polygon([
          [o + 10, BASE - 10],
          [o + 22, BASE - 8],
          [o + 22, BASE - 2],
        ]),
      ),
      segment(o + 3, BASE - 10.5, o + 17, BASE - 10.5, 4),
    ),
    23,
  ],
  // The box keeps only the upper half of the ring as the arch, and the two stems carry its ends
  // down from there.
  n: (o) => [
    union(
      segment(o + 2.5, BASE - XH + 2.5, o + 2.5, BASE, SW),
      meet(ring(o + 10, BASE - 10, 7.5, SW), box(o - 1, BASE - XH - 5, o + 21, BASE - 10)),
      segment(o + 17.5, BASE - 10, o + 17.5, BASE, SW),
    ),
    24,
  ],
};

function wordmark(word) {
  const parts = [];
  let o = 0;
  for (const ch of word) {
    // Only the letters in the table can be used; another character throws here.
    const [shape, adv] = letters[ch](o);
    parts.push(shape);
    o += adv;
  }
  // Takes off most of the spacing after the last letter: "kavena" advances 133 and reports 129.
  // The height leaves out the round stroke ends, which reach 2.5 beyond the top and the baseline.
  return { shape: union(...parts), width: o - 4, height: BASE };
}

/** The shop's mark: a gold ring holding a bold "k". Centre (0,0), radius 1 before scaling. */
const markRing = ring(0, 0, 0.86, 0.14);
/**
 * The strokes reach about 0.70 from the centre, which leaves a gap to the ring's inner edge at
 * 0.79.
 */
const markK = union(
  segment(-0.3, -0.52, -0.3, 0.52, 0.17),
  segment(-0.26, 0.1, 0.32, -0.44, 0.17),
  segment(-0.06, -0.06, 0.36, 0.5, 0.17),
);

/**
 * Ring and letter stay separate shapes so that callers can give each its own colour.
 */
function placeMark(cx, cy, r) {
  return { ring: transform(markRing, r, cx, cy), k: transform(markK, r, cx, cy) };
}

// ---------------------------------------------------------------- logos

/** The mark followed by the wordmark, sized so the pair fills the picture edge to edge. */
function logo(name, height, textColor, margin) {
  const mark = placeMark(height / 2, height / 2, height * 0.42);
  const word = wordmark('kavena');
  const s = (height * 0.62) / word.height;
  const ox = height + height * 0.12;
  const oy = (height - word.height * s) / 2;
  // The width follows from the text: at height 64 the scale is about 1.32, the text starts at
  // 71.68 and is 170.6 wide, and with margin 6 the picture comes to 249 pixels.
  const width = Math.ceil(ox + word.width * s + margin);
  save(name, width, height, [
    { shape: mark.ring, color: GOLD },
    { shape: mark.k, color: textColor },
    { shape: transform(word.shape, s, ox, oy), color: textColor },
  ]);
}

// Light letters for the black header bar and the black login screen (logo2, drawn larger).
logo('logo.png', 64, WHITE, 6);
logo('logo2.png', 120, WHITE, 10);

{
  // The wedge below reaches past the picture, so only its two sides through the centre show: they
  // cut the ring to its upper right quarter.
  const m = placeMark(50, 50, 46);
  save('logo-loading.png', 100, 100, [
    { shape: m.ring, color: GOLD },
    // A brighter arc on the ring makes the spinner's turning visible.
    {
      shape: meet(
        m.ring,
        polygon([
          [50, 50],
          [50, -20],
          [120, -20],
          [120, 50],
        ]),
      ),
      color: GOLD_LIGHT,
    },
    { shape: m.k, color: DARK },
  ]);
}

// ---------------------------------------------------------------- splash and about-us pictures

{
  const W = 1080;
  const H = 1920;
  const top = [20, 20, 20];
  const bottom = [74, 56, 18];
  const ground = (x, y) => {
    const t = y / H;
    // Squaring t holds the top dark for longer: halfway down, only a quarter of the lower colour
    // is mixed in.
    const base = mix(top, bottom, t * t);
    // A gold glow centred on the emblem, at most 0.35 strong and gone 620 pixels out; at 310
    // pixels it is 0.0875.
    const glow = Math.max(0, 1 - len(x - W / 2, y - H * 0.42) / 620) ** 2 * 0.35;
    const c = mix(base, [185, 146, 45], glow);
    return [...c, 1];
  };
  const cx = W / 2;
  const cy = H * 0.42;
  // The ring's middle lies 0.86 * 200 = 172 pixels from the centre. prebuild.test.mjs looks for
  // gold at that distance, so change the two together.
  const m = placeMark(cx, cy, 200);
  const word = wordmark('kavena');
  // Scales the word to 440 pixels wide, which fits the text bounds of 240 on either side of the
  // centre.
  const s = 440 / word.width;
  const text = transform(word.shape, s, cx - (word.width * s) / 2, cy + 280);
  const pad = 20;
  save(
    'splash.png',
    W,
    H,
    [
      { shape: m.ring, color: GOLD_LIGHT, bounds: [cx - 200 - pad, cy - 200 - pad, cx + 200 + pad, cy + 200 + pad] },
      { shape: m.k, color: WHITE, bounds: [cx - 200, cy - 200, cx + 200, cy + 200] },
      { shape: text, color: WHITE, bounds: [cx - 240, cy + 260, cx + 240, cy + 300 + word.height * s + pad] },
      {
        shape: box(cx - 60, cy + 470, cx + 60, cy + 476, 3),
        color: GOLD,
        bounds: [cx - 70, cy + 460, cx + 70, cy + 486],
      },
    ],
    ground,
  );
}

{
  // A row of factory halls with saw-tooth roofs and chimneys: the shop belongs to a group of factories.
  const W = 750;
  const H = 420;
  const ground = (x, y) => [...mix([28, 28, 28], [70, 54, 20], y / H), 1];
  const halls = [];
  const baseY = 330;
  // Halls are 120 wide and start every 140, which leaves gaps of 20.
  for (let i = 0; i < 4; i++) {
    const x0 = 95 + i * 140;
    const teeth = [
      [x0, baseY],
      [x0, 230],
    ];
    for (let t = 0; t < 3; t++) {
      // Each tooth is 40 wide: straight up to 200 on its left, then sloping down to 230 on its
      // right.
      teeth.push([x0 + t * 40, 200], [x0 + t * 40 + 40, 230]);
    }
    teeth.push([x0 + 120, baseY]);
    halls.push(polygon(teeth));
  }
  // The chimneys end at 240, below the lowest point of the roofs (230), so no gap shows between
  // them.
  const chimneys = union(box(130, 130, 150, 240), box(410, 110, 432, 240), box(560, 150, 578, 240));
  const windows = [];
  for (let i = 0; i < 4; i++) {
    for (let w = 0; w < 3; w++) {
      // Three windows of 22, one every 36, beginning 14 inside the hall: the last ends at 108 of
      // 120.
      const x = 95 + i * 140 + 14 + w * 36;
      windows.push(box(x, 262, x + 22, 292, 3));
    }
  }
  // The windows are holes, so the ground's gradient shows through them.
  const factory = cut(union(...halls, chimneys), union(...windows));
  // One union in one layer: the puffs overlap, and as separate layers at alpha 0.18 the overlaps
  // would come out brighter.
  const smoke = union(
    circle(146, 108, 12),
    circle(162, 88, 16),
    circle(184, 64, 20),
    circle(428, 86, 13),
    circle(446, 62, 18),
  );
  save(
    'about-us.png',
    W,
    H,
    [
      { shape: smoke, color: [255, 255, 255, 0.18] },
      { shape: factory, color: GOLD },
      { shape: box(60, baseY, 690, baseY + 8, 4), color: GOLD_LIGHT },
      { shape: transform(wordmark('kavena').shape, 1.6, W / 2 - 100, 356), color: WHITE },
    ],
    ground,
  );
}

// ---------------------------------------------------------------- icons (64 x 64, drawn at 2x)

const S = 64;
/**
 * size sets only the canvas and does not scale the shape, so a picture of another size needs
 * coordinates drawn for it.
 */
const icon = (name, shape, color = DARK, size = S) => save(`icons/${name}`, size, size, [{ shape, color }]);

icon(
  'cart.png',
  union(
    segment(6, 12, 14, 12, 5),
    segment(14, 12, 21, 42, 5),
    outline(
      polygon([
        [17, 19],
        [57, 19],
        [51, 38],
        [20, 38],
      ]),
      5,
    ),
    segment(21, 42, 52, 42, 5),
    circle(25, 52, 5),
    circle(48, 52, 5),
  ),
);
// At y = 31 the circle is about 15.5 wide on each side and the triangle 15, so the point joins the
// round head without a step.
icon(
  'pin.png',
  cut(
    union(
      circle(32, 24, 17),
      polygon([
        [17, 31],
        [47, 31],
        [32, 59],
      ]),
    ),
    circle(32, 24, 7),
  ),
);
icon(
  'money.png',
  union(outline(box(6, 16, 58, 48, 5), 5), ring(32, 32, 7.5, 5), circle(15, 32, 2.5), circle(49, 32, 2.5)),
);
icon(
  'flag.png',
  union(
    segment(14, 6, 14, 58, 5),
    polygon([
      [16, 9],
      [52, 9],
      [44, 20],
      [52, 31],
      [16, 31],
    ]),
  ),
);
// Filled 128 pixel canvas coordinates; half of the 9 pixel stroke lies outside the curve, so the
// tip reaches about y = 120.
icon('heart.png', outline(polygon(heartPoints(64, 66, 100)), 9), GREY, 128);
icon('wishlist.png', polygon(heartPoints(32, 33, 52)), GREY);
icon(
  'share.png',
  union(
    circle(46, 14, 8),
    circle(18, 32, 8),
    circle(46, 50, 8),
    segment(18, 32, 46, 14, 4),
    segment(18, 32, 46, 50, 4),
  ),
);

// Header pictures sit on the black header bar (and are tinted white there anyway).
const menu = union(segment(10, 18, 54, 18, 6), segment(10, 32, 42, 32, 6), segment(10, 46, 30, 46, 6));
icon('menu.png', menu, WHITE);
icon('menu-rtl.png', mirror(menu, S), WHITE);
/**
 * The door runs to 57, past the walls' foot at 56, so it is open at the bottom. The chimney's foot
 * at 26 is just below the roof's edge, which is at 25.5 where x = 50.
 */
const house = union(
  cut(
    polygon([
      [8, 31],
      [32, 9],
      [56, 31],
      [50, 31],
      [50, 56],
      [14, 56],
      [14, 31],
    ]),
    box(27, 38, 37, 57),
  ),
  box(43, 11, 50, 26),
);
icon('home.png', house, WHITE);
icon('home-rtl.png', mirror(house, S), WHITE);

// The empty order history: a clipboard holding a list, with the shop's gold tick, drawn at 2x.
{
  const board = union(
    outline(box(13, 11, 51, 58, 5), 4.5),
    box(23, 6, 41, 15, 3),
    segment(30, 26, 43, 26, 4),
    segment(30, 36, 43, 36, 4),
    segment(30, 46, 39, 46, 4),
    circle(22, 26, 2.5),
    circle(22, 36, 2.5),
    circle(22, 46, 2.5),
  );
  const tick = union(segment(40, 50, 46, 56, 5), segment(46, 56, 58, 42, 5));
  const disc = circle(48, 49, 13);
  // The disc is cut from the board so that clear space separates the tick from the dark lines.
  // Both shapes use the 64 unit grid and are doubled here.
  save('icons/order.png', 128, 128, [
    { shape: transform(cut(board, disc), 2, 0, 0), color: DARK },
    { shape: transform(tick, 2, 0, 0), color: GOLD },
  ]);
}

const back = union(segment(40, 14, 22, 32, 6), segment(22, 32, 40, 50, 6));
icon('back.png', back, DARK);
// The arrow's tip moves from x = 22 to x = 42.
icon('next.png', mirror(back, S), DARK);

for (const line of sizes) console.log(line);
