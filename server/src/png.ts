/*
 * Paints simple pictures into a byte array and returns them as PNG data. Shapes are reduced to
 * single pixels in Canvas.set, which ignores points outside the picture, so drawing may run over
 * the edges. The draw functions each make their own canvas, paint from back to front and finish
 * with toPng. Later shapes cover earlier ones, so the order of the calls is part of the picture.
 */
import { PNG } from 'pngjs';

// A tiny RGB canvas, written out by pngjs: the seed draws its own product pictures so that a fresh
// checkout needs no picture downloads.

export type Rgb = [number, number, number];

export class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    bg: Rgb,
  ) {
    // Three bytes per pixel, row by row from the top. The array starts as zeros, which is black,
    // so the background is painted straight away.
    this.px = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, bg);
  }

  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 10 wide, pixel (2, 1) starts at byte (1 * 10 + 2) * 3 = 36. Fractions are
    // floored because scaled shapes pass them in.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    // The loops are clamped to the canvas, so a huge rectangle costs no more than the picture. A
    // fractional edge can take in an extra column: x = 1.5 with w = 1 paints columns 1 and 2.
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, y + h); yy++)
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, x + w); xx++) this.set(xx, yy, c);
  }

  /**
   * The four strips lie inside the given box and overlap at the corners, which does not show as
   * they share one colour.
   */
  frame(x: number, y: number, w: number, h: number, t: number, c: Rgb): void {
    this.rect(x, y, w, t, c);
    this.rect(x, y + h - t, w, t, c);
    this.rect(x, y, t, h, c);
    this.rect(x + w - t, y, t, h, c);
  }

  /**
   * Paints the points whose distance from the centre lies between `inner` and `r`, both included.
   * The default of 0 gives a full disc, a larger value a ring.
   */
  circle(cx: number, cy: number, r: number, c: Rgb, inner = 0): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.hypot(x - cx, y - cy);
        if (d <= r && d >= inner) this.set(x, y, c);
      }
  }

  /** Vertical gradient, used for slide and banner backgrounds. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Dividing by height - 1 makes the last row exactly `bottom`: with 300 rows, row 299 gives
      // 1. The canvas must be at least 2 high.
      const f = y / (this.height - 1);
      const c: Rgb = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * f)) as Rgb;
      this.rect(0, y, this.width, 1, c);
    }
  }

  toPng(): Buffer {
    const png = new PNG({
      width: this.width,
      height: this.height,
      colorType: 2,
      inputColorType: 2,
      inputHasAlpha: false,
    });
    // The input options describe these bytes as RGB without alpha. pngjs expects four bytes per
    // pixel by default and would misread the rows without them.
    png.data = Buffer.from(this.px);
    return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateStrategy: 0 });
  }
}

export type Shape =
  | 'fridge'
  | 'washer'
  | 'aircon'
  | 'cooker'
  | 'tv'
  | 'kettle'
  | 'heater'
  | 'fan'
  | 'vacuum'
  | 'dishwasher'
  | 'microwave'
  | 'blender';

const white: Rgb = [250, 250, 250];
const steel: Rgb = [200, 205, 212];
const dark: Rgb = [50, 55, 60];
const glass: Rgb = [90, 120, 150];

/** Draws one appliance silhouette centred on a tile of the given colour. */
export function drawAppliance(shape: Shape, bg: Rgb, body: Rgb = white, size = 240): Buffer {
  const c = new Canvas(size, size, bg);
  // All coordinates below are laid out on a 240 by 240 grid. At size 480 the factor is 2, so the
  // fridge body at (75, 20) is painted at (150, 40).
  const s = size / 240;
  const R = (x: number, y: number, w: number, h: number, col: Rgb) => c.rect(x * s, y * s, w * s, h * s, col);
  const C = (x: number, y: number, r: number, col: Rgb, inner = 0) => c.circle(x * s, y * s, r * s, col, inner * s);
  // The tile colour with 40 taken off each channel, stopping at 0: [200, 30, 90] becomes [160, 0,
  // 50]. It comes first so that the appliance covers it.
  R(40, 214, 160, 6, [0, 0, 0].map((v, i) => Math.max(0, bg[i] - 40)) as Rgb); // floor shadow
  switch (shape) {
    case 'fridge':
      R(75, 20, 90, 196, body);
      R(75, 82, 90, 3, dark);
      R(150, 40, 5, 30, dark);
      R(150, 100, 5, 50, dark);
      break;
    case 'washer':
    case 'dishwasher':
      R(55, 50, 130, 166, body);
      R(55, 50, 130, 24, steel);
      C(80, 62, 5, dark);
      if (shape === 'washer') {
        // The ring ends at radius 42 and the glass at 40, which leaves a thin band of the body
        // colour between them.
        C(120, 140, 50, dark, 42);
        C(120, 140, 40, glass);
      } else {
        R(65, 86, 110, 6, dark);
        R(70, 100, 100, 100, steel);
      }
      break;
    case 'aircon':
      R(20, 80, 200, 70, body);
      for (let i = 0; i < 4; i++) R(35, 125 + i * 6, 170, 2, steel);
      C(195, 95, 4, [60, 200, 90]);
      break;
    case 'cooker':
    case 'microwave':
      if (shape === 'cooker') {
        R(55, 40, 130, 176, body);
        R(55, 40, 130, 26, steel);
        for (let i = 0; i < 4; i++) C(75 + i * 30, 53, 7, dark);
        R(70, 90, 100, 90, dark);
        R(80, 100, 80, 70, glass);
      } else {
        R(30, 80, 180, 110, body);
        R(45, 95, 115, 80, dark);
        R(50, 100, 105, 70, glass);
        C(185, 110, 8, dark);
        C(185, 140, 8, dark);
      }
      break;
    case 'tv':
      R(20, 45, 200, 125, dark);
      R(28, 53, 184, 109, glass);
      R(110, 170, 20, 25, dark);
      R(75, 195, 90, 8, dark);
      break;
    case 'kettle':
    case 'blender':
      if (shape === 'kettle') {
        C(120, 140, 60, body);
        R(70, 185, 100, 20, body);
        R(95, 65, 50, 20, dark);
        R(170, 110, 25, 60, dark);
      } else {
        R(85, 40, 70, 120, glass);
        R(80, 35, 80, 10, dark);
        R(75, 160, 90, 50, body);
        C(120, 185, 10, dark);
      }
      break;
    case 'heater':
      R(80, 20, 80, 190, body);
      // A circle as wide as the body rounds off its top. Its upper half lies above the picture and
      // is cut off by set.
      C(120, 20, 40, body);
      C(120, 150, 12, dark);
      R(110, 210, 6, 10, steel);
      R(126, 210, 6, 10, steel);
      break;
    case 'fan':
      C(120, 95, 70, dark, 64);
      // Three discs 120 degrees apart, centred 32 from the hub. They reach 32 + 24 = 56, inside
      // the ring's inner edge of 64, and the hub is painted afterwards to cover the middle.
      for (let a = 0; a < 3; a++) {
        const ang = (a * 2 * Math.PI) / 3;
        C(120 + Math.cos(ang) * 32, 95 + Math.sin(ang) * 32, 24, body);
      }
      C(120, 95, 10, dark);
      R(115, 165, 10, 45, dark);
      R(85, 208, 70, 8, dark);
      break;
    case 'vacuum':
      R(50, 130, 120, 70, body);
      C(70, 205, 14, dark);
      C(150, 205, 14, dark);
      R(160, 60, 8, 90, dark);
      R(160, 55, 45, 10, dark);
      break;
  }
  return c.toPng();
}

/** A wide picture for slides and banners: a gradient with a stripe and an appliance-ish block. */
export function drawBanner(top: Rgb, bottom: Rgb, width = 720, height = 300): Buffer {
  const c = new Canvas(width, height, top);
  c.gradient(top, bottom);
  // Positions are shares of the size. At 300 high the stripe starts at 216, just where the white
  // block ends (54 + 162), so the block stands on it.
  c.rect(0, height * 0.72, width, height * 0.06, [255, 193, 7]);
  c.rect(width * 0.62, height * 0.18, width * 0.22, height * 0.54, white);
  c.rect(width * 0.62, height * 0.38, width * 0.22, 3, dark);
  c.rect(width * 0.06, height * 0.25, width * 0.4, height * 0.08, white);
  c.rect(width * 0.06, height * 0.42, width * 0.28, height * 0.05, white);
  return c.toPng();
}

export function drawPlaceholder(size = 240): Buffer {
  const c = new Canvas(size, size, [236, 238, 241]);
  // The line is a sixtieth of the size but at least 2 pixels: 4 at size 240, and 2 instead of 1 at
  // size 60.
  c.frame(size * 0.25, size * 0.3, size * 0.5, size * 0.4, Math.max(2, size / 60), [170, 176, 184]);
  c.circle(size * 0.4, size * 0.43, size * 0.05, [170, 176, 184]);
  return c.toPng();
}
