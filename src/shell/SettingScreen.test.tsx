/*
 * Exercises the settings menu as a customer would use it, from the greeting and account entries to
 * logout and the language switch. The alert and the layout-direction module are mocked, so a test
 * reads the dialog's arguments and presses its buttons through `pressInAlert` instead of meeting a
 * native dialog or a restart. `renderSettings` supplies a fake navigator and a store already
 * holding the wanted user, and the tests then check the recorded routes and the state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { userInitialState, type User } from '../state';
import type { AlertButton } from '../platform/alert';
import { alert } from '../platform/alert';
import { rtl } from '../platform/rtl';
import { offlineServices, renderWithProviders } from '../test';
import type { ShopServices } from '../service';
import { SettingScreen } from './SettingScreen';

// Jest moves these mocks above the imports, so the screen and the language switch already receive
// the fakes when they load.
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
// The app counts as started left to right, and the restart is only recorded, so a test can read
// which direction was asked for.
jest.mock('../platform/rtl', () => ({ rtl: { getStartRTL: () => false, setRTLAndRestart: jest.fn() } }));
// Forgets earlier calls but keeps the fakes. `pressInAlert` works on the last alert recorded,
// which could otherwise come from the test before.
beforeEach(() => jest.clearAllMocks());

const alertMock = alert as jest.Mock;
/** Presses a button of the last alert by its text. */
const pressInAlert = async (text: string) => {
  // The third argument of `alert` is its button list. If there was no alert, or no button has that
  // text, nothing is pressed and no error is raised, so the checks that follow must show the
  // effect.
  const buttons: AlertButton[] = alertMock.mock.lastCall?.[2] ?? [];
  // The async `act` also waits for promise work begun by the handler, so state that changes after
  // the press is settled before the test reads it.
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};

/**
 * The user and the token are set together: a given user gets a token, and null gives a signed-out
 * store with neither.
 */
function renderSettings(user: Partial<User> | null = null, services?: ShopServices) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = renderWithProviders(<SettingScreen rootNavigation={navigation} />, {
    services,
    preloadedState: { user: { ...userInitialState, user: user as User | null, token: user ? 'tok' : null } },
  });
  return { navigation, ...view };
}

describe('greeting and account entries', () => {
  // With only a first name the greeting keeps the space that would separate the last name, so the
  // expected text ends in a blank. Without either name even a user with an id is greeted as a
  // guest.
  test.each<[string, Partial<User> | null, string]>([
    ['signed out', null, 'Welcome Guest'],
    ['both names', { id: 1, first_name: 'Nadia', last_name: 'Kamal' }, 'Welcome, Nadia Kamal'],
    ['a first name only', { id: 1, first_name: 'Nadia' }, 'Welcome, Nadia '],
    ['neither name', { id: 1, email: 'n@example.com' }, 'Welcome Guest'],
  ])('%s: %p', (_name, user, greeting) => {
    renderSettings(user);
    expect(screen.getByTestId('setting-greeting').props.children).toBe(greeting);
  });

  test('signed out, the account section offers exactly Login and Create New Account', () => {
    const { navigation } = renderSettings();
    expect(screen.queryByTestId('setting-ProfileScreen')).toBeNull();
    expect(screen.queryByTestId('setting-logout')).toBeNull();
    fireEvent.press(screen.getByText('Login'));
    fireEvent.press(screen.getByText('Create New Account'));
    // Comparing the whole call list also proves that nothing else navigated. Sign-up has no params
    // in its entry, so its second argument is undefined.
    expect(navigation.navigate.mock.calls).toEqual([
      ['LoginScreen', { isLogout: false }],
      ['SignUpScreen', undefined],
    ]);
  });

  test('signed in, each entry opens its page, and the shop pages are always there', () => {
    const { navigation } = renderSettings({ id: 1, first_name: 'Nadia' });
    for (const text of ['My Profile', 'My Addresses', 'My Orders', 'Contact Us', 'Store Locations', 'About Us'])
      fireEvent.press(screen.getByText(text));
    expect(navigation.navigate.mock.calls.map(([route]) => route)).toEqual([
      'ProfileScreen',
      'AddressesScreen',
      'MyOrders',
      'ContactUsScreen',
      'StoresScreen',
      'AboutUsScreen',
    ]);
  });
});

describe('logout', () => {
  test('Cancel keeps the customer signed in; OK signs out, even offline, and opens the login page', async () => {
    // The offline services stand for a shop that cannot be reached; signing out must still clear
    // the local user.
    const { navigation, store } = renderSettings({ id: 1, first_name: 'Nadia' }, await offlineServices());
    fireEvent.press(screen.getByTestId('setting-logout'));
    expect(alertMock).toHaveBeenCalledWith(
      'Logout',
      'Are you sure you want to log out?',
      expect.any(Array),
      expect.objectContaining({ cancelable: false }),
    );
    await pressInAlert('Cancel');
    expect(store.getState().user.user).not.toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();

    // Cancel ended the first dialog, so logout is pressed again to make the fresh alert that OK is
    // looked up in.
    fireEvent.press(screen.getByTestId('setting-logout'));
    await pressInAlert('OK');
    expect(store.getState().user.user).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen', { isLogout: true });
    expect(screen.getByTestId('setting-greeting').props.children).toBe('Welcome Guest');
  });
});

test('Notifications always answers that there are none, and changes nothing', () => {
  const { store } = renderSettings();
  const before = store.getState();
  fireEvent.press(screen.getByTestId('setting-notifications'));
  expect(alertMock).toHaveBeenCalledWith('Notifications', 'You have no new notifications', expect.any(Array));
  // `toBe` compares identity: the same state object means that no reducer produced a change, which
  // is stricter than equal contents.
  expect(store.getState()).toBe(before);
});

describe('language panel', () => {
  const setRTLAndRestart = rtl.setRTLAndRestart as jest.Mock;

  test('starts on the language in effect; OK records the choice, sets the flag and restarts', async () => {
    const { store } = renderSettings();
    expect(screen.getByTestId('language-English').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('language-Arabic'));
    expect(screen.getByTestId('language-Arabic').props.accessibilityState).toMatchObject({ checked: true });
    // Choosing alone changes nothing.
    expect(store.getState().language.lang).toBe('English');

    fireEvent.press(screen.getByTestId('language-switch'));
    expect(alertMock).toHaveBeenCalledWith(
      'Confirm',
      'Switch language require an app reload, continue?',
      expect.any(Array),
    );
    await pressInAlert('OK');
    expect(store.getState().language.lang).toBe('Arabic');
    // True asks for a right-to-left start, as Arabic needs; the English case further down expects
    // false.
    expect(setRTLAndRestart).toHaveBeenCalledWith(true);
  });

  test('CANCEL changes nothing, even after another language was chosen', async () => {
    const { store } = renderSettings();
    fireEvent.press(screen.getByTestId('language-Arabic'));
    fireEvent.press(screen.getByTestId('language-switch'));
    await pressInAlert('CANCEL');
    expect(store.getState().language.lang).toBe('English');
    expect(setRTLAndRestart).not.toHaveBeenCalled();
  });

  // The panel does not compare the choice with the current language, so confirming without
  // choosing anything still asks for a restart.
  test('the language in effect restarts all the same', async () => {
    renderSettings();
    fireEvent.press(screen.getByTestId('language-switch'));
    await pressInAlert('OK');
    expect(setRTLAndRestart).toHaveBeenCalledWith(false);
  });
});
