/*
 * Checks platform helpers that decide from plain values: which message origins and addresses pass,
 * how a dialog's answer reads, what text is copied and which language starts. The language
 * functions take their store as an argument, so they run here against one held in memory and one
 * that throws.
 */
import { isTrustedMessage, originOf } from './webviewOrigin';
import { isAllowedUrl } from './urlPolicy';
import { readFacebookCallback } from './facebookGraph';
import { textToCopy } from './share.web';
import { addressAfterSwitch, readStartRTL } from './rtl.web';

describe('payment page messages', () => {
  // Only the scheme, host and port of this address count: :443 is the default for https and a
  // host's case is folded, so both match, while :8443 or http does not.
  const page = 'https://pay.example.com/checkout/123?order=9';

  test.each([
    ['https://pay.example.com', true],
    ['https://pay.example.com/checkout/done#y', true],
    ['https://PAY.example.com:443/x', true],
    ['https://pay.example.com:8443', false],
    ['http://pay.example.com', false],
    ['https://pay.example.com.evil.test', false],
    ['https://evil.test/?https://pay.example.com', false],
    ['null', false],
    [undefined, false],
  ])('from %s → %s', (origin, trusted) => {
    expect(isTrustedMessage(origin, page)).toBe(trusted);
  });

  test('an unusable page address trusts nothing', () => {
    expect(isTrustedMessage('https://pay.example.com', 'not a url')).toBe(false);
    // The user name and path are dropped from an origin; a port that is not the scheme's default
    // stays.
    expect(originOf('http://user@127.0.0.1:8080/a')).toBe('http://127.0.0.1:8080');
  });
});

describe('addresses the app may open', () => {
  test.each([
    ['tel:19019', true],
    ['tel:+20 2 2575 0000', true],
    ['mailto:care@kavena.example', true],
    ['https://maps.google.com/maps?daddr=30.1,31.2', true],
    ['http://127.0.0.1:8080/about', true],
    ['http://maps.google.com/maps', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['kavena://cart', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    // Plain http passes for the loopback address but not for a public host.
    expect(isAllowedUrl(url)).toBe(allowed);
  });
});

describe('Facebook dialog answer', () => {
  test.each([
    ['#access_token=abc&state=s1', '', { accessToken: 'abc' }],
    ['', '?access_token=abc&state=s1', { accessToken: 'abc' }],
    ['', '?error=access_denied&state=s1', { cancelled: true }],
    ['#error=server_error&error_description=Down&state=s1', '', { error: 'Down' }],
    ['#access_token=abc&state=other', '', { error: expect.stringMatching(/another request/) }],
    ['#state=s1', '', { error: expect.any(String) }],
  ])('%s %s', (hash, search, result) => {
    // The answer may arrive in the fragment or the query. A token counts only with the expected
    // state, here s1: the row with state=other gives an error, not the token.
    expect(readFacebookCallback(hash, search, 's1')).toEqual(result);
  });
});

test('the copied share text carries the link once', () => {
  expect(textToCopy({ message: 'Buy X', url: 'https://s/x' })).toBe('Buy X\nhttps://s/x');
  expect(textToCopy({ message: 'Buy X\nhttps://s/x', url: 'https://s/x' })).toBe('Buy X\nhttps://s/x');
});

describe('language in the browser', () => {
  // A Map gives undefined for a missing key where Storage gives null, hence the fallback.
  const memory = () => {
    const entries = new Map<string, string>();
    return {
      getItem: (k: string) => entries.get(k) ?? null,
      setItem: (k: string, v: string) => void entries.set(k, v),
    };
  };
  const blocked = {
    getItem: () => {
      throw new Error('SecurityError');
    },
    setItem: () => {
      throw new Error('QuotaExceededError');
    },
  };

  test('the switch is kept and the address cleaned; a later start reads it back', () => {
    const store = memory();
    // The choice could be stored, so lang is dropped; left in place, lang=en would win over the
    // stored choice at the next start.
    expect(addressAfterSwitch('https://shop.example/cart?lang=en', true, store)).toBe('https://shop.example/cart');
    expect(readStartRTL('', store)).toBe(true);
  });

  test('with storage blocked, the address carries the choice and the next start follows it', () => {
    const next = addressAfterSwitch('https://shop.example/cart', true, blocked);
    expect(next).toBe('https://shop.example/cart?lang=ar');
    // The store throws on this write too, yet the address alone decides: lang=ar gives true.
    expect(readStartRTL(new URL(next).search, blocked)).toBe(true);
    expect(readStartRTL('', blocked)).toBe(false);
  });
});
