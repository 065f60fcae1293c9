// Rebuilds the fonts under src/fonts from the packages they come from:
//   - icons/<Set>.ttf (phones), icons/<Set>.woff2 (browser) and icons/<Set>.json (name -> code
//     point), holding only the glyphs listed in src/ui/icons/glyphs.ts;
//   - <Face>.woff2 for the browser: the text faces, cut to the scripts the shop writes in.
// Run after changing the glyph list:   npm run fonts
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const out = path.join(root, 'src/fonts');
const vectorIcons = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = path.join(vectorIcons, 'build/vendor/react-native-vector-icons');

// The glyph list is TypeScript (it types the icon components); read it without a build step.
async function loadGlyphs() {
  const source = fs.readFileSync(path.join(root, 'src/ui/icons/glyphs.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
  });
  const mod = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return mod.GLYPHS;
}

// Code point ranges as Google Fonts cuts its "latin" and "arabic" subsets.
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6],
  [0x02da],
  [0x02dc],
  [0x0304],
  [0x0308],
  [0x0329],
  [0x2000, 0x206f],
  [0x20ac],
  [0x2122],
  [0x2191],
  [0x2193],
  [0x2212],
  [0x2215],
  [0xfeff],
  [0xfffd],
];
const ARABIC = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x088e],
  [0x0890, 0x0891],
  [0x0897, 0x08e1],
  [0x08e3, 0x08ff],
  [0x200c, 0x200e],
  [0x2010, 0x2011],
  [0x204f],
  [0x2e41],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfe74],
  [0xfe76, 0xfefc],
];
const textOf = (ranges) =>
  ranges
    .flatMap(([from, to = from]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
    .filter((code) => code >= 0x20)
    .map((code) => String.fromCodePoint(code))
    .join('');

// The faces the kit draws with (ui/fonts.ts): OpenSans for English, Cairo (Arabic and Latin) for Arabic.
const TEXT_FACES = [
  ['@expo-google-fonts/open-sans', '400Regular', 'OpenSans_400Regular', LATIN],
  ['@expo-google-fonts/open-sans', '600SemiBold', 'OpenSans_600SemiBold', LATIN],
  ['@expo-google-fonts/open-sans', '700Bold', 'OpenSans_700Bold', LATIN],
  ['@expo-google-fonts/cairo', '400Regular', 'Cairo_400Regular', [...ARABIC, ...LATIN]],
  ['@expo-google-fonts/cairo', '600SemiBold', 'Cairo_600SemiBold', [...ARABIC, ...LATIN]],
  ['@expo-google-fonts/cairo', '700Bold', 'Cairo_700Bold', [...ARABIC, ...LATIN]],
];

function write(file, data) {
  fs.writeFileSync(file, data);
  console.log(`${String(data.length).padStart(8)}  ${path.relative(root, file)}`);
}

const glyphs = await loadGlyphs();
fs.mkdirSync(path.join(out, 'icons'), { recursive: true });
for (const [set, names] of Object.entries(glyphs)) {
  const full = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));
  const unknown = names.filter((name) => typeof full[name] !== 'number');
  if (unknown.length) throw new Error(`${set} has no glyph named ${unknown.join(', ')}`);
  const map = Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const ttf = fs.readFileSync(path.join(vendor, 'Fonts', `${set}.ttf`));
  // An empty set still gets a (tiny) font, so adding its first glyph changes one list only.
  write(path.join(out, 'icons', `${set}.ttf`), await subsetFont(ttf, text || ' ', { targetFormat: 'truetype' }));
  write(path.join(out, 'icons', `${set}.woff2`), await subsetFont(ttf, text || ' ', { targetFormat: 'woff2' }));
  write(path.join(out, 'icons', `${set}.json`), `${JSON.stringify(map, null, 2)}\n`);
}
for (const [pkg, dir, face, ranges] of TEXT_FACES) {
  const ttf = fs.readFileSync(path.join(path.dirname(require.resolve(`${pkg}/package.json`)), dir, `${face}.ttf`));
  write(path.join(out, `${face}.woff2`), await subsetFont(ttf, textOf(ranges), { targetFormat: 'woff2' }));
}
