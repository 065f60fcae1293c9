import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';
import { GLYPHS, type IconSetName } from './glyphs';

// The committed subset fonts must match the glyph list: every listed glyph drawable, nothing
// else carried. When this fails, run `npm run fonts` and commit what it wrote.

// Expo's test runtime swaps in a UTF-8-only TextDecoder; the woff2 decoder needs Node's own.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontverter: { convert(font: Buffer, to: 'truetype'): Promise<Buffer> } = require('fontverter');

const fonts = path.join(__dirname, '../../fonts/icons');
const vendor = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const fullMap = (set: string): Record<string, number> =>
  JSON.parse(
    fs.readFileSync(path.join(vendor, 'build/vendor/react-native-vector-icons/glyphmaps', `${set}.json`), 'utf8'),
  );

/** The code points a TrueType font maps to a real glyph (cmap formats 4 and 12). */
function codePoints(font: Buffer): Set<number> {
  // Table records are 16 bytes each and follow a 12-byte header, with the tag at byte 0 and the
  // file offset at byte 8. The third record (i = 2) starts at 44 and its offset is read at 52.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + 16 * i;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // The offset counts from the start of cmap, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The font stores twice the segment count. Four parallel arrays follow, with two padding
      // bytes after the first: for 3 segments they start at 14, 22, 28 and 34 from the subtable.
      const segs = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const ranges = deltas + 2 * segs;
      for (let s = 0; s < segs; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(ranges + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range offset counts from its own place in the array. Otherwise the delta is
          // added modulo 65536: 0xF101 + 0x0F00 wraps to glyph 1. Glyph 0 means "missing" and is
          // not counted.
          const glyph = rangeOffset
            ? font.readUInt16BE(ranges + 2 * s + rangeOffset + 2 * (c - start))
            : (c + delta) & 0xffff;
          if (glyph) codes.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const rec = at + 16 + 12 * g;
        for (let c = font.readUInt32BE(rec); c <= font.readUInt32BE(rec + 4); c++) codes.add(c);
      }
    }
  }
  return codes;
}

describe.each(Object.keys(GLYPHS) as IconSetName[])('the %s subset', (set) => {
  const listed = [...GLYPHS[set]] as string[];
  const committed: Record<string, number> = JSON.parse(fs.readFileSync(path.join(fonts, `${set}.json`), 'utf8'));
  const full = fullMap(set);
  // A set, because two names may share one code point and the font holds it once.
  const wanted = new Set(listed.map((name) => full[name]));

  test('maps exactly the listed glyphs to their code points in the full font', () => {
    expect(listed.filter((name) => full[name] === undefined)).toEqual([]);
    expect(Object.keys(committed).sort()).toEqual([...listed].sort());
    for (const name of listed) expect([name, committed[name]]).toEqual([name, full[name]]);
  });

  test('the phone font (TTF) and the browser font (woff2) hold those glyphs and no others', async () => {
    const ttf = fs.readFileSync(path.join(fonts, `${set}.ttf`));
    const woff2 = fs.readFileSync(path.join(fonts, `${set}.woff2`));
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    const fromWoff2 = await fontverter.convert(woff2, 'truetype');
    for (const font of [ttf, fromWoff2]) {
      const held = codePoints(font);
      // The space may be present or absent; it is no icon.
      held.delete(0x20);
      expect([...held].sort()).toEqual([...wanted].sort());
    }
  });
});
