/*
 * Guards the fixed data and presets the app's configuration exports. The country table is checked
 * for its size, order, keys and spelling, and its Arabic counterpart is compared with it row by
 * row. Window metrics are read both live and as captured at load, and icon names are looked up in
 * the icon fonts' own glyph maps. The helpers below find regions by key, because city keys repeat
 * between regions.
 */
import { Dimensions } from 'react-native';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { Config, Constants, Dimension, Icons, Images, Styles } from './config';
import type { Region } from './countries';
import { placeholderUrl } from './settings';

const [egypt] = Config.Countries;
/**
 * Throws on an unknown key, so a renamed region fails with its name instead of an undefined read
 * further on.
 */
const region = (key: string): Region => {
  const found = egypt.regions.find((r) => r.key === key);
  if (!found) throw new Error(`no region ${key}`);
  return found;
};
/**
 * Keeps table order and repeats, which the order and duplicate checks below rely on.
 */
const keysOf = (r: Region) => r.cities.map((c) => c.key);

describe('country table', () => {
  test('one country, five regions in order', () => {
    expect(Config.Countries).toHaveLength(1);
    expect(egypt).toMatchObject({ name: 'EG', arabicName: 'مصر', key: 'EG' });
    expect(egypt.regions.map((r) => [r.key, r.name, r.arabicName])).toEqual([
      ['CAI', 'Cairo', 'القاهرة'],
      ['Alex', 'Alexandria', 'الاسكندرية'],
      ['El Monfiya', 'El-Menofiya', 'المنوفية'],
      ['QLB', 'El-Qalyubia', 'القليوبية'],
      ['GZA', 'Gize', 'الجيزة'],
    ]);
  });

  test('207 city rows under 168 distinct keys, every field a non-empty string', () => {
    const cities = egypt.regions.flatMap((r) => r.cities);
    expect(cities).toHaveLength(207);
    // 207 rows less the 39 keys that stand twice leaves 168.
    expect(new Set(cities.map((c) => c.key)).size).toBe(168);
    for (const city of cities) {
      expect(Object.keys(city).sort()).toEqual(['arabicName', 'key', 'name']);
      // Plain positive decimals without a leading zero, so a key such as "07" fails.
      expect(city.key).toMatch(/^[1-9]\d*$/);
      expect(city.name.trim()).not.toBe('');
      expect(city.arabicName).toMatch(/[\u0600-\u06FF]/);
      // The main table keeps the scripts apart: a name has no letter from the Arabic block, while
      // arabicName needs at least one.
      expect(city.name).not.toMatch(/[\u0600-\u06FF]/);
    }
  });

  test.each([
    ['CAI', 151, '1', '159'],
    ['Alex', 6, '160', '165'],
    ['El Monfiya', 10, '170', '179'],
    ['QLB', 20, '7', '168'],
    ['GZA', 20, '6', '99'],
  ])('%s has %i cities from key %s to %s, unique and rising', (key, count, first, last) => {
    // Compared as numbers, since as text "10" would sort before "9".
    const keys = keysOf(region(key)).map(Number);
    expect(keys).toHaveLength(count);
    expect(String(keys[0])).toBe(first);
    expect(String(keys[keys.length - 1])).toBe(last);
    // Dropping the first key makes i point at the predecessor: for 1, 4, 5 it checks 4 > 1 and
    // then 5 > 4. Strictly rising also proves there are no repeats within a region.
    keys.slice(1).forEach((k, i) => expect(k).toBeGreaterThan(keys[i]));
  });

  test('39 keys stand twice: every Giza city and all but one Qalyubia city are also Cairo rows', () => {
    const cairo = new Set(keysOf(region('CAI')));
    const count = new Map<string, number>();
    // Counts each key over all regions. Keys are unique inside a region, so a count above 1 means
    // the key is in several regions.
    for (const r of egypt.regions) for (const k of keysOf(r)) count.set(k, (count.get(k) ?? 0) + 1);
    expect([...count.values()].filter((n) => n > 1)).toHaveLength(39);
    expect(keysOf(region('GZA')).every((k) => cairo.has(k))).toBe(true);
    // The exception is key 168, which the lookup test further down finds in QLB but not in CAI.
    expect(keysOf(region('QLB')).filter((k) => !cairo.has(k))).toHaveLength(1);

    // The same key names the same locality: mostly the same spelling, always the same Arabic.
    const cairoByKey = new Map(region('CAI').cities.map((c) => [c.key, c]));
    // Holds 39 rows, 20 from Giza and 19 from Qalyubia, so the last check needs at least 20 equal
    // spellings.
    const shared = [...region('GZA').cities, ...region('QLB').cities].filter((c) => cairoByKey.has(c.key));
    for (const city of shared) expect(cairoByKey.get(city.key)!.arabicName).toBe(city.arabicName);
    const sameName = shared.filter((c) => cairoByKey.get(c.key)!.name === c.name);
    expect(sameName.length).toBeGreaterThan(shared.length / 2);
  });

  test.each([
    ['CAI', '1', 'Shoubra', 'شبرا'],
    ['CAI', '4', 'El-Sahel', 'الساحل'],
    ['CAI', '5', 'Rood El-Farag', 'روض الفرج'],
    ['CAI', '6', 'Terat Zenaen', undefined],
    ['CAI', '7', 'Kolyeet El-Zeraa', undefined],
    ['Alex', '160', 'Sedi Beshr - Seiof', undefined],
    ['El Monfiya', '170', 'Ashmoun', undefined],
    ['QLB', '7', 'Kolyeet El-Zeraa', undefined],
    ['GZA', '6', 'Terat Zenaen', undefined],
    ['GZA', '27', '6th of October City', undefined],
  ])('%s %s is %s', (regionKey, key, name, arabicName) => {
    const r = region(regionKey);
    const index = r.cities.findIndex((c) => c.key === key);
    // A missing key gives index -1, and reading the name of an undefined row then fails the test.
    expect(r.cities[index].name).toBe(name);
    // Rows without an Arabic name in the table above are checked by their name only.
    if (arabicName) expect(r.cities[index].arabicName).toBe(arabicName);
  });

  test('Cairo begins 1, 4, 5 and every region begins with its telling row', () => {
    expect(keysOf(region('CAI')).slice(0, 3)).toEqual(['1', '4', '5']);
    expect(region('QLB').cities[0].name).toBe('Kolyeet El-Zeraa');
    expect(region('GZA').cities[0].name).toBe('Terat Zenaen');
  });

  test('the Arabic table keeps regions and keys, with Arabic names where the delivery step reads them', () => {
    const [arabic] = Config.CountriesArabic;
    expect(arabic).toEqual(expect.objectContaining({ name: 'EG', key: 'EG' }));
    // In this table the Arabic text sits in `name`, and arabicName is left unset.
    expect(arabic.arabicName).toBeUndefined();
    expect(arabic.regions.map((r) => [r.key, r.name, r.arabicName])).toEqual([
      ['CAI', 'القاهرة', undefined],
      ['Alex', 'الاسكندرية', undefined],
      ['El Monfiya', 'المنوفية', undefined],
      ['QLB', 'القليوبية', undefined],
      ['GZA', 'الجيزة', undefined],
    ]);
    const ar = (key: string) => arabic.regions.find((r) => r.key === key)!;
    for (const key of ['CAI', 'Alex']) {
      // Equal key order is checked first, because the loop pairs the rows of both tables by index.
      expect(keysOf(ar(key))).toEqual(keysOf(region(key)));
      ar(key).cities.forEach((city, i) => {
        expect(city.name).toBe(region(key).cities[i].arabicName);
        expect(city.arabicName).toBeUndefined();
      });
    }
    // These two regions carry the main table's city rows unchanged, so their city names are not in
    // Arabic script.
    for (const key of ['El Monfiya', 'QLB']) expect(ar(key).cities).toEqual(region(key).cities);
    expect(ar('GZA').cities).toEqual([{ key: '6', name: 'ترعة زنين' }]);
  });

  test('a key found under two regions is looked up by region first', () => {
    // A city key alone does not settle the region: "7" is in both CAI and QLB, yet not in GZA.
    const find = (regionKey: string, key: string) => region(regionKey).cities.find((c) => c.key === key);
    expect(find('QLB', '7')?.name).toBe('Kolyeet El-Zeraa');
    expect(find('GZA', '7')).toBeUndefined();
    expect(find('CAI', '168')).toBeUndefined();
    expect(find('QLB', '168')).toBeDefined();
  });
});

describe('window metrics', () => {
  test('Dimension scales the current window; Constants keep the start size', () => {
    const { width, height } = Dimensions.get('window');
    expect(width).toBeGreaterThan(0);
    expect(Dimension.ScreenWidth()).toBe(width);
    // Compared loosely because scaling by a fraction can leave a rounding error.
    expect(Dimension.ScreenWidth(0.05)).toBeCloseTo(width / 20);
    expect(Dimension.ScreenHeight()).toBe(height);
    expect(Dimension.ScreenHeight(0.5)).toBeCloseTo(height / 2);
    // Holds because the window still has the size it had when the constants were set.
    expect(Constants.Window.headerHeight).toBeCloseTo(height * 0.65);
    expect(Styles.width).toBe(width);
  });

  test('Dimension follows a resized window while the start metrics stay', () => {
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1000, height: 2000, scale: 1, fontScale: 1 });
    try {
      // 1000 * 0.05 = 50 comes out only if the window is read on each call rather than remembered.
      expect(Dimension.ScreenWidth(0.05)).toBe(50);
      expect(Dimension.ScreenHeight()).toBe(2000);
      expect(Constants.Window.width).not.toBe(1000);
    } finally {
      // Restored even when an expectation fails, so the made-up window cannot leak into later
      // tests.
      spy.mockRestore();
    }
  });
});

describe('icons and pictures', () => {
  test.each(Object.entries(Icons.MaterialCommunityIcons))(
    'Material Design Icons %s is the real glyph %s',
    (_, glyph) => {
      // The name is wrapped in an array so that it counts as one key; a bare string would be split
      // at dots.
      expect(materialCommunity).toHaveProperty([glyph]);
    },
  );

  test.each(Object.entries(Icons.Ionicons))('Ionicons %s is the real glyph %s', (_, glyph) => {
    expect(ionicons).toHaveProperty([glyph]);
  });

  test('every picture resolves, and the placeholder is the configured address', () => {
    // The placeholder is an address rather than a bundled picture, so it is compared on its own
    // and left out of the count of 16.
    const { PlaceHolderURL, ...pictures } = Images;
    expect(PlaceHolderURL).toBe(placeholderUrl);
    for (const source of [...Object.values(pictures), Config.LogoImage, Config.Logo2Image, Config.LogoLoading]) {
      expect(source).toBeTruthy();
    }
    expect(Object.keys(pictures)).toHaveLength(16);
  });

  test('the header icon preset mirrors with the layout', () => {
    // marginStart and marginEnd follow the layout direction, so the uneven 8 and 12 swap sides in
    // a right-to-left layout.
    expect(Styles.Common.toolbarIcon).toMatchObject({
      width: 17,
      height: 17,
      opacity: 0.8,
      marginStart: 8,
      marginEnd: 12,
      marginTop: 8,
      marginBottom: 12,
    });
    expect(Styles.Common.toolbarIcon).not.toHaveProperty('marginLeft');
  });
});
