// The start direction fixes the language of the string table and of the money format.
function startWith(rtl: boolean) {
  let loaded: { direction: typeof import('./direction'); core: typeof import('../core') } | undefined;
  // The direction is read once, as the module loads, so each case needs a fresh registry. Both
  // modules are required inside the same one, so that `core` sees the string table `direction` has
  // set.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so its factory can use `rtl`, but it must come before the requires.
    jest.doMock('./rtl', () => ({ rtl: { getStartRTL: () => rtl, setRTLAndRestart: jest.fn() } }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const direction = require('./direction');
    const core = require('../core');
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { direction, core };
  });
  return loaded!;
}

afterEach(() => jest.dontMock('./rtl'));

test.each([
  [true, 'ar', 'Arabic', 'نعم', '1,250 جنيه'],
  [false, 'en', 'English', 'OK', 'EGP 1,250'],
])('right to left %s: store code %s, %s texts and money', (rtl, storeCode, language, ok, money) => {
  const { direction, core } = startWith(rtl);
  expect(direction.isRTL).toBe(rtl);
  expect(direction.storeCode).toBe(storeCode);
  expect(core.getLanguage()).toBe(language);
  expect(core.Languages.OK).toBe(ok);
  expect(core.currencyFormatter(1250)).toBe(money);
});
