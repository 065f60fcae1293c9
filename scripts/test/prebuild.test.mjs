// The phone projects as a store build makes them: `expo prebuild --no-install`, offline, in a
// throwaway copy of the app's config and pictures (the repository keeps no android/ or ios/).
// Checks that both projects come out with the app's icon, adaptive icon and splash, and with the
// name and the location permission text in English and in Arabic.
//   node --test scripts/test/prebuild.test.mjs
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const config = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
const locale = (lang) => JSON.parse(fs.readFileSync(path.join(root, config.locales[lang]), 'utf8'));
let dir;
// Where the emblem's ring (radius 172 of the splash's frame) falls in each picture's window.
const RING_IN_ICON = 172 / 560;
const RING_IN_ADAPTIVE = 172 / 640;
// Android's splash draws that picture `imageWidth` wide on its 288 dp canvas.
const splash = config.plugins.find((p) => p[0] === 'expo-splash-screen')[1];
const RING_IN_SPLASH = (RING_IN_ADAPTIVE * splash.imageWidth) / 288;
const read = (file) => fs.readFileSync(path.join(dir, file), 'utf8');
const exists = (file) => assert.ok(fs.existsSync(path.join(dir, file)), `${file} is missing`);
/**
 * The picture is the app's: a PNG of `size` whose pixel at (`fx`, `fy`) of its width and height,
 * on the emblem's ring, is the emblem's gold. The native template's own pictures have no such ring.
 */
function goldAt(file, fx, fy, size) {
  const png = PNG.sync.read(fs.readFileSync(path.join(dir, file)));
  if (size) assert.deepEqual([png.width, png.height], size, file);
  const at = (Math.floor(png.height * fy) * png.width + Math.floor(png.width * fx)) * 4;
  const [r, g, b, a] = png.data.subarray(at, at + 4);
  assert.ok(r > 200 && g > 170 && b < 130 && a > 200, `${file}: not the gold ring but ${[r, g, b, a]}`);
}
/** A file of the native template, as prebuild found it before the config changed it. */
const fromTemplate = (file) =>
  spawnSync('tar', ['-xzOf', path.join(root, 'node_modules/expo/template.tgz'), `package/${file}`]).stdout;

/** Every file that app.json names ("./..."), so the copy holds all the config reads. */
function namedFiles(value, found = new Set()) {
  if (typeof value === 'string' && value.startsWith('./')) found.add(value);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) namedFiles(v, found);
  return found;
}

before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavena-prebuild-'));
  for (const file of ['app.json', 'package.json', ...namedFiles(config)]) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    // Offline: Expo's CLI asks no service, and npm no registry; the native template ships with expo.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', npm_config_offline: 'true' },
    encoding: 'utf8',
    timeout: 300_000,
  });
  assert.equal(run.status, 0, `expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
});
after(() => dir && fs.rmSync(dir, { recursive: true, force: true }));

test('the repository tracks no native projects (prebuild makes them)', (t) => {
  const tracked = spawnSync('git', ['ls-files', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
  if (tracked.status !== 0) return t.skip('not a git checkout');
  assert.equal(tracked.stdout, '');
});

test('Android: launcher icon, adaptive icon with its monochrome layer, and the splash', () => {
  const res = 'android/app/src/main/res';
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const layer of ['', '_round', '_foreground', '_background', '_monochrome'])
      exists(`${res}/mipmap-${density}/ic_launcher${layer}.webp`);
    goldAt(`${res}/drawable-${density}/splashscreen_logo.png`, 0.5 + RING_IN_SPLASH, 0.5);
    const launcher = `${res}/mipmap-${density}/ic_launcher.webp`;
    assert.ok(
      !fs.readFileSync(path.join(dir, launcher)).equals(fromTemplate(launcher)),
      `${launcher} is the template's`,
    );
  }
  const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
  for (const layer of ['background', 'foreground', 'monochrome'])
    assert.match(adaptive, new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`));
  assert.match(read(`${res}/values/colors.xml`), /name="splashscreen_background">#141414</);
  assert.match(read(`${res}/values/styles.xml`), /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/);
});

test('Android: the app name in English and in Arabic', () => {
  const res = 'android/app/src/main/res';
  for (const lang of ['en', 'ar'])
    assert.ok(
      read(`${res}/values-b+${lang}/strings.xml`).includes(
        `<string name="app_name">${locale(lang).android.app_name}</string>`,
      ),
      lang,
    );
});

test('iOS: the 1024 icon and the full-screen splash picture', () => {
  const app = `ios/${config.name}`;
  goldAt(`${app}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, 0.5 + RING_IN_ICON, 0.5, [1024, 1024]);
  // The start picture whole, as the web's splash draws it: the ring right of the emblem's centre (540, 806).
  goldAt(`${app}/Images.xcassets/SplashScreenLegacy.imageset/image@3x.png`, 712 / 1080, 806 / 1920, [1080, 1920]);
  assert.match(read(`${app}/SplashScreen.storyboard`), /SplashScreenLegacy/);
});

test('iOS: the name and the location permission text in English and in Arabic', () => {
  const app = `ios/${config.name}`;
  for (const lang of ['en', 'ar']) {
    const strings = read(`${app}/Supporting/${lang}.lproj/InfoPlist.strings`);
    for (const [key, text] of Object.entries(locale(lang).ios)) {
      assert.ok(text.length > 0, `${lang} ${key}`);
      assert.ok(strings.includes(`"${key}" = "${text}";`), `${lang} ${key}`);
    }
    assert.match(read(`ios/${config.name}.xcodeproj/project.pbxproj`), new RegExp(`${lang}\\.lproj`));
  }
  // The base text, for languages the app has no file for.
  const plist = read(`${app}/Info.plist`);
  assert.match(plist, /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>Kavena shows the stores near you/);
  assert.notEqual(
    locale('ar').ios.NSLocationWhenInUseUsageDescription,
    locale('en').ios.NSLocationWhenInUseUsageDescription,
  );
});
