/*
 * Signs customers in and out through the login screen, with a loopback shop behind it and Facebook
 * mocked. A sign-in takes two requests, first the login and then the customer record, and tests
 * set the answers before pressing the button. Success is judged by the store, the welcome toast
 * and onLoginSuccess; failure by the shop's message and an unchanged form. Several tests change
 * the signed-in customer without a fresh form, because the screen must also react to sign-ins it
 * did not make.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootState, UserState } from '../state';
import { facebookLogin, facebookMe } from '../platform/facebook';
import { renderWithProviders, useLoopbackShop, recordToasts, type Reply } from '../test';
import { LoginScreen } from './LoginScreen';

// Both functions return undefined until the Facebook tests give them answers; the e-mail tests
// never reach them.
jest.mock('../platform/facebook', () => ({ facebookLogin: jest.fn(), facebookMe: jest.fn() }));
const mockedFacebookLogin = jest.mocked(facebookLogin);
const mockedFacebookMe = jest.mocked(facebookMe);

describe('LoginScreen', () => {
  const shop = useLoopbackShop();
  const toasts = recordToasts();

  const amira = { id: 7, email: 'amira@example.com', first_name: 'Amira', last_name: 'Said' };
  // Carries no names, so a welcome with a full name proves that the customer record was fetched as
  // well.
  const signInAnswer = { status: 'success', user: { id: 7, email: 'amira@example.com' }, token: 'tok-amira' };
  // A session from before the test. Its token differs from those handed out below, so the store
  // shows which session it holds.
  const signedIn: UserState = { user: amira, token: 'tok-old', addresses: [{ id: 1 }], error: '' };

  // Starts signed out unless a state is given, and returns the onLoginSuccess mock along with the
  // store.
  function open({ isLogout = false, state = {} as Partial<RootState> } = {}) {
    const onLoginSuccess = jest.fn();
    const view = renderWithProviders(
      <LoginScreen isLogout={isLogout} onBack={jest.fn()} onSignUp={jest.fn()} onLoginSuccess={onLoginSuccess} />,
      { services: shop.services, preloadedState: state },
    );
    return { ...view, onLoginSuccess };
  }

  // Returns as soon as the button is pressed, so callers have to wait for whatever depends on the
  // shop's answer.
  function typeAndSubmit(email: string, password: string) {
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
  }

  // Picks a request by order of arrival, so it suits only flows where that order is fixed.
  const query = (index: number) => Object.fromEntries(new URLSearchParams(shop.server.requests[index].query));
  /** The sign-in's answer, and the customer record's that follows it. */
  const answers = (login: Reply, data?: Reply) => {
    // The second answer is left out where the sign-in itself is meant to fail, since no record is
    // then asked for.
    shop.server.on('/customer/login.php', login);
    if (data) shop.server.on('/customer/data.php', data);
  };

  describe('e-mail sign-in', () => {
    test('signs in with the trimmed e-mail and the password as typed, then leads on with a welcome', async () => {
      answers({ json: signInAnswer }, { json: amira });
      const { store, onLoginSuccess } = open();
      typeAndSubmit('  amira@example.com ', ' pass word ');
      await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));

      // The order is fixed because the record request carries the token that the login returned.
      expect(shop.server.requests.map((r) => r.path)).toEqual(['/customer/login.php', '/customer/data.php']);
      // The blanks around the e-mail are dropped, while those in and around the password are part
      // of it and must arrive intact.
      expect(query(0)).toMatchObject({ email: 'amira@example.com', user_pass: ' pass word ' });
      expect(query(1)).toMatchObject({ type: 'Email', var: 'amira@example.com', customer_token: 'tok-amira' });
      expect(store.getState().user).toMatchObject({ user: amira, token: 'tok-amira' });
      // welcomeBack ends in its own blank, so two blanks stand before the name.
      expect(toasts).toEqual(['Welcome  Amira Said.']);
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    });

    test('a record without a last name is welcomed by the first name alone', async () => {
      answers({ json: signInAnswer }, { json: { id: 7, email: 'amira@example.com', first_name: 'Amira' } });
      open();
      typeAndSubmit('amira@example.com', 'secret');
      // The blank before the absent last name stays in the text, so it stands in front of the full
      // stop.
      await waitFor(() => expect(toasts).toEqual(['Welcome  Amira .']));
    });

    // Each row gives the login's answer, optionally the record's, and the one toast expected. JSON
    // with a reason is quoted, JSON without one gets a general sentence, and an answer that is not
    // JSON or never comes is reported as missing data. In the last row the login succeeds and only
    // the record fails.
    test.each<[string, [Reply, Reply?], string]>([
      [
        'a wrong password: the shop says why',
        [
          {
            status: 401,
            json: { status: 'fail', code: 'wrong_credentials', reason: 'The e-mail or password is not correct' },
          },
        ],
        'The e-mail or password is not correct',
      ],
      [
        'too many customers signing in: the shop asks to wait',
        [{ status: 503, json: { status: 'fail', code: 'busy', reason: 'Please try again in a moment.' } }],
        'Please try again in a moment.',
      ],
      [
        'a refusal with no reason to read',
        [{ status: 429, json: { status: 'fail' } }],
        'The shop could not do this just now. Please try again.',
      ],
      ['a page that is not JSON', [{ status: 503, text: '<html>busy</html>' }], "Can't get data from server"],
      ['no connection', [{ drop: true }], "Can't get data from server"],
      [
        'no customer record after the sign-in',
        [{ json: signInAnswer }, { json: { status: 'fail' } }],
        "Can't get data from server",
      ],
    ])('%s', async (_name, replies, message) => {
      answers(...replies);
      const { store, onLoginSuccess } = open();
      typeAndSubmit('amira@example.com', 'wrong');
      await waitFor(() => expect(toasts).toEqual([message]));
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
      // Both fields keep their text after a failure, so only the wrong part has to be typed again.
      expect(screen.getByTestId('login-email').props.value).toBe('amira@example.com');
      expect(screen.getByTestId('login-password').props.value).toBe('wrong');
      // Holds for the last row too: a login without its customer record must not leave anyone
      // signed in.
      expect(store.getState().user.user).toBeNull();
      expect(onLoginSuccess).not.toHaveBeenCalled();
    });

    test('offline: says so and sends nothing', () => {
      // The store's netInfo decides this, not the shop, which is running and could answer. The
      // refusal comes before any request, so nothing here is waited for.
      open({ state: { netInfo: { isConnected: false } } });
      typeAndSubmit('amira@example.com', 'secret');
      expect(toasts).toEqual(['NO INTERNET ACCESS']);
      expect(shop.server.requests).toHaveLength(0);
    });

    test('a second press while signing in sends nothing more', async () => {
      // The shop takes the request but does not answer until release, which keeps the sign-in
      // under way for as long as the test needs.
      answers({ hold: true });
      open();
      typeAndSubmit('amira@example.com', 'secret');
      // Makes sure the first request has arrived before the second press; otherwise the count at
      // the end could miss what that press does.
      await shop.server.arrived(1);
      expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
      fireEvent.press(screen.getByTestId('login-submit'));
      shop.server.release(0, { json: { status: 'fail', reason: 'No' } });
      // A single toast also shows that the second press neither queued another attempt nor said
      // anything itself.
      await waitFor(() => expect(toasts).toEqual(['No']));
      expect(shop.server.requests).toHaveLength(1);
    });
  });

  test('opened to sign out: the customer is signed out at once, and a new sign-in leads on', async () => {
    const { store, onLoginSuccess } = open({ isLogout: true, state: { user: signedIn } });
    // Checked right after rendering: the customer leaves the store without waiting for the shop to
    // confirm.
    expect(store.getState().user.user).toBeNull();
    // Going from a customer to nobody is a change of user too, and must not pass for a sign-in.
    expect(onLoginSuccess).not.toHaveBeenCalled();
    shop.server.on('/customer/logout.php', { json: { status: 'success' } });
    answers({ json: signInAnswer }, { json: amira });
    // The sign-out call is on its way; then sign in again.
    typeAndSubmit('amira@example.com', 'secret');
    // Amira comes back as the customer she was before, and that still has to count as a new
    // sign-in.
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    // Two connections: the sign-out and the sign-in may reach the shop in either order.
    expect(shop.server.requests.map((r) => r.path).sort()).toEqual([
      '/customer/data.php',
      '/customer/login.php',
      '/customer/logout.php',
    ]);
  });

  test('a sign-in made elsewhere while the screen is open (sign-up above it) leads on too', async () => {
    const { store, onLoginSuccess } = open();
    // The dispatch comes from outside any event on the screen, so act is needed for the re-render
    // to finish before the checks.
    act(() => {
      // Nothing is typed or pressed on this screen, so the change in the store is all it has to
      // react to. This user has only a name, which the welcome then uses.
      store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { id: 9, name: 'new.customer' }, token: 't' } });
    });
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Welcome  new.customer.']);
  });

  test('opened with a customer signed in already (another tab), a sign-in as someone else leads on too', async () => {
    const omar = { id: 8, email: 'omar@example.com', first_name: 'Omar', last_name: 'Adel' };
    const { store, onLoginSuccess } = open({ state: { user: signedIn } });
    // A customer who was there at opening is not a sign-in; only the change to Omar below leads
    // on.
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // The two answers are used in order, login first and record second. The later keys override
    // the spread, leaving only the status from Amira's answer.
    shop.server.queue({ json: { ...signInAnswer, user: omar, token: 'tok-omar' } }, { json: omar });
    typeAndSubmit('omar@example.com', 'secret');
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(store.getState().user).toMatchObject({ user: omar, token: 'tok-omar' });
    expect(toasts).toEqual(['Welcome  Omar Adel.']);
  });

  test('the show/hide button toggles the dots and its glyph, and says what it does', () => {
    open();
    // A function, because the props have to be read afresh after each press.
    const field = () => screen.getByTestId('login-password');
    const toggle = screen.getByTestId('login-password-toggle');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    fireEvent.press(toggle);
    expect(field().props.secureTextEntry).toBe(false);
    // The glyph has no text to search for, so it is found by its name: eye while the password is
    // readable, eye-off while it is dotted.
    expect(screen.UNSAFE_getByProps({ name: 'eye' })).toBeTruthy();
    fireEvent.press(toggle);
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_getByProps({ name: 'eye-off' })).toBeTruthy();
    // The label tells what a press will do and not the present state, so hidden dots go with Show
    // password.
    expect(screen.getByLabelText('Show password')).toBeTruthy();
  });

  describe('Facebook sign-in', () => {
    // The id here is Facebook's; the shop knows the same customer as 12, and that record is the
    // one the store must end up with.
    const profile = { id: 'fb1', email: 'fatma@example.com', first_name: 'Fatma', last_name: 'Ali' };
    const fatma = { id: 12, email: 'fatma@example.com', first_name: 'Fatma', last_name: 'Ali' };

    beforeEach(() => {
      // Clears the recorded calls, which the last test counts. The two lines after it set a
      // successful sign-in as the default for each test.
      jest.clearAllMocks();
      mockedFacebookLogin.mockResolvedValue({ accessToken: 'fb-token' });
      mockedFacebookMe.mockResolvedValue(profile);
    });

    test("signs in with the provider's token and the profile's names", async () => {
      shop.server.on('/customer/socialLogin.php', {
        json: { status: 'success', user: { id: 12, email: fatma.email }, token: 'tok-f' },
      });
      shop.server.on('/customer/data.php', { json: fatma });
      const { store, onLoginSuccess } = open();
      fireEvent.press(screen.getByTestId('login-facebook'));
      await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
      // The token from the dialog is used twice: to read the profile here, and as access_token in
      // the request to the shop.
      expect(mockedFacebookMe).toHaveBeenCalledWith('fb-token');
      expect(shop.server.requests[0].path).toBe('/customer/socialLogin.php');
      expect(query(0)).toMatchObject({
        email: fatma.email,
        firstname: 'Fatma',
        lastname: 'Ali',
        access_token: 'fb-token',
      });
      expect(store.getState().user).toMatchObject({ user: fatma, token: 'tok-f' });
      expect(toasts).toEqual(['Welcome  Fatma Ali.']);
    });

    // The first row's message comes under error and not reason as in the e-mail sign-in, and it
    // must be shown all the same.
    test.each<[string, Reply, string]>([
      [
        "an e-mail that has a password account: the shop's message",
        { status: 409, json: { error: 'An account with this e-mail already exists.' } },
        'An account with this e-mail already exists.',
      ],
      ['no answer', { drop: true }, "Can't get data from server"],
    ])('%s', async (_name, reply, message) => {
      shop.server.on('/customer/socialLogin.php', reply);
      const { store } = open();
      fireEvent.press(screen.getByTestId('login-facebook'));
      await waitFor(() => expect(toasts).toEqual([message]));
      expect(store.getState().user.user).toBeNull();
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    });

    test('a cancelled dialog or an unreadable profile ends without a word', async () => {
      open();
      // Once covers the first press only. The second press gets the default token and then fails
      // on the profile, which is null.
      mockedFacebookLogin.mockResolvedValueOnce({ cancelled: true });
      fireEvent.press(screen.getByTestId('login-facebook'));
      mockedFacebookMe.mockResolvedValueOnce(null);
      fireEvent.press(screen.getByTestId('login-facebook'));
      // Exactly one call for two presses: the cancelled dialog stopped before the profile, and the
      // second attempt got as far as reading it.
      await waitFor(() => expect(mockedFacebookMe).toHaveBeenCalledTimes(1));
      await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
      expect(shop.server.requests).toHaveLength(0);
      expect(toasts).toEqual([]);
    });
  });
});
