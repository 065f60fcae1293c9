/*
 * Drives the profile form as a customer would, against a loopback shop, and reads the outcome from
 * the recorded toasts, the request's query, the navigation mock and the store. The cases go from
 * refusals by the form itself, which must send nothing, through successful saves to refusals by
 * the shop. A last case opens the screen with nobody signed in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { recordToasts, renderWithProviders, useLoopbackShop, type Reply } from '../test';
import { ProfileScreen } from './ProfileScreen';
import type { UserState } from '../state';

describe('ProfileScreen', () => {
  const shop = useLoopbackShop();
  const toasts = recordToasts();

  const amira = { id: 7, email: 'amira@example.com', first_name: 'Amira', last_name: 'Said' };
  const signedIn: UserState = { user: amira, token: 'tok-amira', addresses: [], error: '' };

  // Renders the screen for the given user state, Amira's by default, and hands back the mocks
  // beside the store so that a test can check where the screen led.
  function open(user: UserState = signedIn) {
    const navigation = { navigate: jest.fn() };
    const onLogin = jest.fn();
    const view = renderWithProviders(<ProfileScreen navigation={navigation} onLogin={onLogin} />, {
      services: shop.services,
      preloadedState: { user },
    });
    return { ...view, navigation, onLogin };
  }

  const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
  const value = (testID: string) => screen.getByTestId(testID).props.value;
  // Reads the last request's query as an object. Its values are all text, which is why the tests
  // expect 'true' and 'false' as strings.
  const query = () => Object.fromEntries(new URLSearchParams(shop.server.last().query));

  // What a case types into the password part; a field left out counts as empty and unticked.
  interface Form {
    old?: string;
    tick?: boolean;
    next?: string;
    confirm?: string;
  }
  // The box is pressed before the new passwords are typed, because their two fields exist only
  // while it is ticked.
  function fill({ old = '', tick = false, next = '', confirm = '' }: Form) {
    type('profile-old-password', old);
    if (tick) {
      fireEvent.press(screen.getByTestId('profile-change-password'));
      type('profile-new-password', next);
      type('profile-confirm-password', confirm);
    }
  }

  // The cases follow the order of the form's checks, each passing the earlier ones and failing at
  // the next. In the second, the confirmation is left out and so stays empty.
  test.each<[string, Form, string]>([
    ['every detail but no current password', {}, 'Fill in Empty Fields'],
    ['a new password asked for but left empty', { old: 'secret1', tick: true, next: 'abcdef' }, 'Fill in Empty Fields'],
    [
      'five letters, twice',
      { old: 'secret1', tick: true, next: 'abcde', confirm: 'abcde' },
      'Paswword must be at least 6 letter',
    ],
    [
      'two different six-letter passwords',
      { old: 'secret1', tick: true, next: 'abcdef', confirm: 'abcdeg' },
      "Password doesn't Match",
    ],
  ])('the form refuses %s, and sends nothing', (_name, form, message) => {
    open();
    fill(form);
    fireEvent.press(screen.getByTestId('profile-save'));
    // No wait is needed, since a refused form shows its message before anything asynchronous
    // starts. Comparing the whole list also proves there was just one message.
    expect(toasts).toEqual([message]);
    expect(shop.server.requests).toHaveLength(0);
  });

  test('starts from the record; a save sends the old e-mail beside the edited one, then asks to sign in again', async () => {
    shop.server.reply({ json: { status: 'success', message: 'Updated' } });
    const { navigation } = open();
    expect([value('profile-first-name'), value('profile-last-name'), value('profile-email')]).toEqual([
      'Amira',
      'Said',
      'amira@example.com',
    ]);
    type('profile-email', 'amira@new.example.com');
    // Only the current password is filled in and the box stays unticked, so the request must say
    // change_password 'false'.
    fill({ old: 'secret1' });
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen', { isLogout: true }));
    expect(shop.server.last().path).toBe('/customer/update.php');
    // The shop finds the account by the old address in email, while the edited one travels as
    // new_email.
    expect(query()).toMatchObject({
      email: 'amira@example.com',
      password: 'secret1',
      firstname: 'Amira',
      lastname: 'Said',
      change_password: 'false',
      new_email: 'amira@new.example.com',
      customer_token: 'tok-amira',
    });
    expect(toasts).toEqual(['Your account has been updated. Please log in again.']);
  });

  test('a new password goes with the tick', async () => {
    shop.server.reply({ json: { status: 'success' } });
    const { navigation } = open();
    fill({ old: 'secret1', tick: true, next: 'longer-secret', confirm: 'longer-secret' });
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(query()).toMatchObject({ change_password: 'true', new_password: 'longer-secret' });
  });

  test.each<[string, Reply, string]>([
    [
      'a wrong current password',
      { status: 401, json: { status: 'fail', reason: 'The current password is not correct' } },
      'The current password is not correct',
    ],
    [
      'a refusal with no reason',
      { json: { status: 'fail' } },
      'The shop could not do this just now. Please try again.',
    ],
    ['no answer', { drop: true }, "Can't get data from server"],
  ])('%s: says so, asks for the passwords again and keeps the rest', async (_name, reply, message) => {
    // One reply is a 401 with a reason, one a refusal without a reason, and one a dropped
    // connection; each must end in its own message.
    shop.server.reply(reply);
    const { navigation, store } = open();
    type('profile-first-name', 'Amiraa');
    fill({ old: 'wrong-one', tick: true, next: 'abcdefg', confirm: 'abcdefg' });
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(value('profile-old-password')).toBe('');
    // The failed save also unticks the box, which removes the new password fields altogether.
    expect(screen.queryByTestId('profile-new-password')).toBeNull();
    expect(screen.getByTestId('profile-change-password').props.accessibilityState.checked).toBe(false);
    expect(value('profile-first-name')).toBe('Amiraa');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The edited first name lives only in the form; the stored record must stay as it was.
    expect(store.getState().user.user).toEqual(amira);
  });

  test('nobody signed in: a way to the login screen instead of an empty form', () => {
    // With no user in the state, the screen shows the sign-in prompt in place of the form, so
    // there is no save button to find.
    const { onLogin } = open({ ...signedIn, user: null, token: null });
    expect(screen.queryByTestId('profile-save')).toBeNull();
    fireEvent.press(screen.getByTestId('account-sign-in'));
    expect(onLogin).toHaveBeenCalled();
  });
});
