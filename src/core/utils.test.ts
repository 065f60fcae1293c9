/*
 * Checks the small shared helpers by calling them directly, with no screen drawn. Most cases are
 * tables of input and expected output, so a new edge case is usually one more row. The tap guard
 * runs on a hand-moved clock instead of real time, while the toast test goes through the same
 * emitter the app uses and so has to remove its listener.
 */
import { EventEmitter } from './events';
import { makeCurrencyFormatter } from './format';
import { TapGuard } from './timers';
import { toast } from './toast';
import { Tools } from './tools';
import { toAsciiDigits, Validate } from './validate';

describe('currencyFormatter', () => {
  const ltr = makeCurrencyFormatter(false);
  const rtl = makeCurrencyFormatter(true);
  test.each([
    [1250, 'EGP 1,250', '1,250 جنيه'],
    [999.6, 'EGP 1,000', '1,000 جنيه'],
    ['12500', 'EGP 12,500', '12,500 جنيه'],
    [0, 'EGP 0', '0 جنيه'],
    [1234567, 'EGP 1,234,567', '1,234,567 جنيه'],
    // Unreadable amounts show as 0 rather than "NaN".
    ['abc', 'EGP 0', '0 جنيه'],
    [undefined, 'EGP 0', '0 جنيه'],
  ])('%p', (value, english, arabic) => {
    expect(ltr(value)).toBe(english);
    expect(rtl(value)).toBe(arabic);
  });
});

describe('tap guard', () => {
  // The guard starts at 1000 with no hold and refuses a tap at that same instant, hence the first
  // step of 1. "first" runs at 1001 and holds until 1011, so 1006 is refused. "page" runs at 1016
  // and holds until 2516, so 2016 is refused and 2616 runs.
  test('a second tap inside the delay is ignored; a long hold blocks short taps too', () => {
    let now = 1000;
    const guard = new TapGuard(() => now);
    const ran: string[] = [];
    now += 1;
    guard.execute(() => ran.push('first'), 10);
    now += 5;
    guard.execute(() => ran.push('second'), 10);
    now += 10;
    guard.execute(() => ran.push('page'), 1500);
    now += 1000;
    guard.execute(() => ran.push('too soon'), 10);
    now += 600;
    guard.execute(() => ran.push('later'), 10);
    expect(ran).toEqual(['first', 'page', 'later']);
  });
});

describe('toast', () => {
  test('emits the message with the default 3000 ms, and nothing breaks with no listener', () => {
    expect(() => toast('lost')).not.toThrow();
    const seen: unknown[][] = [];
    const sub = EventEmitter.addListener('toast', (...args) => seen.push(args));
    toast('Hello');
    toast('Quick', 500);
    sub.remove();
    toast('after remove');
    expect(seen).toEqual([
      ['Hello', 3000],
      ['Quick', 500],
    ]);
  });
});

describe('Validate', () => {
  test('isEmpty is true when any value is empty', () => {
    expect(Validate.isEmpty('a', '', 'c')).toBe(true);
    expect(Validate.isEmpty('a', 0)).toBe(true);
    expect(Validate.isEmpty('a', undefined)).toBe(true);
    expect(Validate.isEmpty('a', 'b', 3)).toBe(false);
  });
  test.each([
    ['sara@example.com', true],
    ['Sara.Ali@Example.COM', true],
    ['SARA@EXAMPLE.COM', true],
    ['write to me at omar+shop@mail.eg please', true],
    ['omar@localhost', false],
    ['@example.com', false],
    ['plain text', false],
    ['a..b@example', false],
  ])('isEmail(%p) is %p', (text, ok) => {
    // The pattern is not anchored, so "a..b@example" fails for want of a dot after the @, not for
    // its double dot.
    expect(Validate.isEmail(text)).toBe(ok);
  });
  // An Arabic keyboard types Arabic-Indic digits (or the Persian forms); the shop reads ASCII.
  test.each([
    ['01012345678', true, '01012345678'],
    ['٠١٠١٢٣٤٥٦٧٨', true, '01012345678'],
    ['۰۱۰۱۲۳۴۵۶۷۸', true, '01012345678'],
    ['٠١٠ 1234', false, '010 1234'],
    ['', false, ''],
    ['phone', false, 'phone'],
  ])('isPhoneNumber(%p) is %p; it is sent as %p', (text, ok, sent) => {
    // Only outer blanks are trimmed, so the inner one in "010 1234" makes Number give NaN. Empty
    // text needs its own check, since Number('') is 0.
    expect(Validate.isPhoneNumber(text)).toBe(ok);
    expect(toAsciiDigits(text)).toBe(sent);
  });
});

// The shop's server tests its rule against the very same table: the two must agree.
test.each(require('../../server/test/phone-cases.json') as [string, boolean][])(
  'isEgyptianPhone(%p) is %p',
  (text, ok) => {
    expect(Validate.isEgyptianPhone(text)).toBe(ok);
  },
);

describe('Tools', () => {
  test('getDescription drops the paragraph tag and decodes entities', () => {
    expect(Tools.getDescription('<p>Fridge &amp; freezer</p>')).toBe('Fridge & freezer</p>');
    expect(Tools.getDescription(undefined)).toBe('');
  });
  test('getDescription cuts long text at a word boundary', () => {
    const text = 'Samsung twin cooling refrigerator with digital inverter';
    // The first 17 characters are "Samsung twin cool"; the next one is a letter, so the cut moves
    // back to the blank before "cool".
    expect(Tools.getDescription(text, 20)).toBe('Samsung twin...');
    // The character after the cut is a blank: the cut stays where it is.
    expect(Tools.getDescription('abcdefg hijklmnop', 10)).toBe('abcdefg...');
    // No blank at all: the cut stays.
    expect(Tools.getDescription('abcdefghijklmnop', 10)).toBe('abcdefg...');
  });
  test('getImage picks the named size, then medium, then full', () => {
    const post = {
      better_featured_image: {
        source_url: 'orig.jpg',
        media_details: { sizes: { medium: { source_url: 'm.jpg' }, full: { source_url: 'f.jpg' } } },
      },
    };
    // Once media_details is present, the sizes decide and orig.jpg is passed over.
    expect(Tools.getImage(post, 'large')).toBe('m.jpg');
    expect(Tools.getImage({ better_featured_image: { source_url: 'o.jpg' } })).toBe('o.jpg');
    expect(Tools.getImage(undefined)).toBeUndefined();
  });
});
