/*
 * Covers the article page in three parts: the age text, the drawn title and body, and the header's
 * scroll effects. `postAge` and `parallax` are called directly, with a fixed moment or a fixed
 * scroll offset, so their results do not depend on the clock or on a real scroll.
 */
import { Animated } from 'react-native';
import { screen } from '@testing-library/react-native';
import { Constants } from '../core/config';
import { setLanguage } from '../core/strings';
import { renderWithProviders } from '../test';
import { parallax, PostDetail, postAge } from './PostDetail';

// The language is shared module state, so a test that sets Arabic would otherwise change the age
// texts of those after it.
afterEach(() => setLanguage('English'));

const NOW = new Date('2025-01-05T12:00:00Z');

// The second date carries an offset: 14:00 at +02:00 is 12:00 UTC, exactly `NOW`, so the age is
// zero and not two hours.
test.each([
  ['2025-01-05T11:55:00Z', '5 minutes'],
  ['2025-01-05T14:00:00+02:00', 'a few seconds'],
  ['2025-01-02T12:00:00Z', '3 days'],
  ['not a date', ''],
])('a post of %p is %p old', (date, age) => {
  expect(postAge(date, NOW)).toBe(age);
});

test('the age follows the language in effect', () => {
  setLanguage('Arabic');
  expect(postAge('2025-01-05T11:55:00Z', NOW)).toMatch(/دقائق/);
});

test('a post without a rendered title shows an empty title line and still the body', async () => {
  renderWithProviders(
    <PostDetail post={{ title: {}, content: { rendered: '<p>Body</p>' }, date: NOW.toISOString() }} />,
  );
  expect((await screen.findByTestId('post-title')).props.children).toBe('');
  expect(screen.getByTestId('post-age').props.children).toMatch(/ ago$/);
  // The HTML renderer is loaded on first use, which takes a while in a cold test run.
  expect(await screen.findByText('Body')).toBeTruthy();
});

test('a title over 300 characters is cut at a word boundary', async () => {
  // Eighty times five characters plus three makes 403, well over the limit of 300.
  const long = `${'word '.repeat(80)}end`;
  renderWithProviders(<PostDetail post={{ title: { rendered: long } }} />);
  const shown: string = (await screen.findByTestId('post-title')).props.children;
  expect(shown.length).toBeLessThanOrEqual(300);
  expect(shown).toMatch(/word\.\.\.$/);
});

describe('parallax', () => {
  // 42 repeats the strip height that `PostDetail` keeps to itself, so the two must change
  // together.
  const D = Constants.Window.headerHeight - 42;
  // An interpolation's value at one scroll offset.
  const at = (y: number) => {
    const scroll = new Animated.Value(y);
    const effects = parallax(scroll);
    // `__getValue` is not part of the public types, hence the cast; it reads the interpolated
    // number without rendering anything.
    const read = (v: Animated.AnimatedInterpolation<number>) => (v as unknown as { __getValue(): number }).__getValue();
    return [read(effects.headerShift), read(effects.imageShift), read(effects.imageOpacity)];
  };

  test.each([
    ['the top', 0, [0, 0, 1]],
    ['half way', D / 2, [-D / 2, 50, 1]],
    ['the end, 42 still showing', D, [-D, 100, 0]],
    ['past the end', D * 3, [-D, 100, 0]],
    ['overscroll above the top', -50, [0, 0, 1]],
  ])('at %s', (_name, y, expected) => {
    at(y).forEach((value, i) => expect(value).toBeCloseTo(expected[i] as number));
  });
});
