/*
 * Draws the shop's pictures in memory and returns them as buffers keyed by relative path, such as
 * products/fridge-0.png. The colour tables set how many variants exist, and the exported counts
 * follow their lengths.
 */
import { drawAppliance, drawBanner, drawPlaceholder, type Rgb, type Shape } from './png.ts';

export const shapes: Shape[] = [
  'fridge',
  'washer',
  'aircon',
  'cooker',
  'tv',
  'kettle',
  'heater',
  'fan',
  'vacuum',
  'dishwasher',
  'microwave',
  'blender',
];

const tiles: Rgb[] = [
  [224, 236, 246],
  [246, 236, 220],
  [228, 242, 230],
  [240, 228, 240],
];
/**
 * Paired with tiles by index, so a new tile needs a body here too: variant 2 puts [60, 62, 66] on
 * [228, 242, 230].
 */
const bodies: Rgb[] = [
  [250, 250, 250],
  [196, 200, 206],
  [60, 62, 66],
  [250, 250, 250],
];
const bannerColours: [Rgb, Rgb][] = [
  [
    [34, 34, 34],
    [185, 146, 45],
  ],
  [
    [20, 60, 110],
    [60, 150, 210],
  ],
  [
    [120, 30, 40],
    [230, 90, 70],
  ],
  [
    [20, 90, 70],
    [90, 190, 140],
  ],
  [
    [70, 40, 110],
    [170, 110, 210],
  ],
  [
    [60, 60, 60],
    [150, 150, 150],
  ],
];

export const pictureVariants = tiles.length;
export const bannerCount = bannerColours.length;

/** Every picture the shop serves under /media, drawn once at start (a few dozen small PNGs, deterministic). */
export function buildMedia(): Map<string, Buffer> {
  const media = new Map<string, Buffer>();
  for (const shape of shapes)
    tiles.forEach((bg, i) => media.set(`products/${shape}-${i}.png`, drawAppliance(shape, bg, bodies[i])));
  bannerColours.forEach(([a, b], i) => {
    media.set(`banners/banner-${i}.png`, drawBanner(a, b, 720, 400));
    // The slide reuses the banner's colour pair in reverse order, at a lower height.
    media.set(`slides/slide-${i}.png`, drawBanner(b, a, 720, 300));
  });
  media.set('placeholder.png', drawPlaceholder());
  return media;
}
