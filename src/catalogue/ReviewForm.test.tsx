/*
 * Drives the review form through its rendered controls against a loopback shop, then checks the
 * requests the shop received and the toasts the app raised. Each test opens the form with the
 * write button, fills fields and presses stars by test id, and queues the shop's replies before
 * the press that triggers the request. Toasts are gathered from the event emitter rather than from
 * the screen, so the listener must be in place before the form sends. A table at the end checks
 * how review dates are displayed, with no rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { userInitialState, productsInitialState } from '../state';
import { EventEmitter, type Subscription } from '../core/events';
import { TOAST_EVENT } from '../core/toast';
import { renderWithProviders, useLoopbackShop } from '../test';
import { ReviewForm, REVIEW_LIMITS } from './ReviewForm';
import { reviewDate } from './reviewDate';
import type { Product } from '../state';

/**
 * The id 7 comes back as product_id in the request of the signed-in test.
 */
const fridge: Product = { id: 7, name: 'Fridge', price: 100, configurable_options: [] };
/**
 * These ids form the middle part of the star test ids: review-rate-2-5 gives five stars to Value.
 */
const options = [
  { id: 1, title: 'Quality' },
  { id: 2, title: 'Value' },
];

describe('the review form', () => {
  const shop = useLoopbackShop();
  // One array serves the whole block, so it is emptied in place before each test; the listener
  // pushes into this same array.
  const toasts: unknown[] = [];
  let listening: Subscription;
  beforeEach(() => {
    toasts.length = 0;
    listening = EventEmitter.addListener(TOAST_EVENT, (message) => toasts.push(message));
  });
  // Without the removal, the listeners of earlier tests would stay and each toast would be
  // recorded several times.
  afterEach(() => listening.remove());

  // The options are preloaded so that opening the form asks the shop for nothing, which keeps the
  // request counts below exact. Whatever is passed in more replaces whole slices, such as user.
  const open = (more = {}) => {
    const view = renderWithProviders(<ReviewForm product={fridge} />, {
      services: shop.services,
      preloadedState: { products: { ...productsInitialState, reviewOptions: options }, ...more },
    });
    fireEvent.press(screen.getByTestId('review-write'));
    return view;
  };
  // Three changes in a row, each of which must keep the fields set before it.
  const fill = (name: string, title: string, text: string) => {
    fireEvent.changeText(screen.getByTestId('review-name'), name);
    fireEvent.changeText(screen.getByTestId('review-title'), title);
    fireEvent.changeText(screen.getByTestId('review-text'), text);
  };

  test('sends nothing until every option is rated and no field is blank', () => {
    open();
    fill('Mona', '   ', 'Quiet');
    // Only option 1 gets stars, so exactly one rating error is expected, not two.
    fireEvent.press(screen.getByTestId('review-rate-1-4'));
    fireEvent.press(screen.getByTestId('review-send'));
    // Value is not rated and the title holds only blanks.
    expect(screen.getAllByText('Please rate every option with one to five stars.')).toHaveLength(1);
    expect(screen.getByText('Please enter all fields')).toBeTruthy();
    // The check happens before the worker is called, so the shop sees no request at all.
    expect(shop.server.requests).toHaveLength(0);
  });

  test("the fields stop at the shop's lengths", () => {
    open();
    // The numbers are written out here so that a change to the constant fails the test, even
    // though the fields would follow it.
    expect(REVIEW_LIMITS).toEqual({ name: 30, title: 140, review: 140 });
    expect(screen.getByTestId('review-name').props.maxLength).toBe(30);
    expect(screen.getByTestId('review-title').props.maxLength).toBe(140);
    expect(screen.getByTestId('review-text').props.maxLength).toBe(140);
  });

  test.each([
    [
      "a refusal shows the shop's reason",
      { json: { status: 'fail', reason: 'Try again in 5 minutes.' } },
      'Try again in 5 minutes.',
    ],
    ['no answer says so', { drop: true } as const, "Can't get data from server"],
  ])('%s and keeps what was typed', async (_name, reply, message) => {
    // The reply is queued before the form opens, ready for the only request this test makes.
    shop.server.reply(reply);
    open();
    fill('Mona', 'Quiet', 'Good');
    fireEvent.press(screen.getByTestId('review-rate-1-3'));
    fireEvent.press(screen.getByTestId('review-rate-2-3'));
    fireEvent.press(screen.getByTestId('review-send'));
    // The exact array also proves that a failure raises one toast and no acceptance note.
    await waitFor(() => expect(toasts).toEqual([message]));
    // The form is still open and its draft was not reset, so the customer can send again without
    // retyping.
    expect(screen.getByTestId('review-title').props.value).toBe('Quiet');
    // Nobody signed in: reviewer 0 and no sign-in token.
    expect(JSON.parse(shop.server.last().body)).toMatchObject({ customer_id: 0 });
    expect(JSON.parse(shop.server.last().body)).not.toHaveProperty('customer_token');
  });

  test("a signed-in customer's review goes out with their id and sign-in token; the note comes after 1.5 s", async () => {
    shop.server.reply({ json: { status: 'success', message: 'ok' } });
    open({ user: { ...userInitialState, user: { id: 5, first_name: 'Mona', last_name: 'Ali' }, token: 'tok' } });
    // The signed-in customer's name is filled in already.
    expect(screen.getByTestId('review-name').props.value).toBe('Mona Ali');
    // The name replaces the prefilled one, and the blanks around the title must be gone in the
    // request checked below.
    fill('Mona', ' Quiet ', 'Very quiet fridge');
    fireEvent.press(screen.getByTestId('review-rate-1-4'));
    fireEvent.press(screen.getByTestId('review-rate-2-5'));
    fireEvent.press(screen.getByTestId('review-send'));
    // The review reaches the shop first; only then does the form close.
    await waitFor(() => expect(shop.server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('review-form')).toBeNull());
    expect(shop.server.last().path).toBe('/reviews/add.php');
    expect(JSON.parse(shop.server.last().body)).toMatchObject({
      product_id: 7,
      customer_id: 5,
      rates: { 1: 4, 2: 5 },
      name: 'Mona',
      title: 'Quiet',
      review: 'Very quiet fridge',
      customer_token: 'tok',
    });
    // The form has closed but the 1.5 seconds have not passed, so the note must not be there yet.
    expect(toasts).toEqual([]);
    await waitFor(() => expect(toasts).toEqual(['Your review has been accepted for moderation']));
  });

  test('the rating options are loaded when the form opens without them; a failure offers to try again', async () => {
    // The replies are used in order: the first request is dropped, the second gets the options.
    shop.server.on('/reviews/option.php', { drop: true }, { json: options });
    // Rendered without the open helper, because that helper preloads the options and no loading
    // would take place.
    renderWithProviders(<ReviewForm product={fridge} />, { services: shop.services });
    fireEvent.press(screen.getByTestId('review-write'));
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Quality')).toBeTruthy();
    // Two requests to the same path: one from opening the form, one from the retry.
    expect(shop.server.requests.map((r) => r.path)).toEqual(['/reviews/option.php', '/reviews/option.php']);
  });
});

// The offset in the text is ignored rather than converted: 23:59:59-11:00 stays December 31,
// 23:59, where a conversion to UTC would show January 1. Text that cannot be read as a date, month
// 13 included, comes back unchanged.
test.each([
  ['its own clock time, whatever the device zone', '2018-03-05T14:30:00+02:00', 'March 05, 2018, 14:30'],
  ['a late hour of another zone', '2024-12-31T23:59:59-11:00', 'December 31, 2024, 23:59'],
  ['text that is no date, as it came', 'yesterday', 'yesterday'],
  ['a month that does not exist, as it came', '2024-13-01T10:00:00+02:00', '2024-13-01T10:00:00+02:00'],
])('a review date: %s', (_name, text, shown) => {
  expect(reviewDate(text)).toBe(shown);
});
