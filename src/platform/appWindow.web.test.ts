/*
 * Fakes the window size to check the column: 1280 is capped at 600, 412 and 600 stay as they are,
 * and the height passes through.
 */
import { Dimensions } from 'react-native';
import { appColumnMax, appWindow } from './appWindow.web';

test.each([
  ['a desktop window', 1280, 800, appColumnMax],
  ['a phone', 412, 915, 412],
  ['a window just as wide as the column', appColumnMax, 700, appColumnMax],
])('in %s the app is as wide as a phone or a small tablet at most', (_name, width, height, column) => {
  const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  expect(appWindow()).toEqual({ width: column, height });
  get.mockRestore();
});
