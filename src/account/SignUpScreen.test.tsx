/*
 * Exercises registration from the form to the signed-in state, against a loopback shop that
 * answers by path. A successful sign-up takes two requests: the registration, which gives an id
 * and a token, and then the customer's record, fetched with both. The tests cover refusals by the
 * form, failures at either request, a repeated press, and who welcomes the customer: the sign-up
 * screen when it stands alone, or the login screen when that is mounted beneath it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootState } from '../state';
import { recordToasts, renderWithProviders, useLoopbackShop, type Reply } from '../test';
import { LoginScreen } from './LoginScreen';
import { SignUpScreen } from './SignUpScreen';

// The login screen is rendered in the last test, and this keeps the real Facebook module from
// being loaded with it.
jest.mock('../platform/facebook', () => ({ facebookLogin: jest.fn(), facebookMe: jest.fn() }));

describe('SignUpScreen', () => {
  const shop = useLoopbackShop();
  const toasts = recordToasts();

  // The password is a single letter on purpose: the form asks only that it is not empty and leaves
  // any rule on length to the shop.
  const filled = { firstName: 'Omar', lastName: 'Khaled', email: 'omar@example.com', password: 'x' };
  const omar = { id: 21, email: 'omar@example.com', first_name: 'Omar', last_name: 'Khaled' };
  // The user in this answer has no names, so a test that finds the full record in the store proves
  // that the second request was made and used.
  const registered = { status: 'success', user_id: 21, user: { id: 21, email: omar.email }, token: 'tok-omar' };

  const fields = {
    firstName: 'signup-first-name',
    lastName: 'signup-last-name',
    email: 'signup-email',
    password: 'signup-password',
  } as const;

  const onSignedUp = jest.fn();
  // The mock is shared by all the tests, so its calls are cleared first; otherwise a count of one
  // could include an earlier sign-up.
  beforeEach(() => onSignedUp.mockClear());

  function open(state: Partial<RootState> = {}) {
    return renderWithProviders(<SignUpScreen onSignedUp={onSignedUp} />, {
      services: shop.services,
      preloadedState: state,
    });
  }

  // Types only the fields it is given and then submits, so an empty object presses the button on
  // an untouched form.
  function fillAndSubmit(form: Partial<typeof filled>) {
    for (const [field, value] of Object.entries(form)) {
      fireEvent.changeText(screen.getByTestId(fields[field as keyof typeof fields]), value);
    }
    fireEvent.press(screen.getByTestId('signup-submit'));
  }

  // Requests are numbered in order of arrival: 0 is the registration and 1 the customer record.
  const query = (index: number) => Object.fromEntries(new URLSearchParams(shop.server.requests[index].query));
  /** The registration's answer, and the customer record's that follows it. */
  const answers = (register: Reply, data?: Reply) => {
    // Replies are tied to paths rather than queued. The record's reply is left out where the
    // registration is not meant to succeed.
    shop.server.on('/customer/register.php', register);
    if (data) shop.server.on('/customer/data.php', data);
  };

  // Each case but the first and last empties one field of a complete form, which shows that each
  // field is required by itself. The last has all fields filled but an address that ends at the
  // "@".
  test.each<[string, Partial<typeof filled>, string]>([
    ['all fields empty', {}, 'Please complete the form'],
    ['no first name', { ...filled, firstName: '' }, 'Please complete the form'],
    ['no last name', { ...filled, lastName: '' }, 'Please complete the form'],
    ['no e-mail', { ...filled, email: '' }, 'Please complete the form'],
    ['no password', { ...filled, password: '' }, 'Please complete the form'],
    ['an e-mail without a domain', { ...filled, email: 'omar@' }, 'Email is not correct'],
  ])('the form itself refuses: %s, and nothing is sent', (_name, form, message) => {
    open();
    fillAndSubmit(form);
    expect(toasts).toEqual([message]);
    expect(shop.server.requests).toHaveLength(0);
  });

  test('offline: says so and sends nothing', () => {
    // The form is complete here, so the missing connection is the only thing that can stop it.
    open({ netInfo: { isConnected: false } });
    fillAndSubmit(filled);
    expect(toasts).toEqual(['NO INTERNET ACCESS']);
    expect(shop.server.requests).toHaveLength(0);
  });

  // A case gives one reply, or two when the registration succeeds and the record fails. That last
  // case must count as a failure as a whole: the customer is not signed in, although the shop
  // accepted the registration.
  test.each<[string, [Reply, Reply?], string]>([
    [
      "the shop's own rule on passwords",
      [
        {
          status: 400,
          json: { status: 'fail', code: 'weak_password', reason: 'The password must have at least 8 characters' },
        },
      ],
      'The password must have at least 8 characters',
    ],
    [
      'a refusal with no reason',
      [{ json: { status: 'fail' } }],
      'The shop could not do this just now. Please try again.',
    ],
    ['no connection', [{ drop: true }], "Server don't response correctly"],
    ['a page that is not JSON', [{ status: 502, text: '<html>Bad gateway</html>' }], "Server don't response correctly"],
    [
      'no record for the new customer',
      [{ json: registered }, { json: { status: 'fail' } }],
      "Can't register user, please try again.",
    ],
  ])('%s: one message, the form kept', async (_name, replies, message) => {
    answers(...replies);
    const { store } = open();
    fillAndSubmit(filled);
    // The list is compared whole, so a second message for the same failure would break the test.
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    // The typed address is still there, so the customer can correct the form and submit again.
    expect(screen.getByTestId('signup-email').props.value).toBe(filled.email);
    expect(store.getState().user.user).toBeNull();
  });

  test('sends the fields exactly as typed, a one-letter password too, and signs the new customer in', async () => {
    answers({ json: registered }, { json: omar });
    const { store } = open();
    // The spaces around the name and before the address must reach the shop untouched; the
    // welcome, though, uses the names of the record.
    fillAndSubmit({ ...filled, firstName: ' Omar ', email: ' omar@example.com' });
    await waitFor(() => expect(store.getState().user.user).toEqual(omar));
    expect(store.getState().user.token).toBe('tok-omar');
    expect(shop.server.requests[0].path).toBe('/customer/register.php');
    expect(query(0)).toMatchObject({
      username: '',
      email: ' omar@example.com',
      first_name: ' Omar ',
      last_name: 'Khaled',
      user_pass: 'x',
    });
    // The id and the token both come from the registration's answer, so this request cannot be
    // sent before that answer is in.
    expect(query(1)).toMatchObject({ type: 'Id', var: '21', customer_token: 'tok-omar' });
    // Opened on its own (from the settings menu), the screen welcomes the customer itself and closes.
    expect(toasts).toEqual(['Welcome  Omar Khaled.']);
    expect(onSignedUp).toHaveBeenCalledTimes(1);
  });

  test('a second press while registering sends nothing more', async () => {
    // The reply is held back, which keeps the registration under way until the test releases it.
    answers({ hold: true });
    open();
    fillAndSubmit(filled);
    // Waits until the shop has the first request, so the second press surely falls while it is
    // still unanswered.
    await shop.server.arrived(1);
    fireEvent.press(screen.getByTestId('signup-submit'));
    shop.server.release(0, { json: { status: 'fail', reason: 'Taken' } });
    await waitFor(() => expect(toasts).toEqual(['Taken']));
    // Counted after the first attempt has ended, when a request from the second press would have
    // shown up.
    expect(shop.server.requests).toHaveLength(1);
  });

  test('with the login screen beneath, that screen leads on and welcomes, once', async () => {
    answers({ json: registered }, { json: omar });
    const onLoginSuccess = jest.fn();
    // Both screens share one store, so the login screen sees the sign-in that the form brings
    // about.
    renderWithProviders(
      <>
        <LoginScreen isLogout={false} onBack={jest.fn()} onSignUp={jest.fn()} onLoginSuccess={onLoginSuccess} />
        <SignUpScreen onSignedUp={onSignedUp} />
      </>,
      { services: shop.services },
    );
    fillAndSubmit(filled);
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual(['Welcome  Omar Khaled.']);
    // The login screen has already led on, so the sign-up screen must stay quiet; a call here
    // would mean that both had reacted to the same sign-in.
    expect(onSignedUp).not.toHaveBeenCalled();
  });
});
