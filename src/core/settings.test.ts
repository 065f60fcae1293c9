/*
 * Checks how the shop server's address is chosen and cleaned up: first which of the build setting,
 * the page's origin and the local default wins, then how a raw address is completed, kept or moved
 * to https. The cases pass their inputs as arguments, so none depends on an environment variable.
 */
import { checkBaseUrl, chooseBaseUrl } from './settings';

describe('the shop server address', () => {
  const page = 'http://127.0.0.1:8081/';
  test.each<[string, string | undefined, string | undefined, boolean, string]>([
    [
      'a production web build talks to the origin that serves it',
      undefined,
      'https://shop.example/',
      false,
      'https://shop.example/',
    ],
    [
      'a development web build on Metro talks to the local shop server',
      undefined,
      page,
      true,
      'http://127.0.0.1:8080/',
    ],
    ['a phone, with no page, talks to the local shop server', undefined, undefined, false, 'http://127.0.0.1:8080/'],
    ['the build setting wins everywhere', 'http://192.168.1.20:8080', page, true, 'http://192.168.1.20:8080/'],
  ])('%s', (_name, setting, origin, dev, expected) => {
    expect(chooseBaseUrl(setting, origin, dev)).toBe(expected);
  });

  test.each<[string, boolean, string]>([
    ['http://shop.example/', true, 'https://shop.example/'],
    ['http://192.168.1.20:8080/', false, 'https://192.168.1.20:8080/'],
    ['http://192.168.1.20:8080/', true, 'http://192.168.1.20:8080/'],
    ['http://localhost:8080', false, 'http://localhost:8080/'],
    ['not a url', false, 'http://127.0.0.1:8080/'],
  ])('%s (development build: %s) becomes %s', (raw, dev, expected) => {
    expect(checkBaseUrl(raw, dev)).toBe(expected);
  });
});
