/*
 * Runs the address screen with a store and a loopback shop, and judges it by three things: the
 * requests that arrive, the cards on screen and the toasts recorded. open() renders with a
 * preloaded customer and waits for the refresh that mounting sends, so that request is part of
 * each later count. A reply for it must therefore be set before open() is called. Replies for a
 * delete, an add or the refresh after it are set afterwards, before the press that triggers them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootState, UserState } from '../state';
import { alert, type AlertButton } from '../platform/alert';
import { recordToasts, renderWithProviders, useLoopbackShop, type Reply } from '../test';
import { AddressesScreen } from './AddressesScreen';

// No real dialog appears: the mock records the call, and confirm below takes the buttons from it
// and presses one itself.
jest.mock('../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
const mockedAlert = jest.mocked(alert);

describe('AddressesScreen', () => {
  const shop = useLoopbackShop();
  const toasts = recordToasts();
  // confirm reads the first recorded call, so a dialog left over from an earlier test would be
  // answered in place of the current one.
  beforeEach(() => mockedAlert.mockClear());

  const amira = { id: 7, email: 'amira@example.com', first_name: 'Amira', last_name: 'Said' };
  // The ids end up in the test ids of the cards, such as address-31, and state is the
  // governorate's name.
  const home = { id: 31, address_1: '5 Nile St.', city: 'Dokki', state: 'Giza', phone: '01000000000' };
  const work = { id: 32, address_1: '1 Tahrir Sq.', city: 'Downtown', state: 'Cairo', phone: '01111111111' };
  // Preloaded for the governorate picker. The form sends both halves of an entry, so choosing GIZ
  // must also yield the name Giza.
  const cities = [
    { id: 'CAI', value: 'Cairo' },
    { id: 'GIZ', value: 'Giza' },
  ];
  // A customer record as the shop sends it; the key for the addresses really has a blank in it.
  const customer = (...addresses: object[]) => ({ json: { ...amira, 'shipping addresses': addresses } });

  // The addresses go straight into the store, so cards can show before the shop answers. With a
  // null user there is no refresh to wait for, and waiting would time out.
  async function open(addresses: object[] = [home, work], user: UserState['user'] = amira) {
    const state = { user: { user, token: 'tok-amira', addresses, error: '' }, cities } as Partial<RootState>;
    const view = renderWithProviders(<AddressesScreen onLogin={jest.fn()} />, {
      services: shop.services,
      preloadedState: state,
    });
    // Opening refreshes the list from the shop.
    if (user) await waitFor(() => expect(shop.server.requests).toHaveLength(1));
    return view;
  }

  const paths = () => shop.server.requests.map((r) => r.path);
  // Reads the first request to that path. If there was none, the result is an empty object and the
  // match fails on the absent keys. Values come back as strings, hence '7' and '31' in the
  // expectations.
  const queryOf = (path: string) =>
    Object.fromEntries(new URLSearchParams(shop.server.requests.find((r) => r.path === path)?.query));

  test('opening refreshes the list; each card is numbered and reads country, governorate, city, street', async () => {
    shop.server.reply(customer(home, work));
    await open();
    expect(paths()).toEqual(['/customer/data.php']);
    expect(queryOf('/customer/data.php')).toMatchObject({ type: 'Id', var: '7', customer_token: 'tok-amira' });
    const first = within(screen.getByTestId('address-31'));
    expect(first.getByText('Saved Address #1')).toBeTruthy();
    expect(first.getByText('Egypt , Giza , Dokki , 5 Nile St.')).toBeTruthy();
    expect(first.getByText('01000000000')).toBeTruthy();
    expect(within(screen.getByTestId('address-32')).getByText('Saved Address #2')).toBeTruthy();
  });

  test('no saved addresses: no cards, only the button that adds one', async () => {
    shop.server.reply(customer());
    await open([]);
    expect(screen.queryByText(/Saved Address/)).toBeNull();
    expect(screen.getByLabelText('Add New Address')).toBeTruthy();
  });

  describe('deleting', () => {
    // Presses a delete control and then answers its dialog. Cancel has no onPress, so choosing it
    // calls nothing. For OK, act waits for the handler's promise, which covers the delete and the
    // refresh after it.
    const confirm = async (testID: string, choice: 'Cancel' | 'OK') => {
      fireEvent.press(screen.getByTestId(testID));
      expect(mockedAlert).toHaveBeenCalledWith('Delete Address', 'Are you sure?', expect.any(Array));
      const buttons = mockedAlert.mock.calls[0][2] as AlertButton[];
      expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
      await act(async () => buttons.find((b) => b.text === choice)?.onPress?.());
    };

    test('confirmed: the address goes, and the cards left are numbered from 1 again', async () => {
      shop.server.reply(customer(home, work));
      await open();
      shop.server.on('/address/delete.php', { json: { status: 'success' } });
      // Set after open(), so only the refresh that follows the delete gets the shorter list.
      shop.server.on('/customer/data.php', customer(work));
      await confirm('address-31-delete', 'OK');
      await waitFor(() => expect(screen.queryByTestId('address-31')).toBeNull());
      expect(paths()).toEqual(['/customer/data.php', '/address/delete.php', '/customer/data.php']);
      expect(queryOf('/address/delete.php')).toMatchObject({ address_id: '31', customer_token: 'tok-amira' });
      // The number is the place in the list and not the id: address 32 was #2 before and is #1
      // now.
      expect(within(screen.getByTestId('address-32')).getByText('Saved Address #1')).toBeTruthy();
      expect(toasts).toEqual([]);
    });

    test('the swipe strip asks the same question', async () => {
      shop.server.reply(customer(home, work));
      await open();
      // The -remove control belongs to the swipe row, the -delete one to the trash button; both
      // must lead to the same dialog. After Cancel, the opening refresh is still the only request.
      await confirm('address-32-remove', 'Cancel');
      expect(paths()).toEqual(['/customer/data.php']);
      expect(screen.getByTestId('address-32')).toBeTruthy();
    });

    test.each<[string, Reply, string]>([
      [
        'refused',
        { json: { status: 'fail', reason: 'This address is on an open order' } },
        'This address is on an open order',
      ],
      ['unanswered', { drop: true }, 'The address was not deleted. Please try again.'],
    ])('%s: says so, and the list is refreshed all the same', async (_name, reply, message) => {
      shop.server.reply(customer(home, work));
      await open();
      shop.server.on('/address/delete.php', reply);
      await confirm('address-31-delete', 'OK');
      // Needs no waiting, because confirm has already waited for the whole handler.
      expect(toasts).toEqual([message]);
      // Three requests: the opening refresh, the failed delete and the refresh after it.
      await waitFor(() => expect(paths()).toHaveLength(3));
      expect(screen.getByTestId('address-31')).toBeTruthy();
    });
  });

  describe('adding', () => {
    const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
    // The position is a fixed 1 for each id, so these tests depend on the id alone.
    const choose = (id: string) => fireEvent(screen.getByLabelText('Governorate'), 'valueChange', id, 1);
    const value = (testID: string) => screen.getByTestId(testID).props.value;
    // The governorate has to come first, because choosing one empties the city. An empty gov skips
    // the choice and leaves the form without a governorate.
    const fill = ({ gov = 'GIZ', city = 'Dokki', street = '9 Nile St.', phone = '01234567890' } = {}) => {
      if (gov) choose(gov);
      type('address-city', city);
      type('address-street', street);
      type('address-phone', phone);
    };

    // Each test here starts with the form open, one card in the list and one request already made.
    beforeEach(async () => {
      shop.server.reply(customer(home));
      await open([home]);
      fireEvent.press(screen.getByTestId('address-add'));
    });

    // A null form means OK is pressed on untouched fields. The phone row passes a matcher in place
    // of a string, which toEqual accepts inside the array. The city of 101 characters is one past
    // the limit.
    test.each<[string, Parameters<typeof fill>[0] | null, string]>([
      ['pressed at once', null, 'Please choose a governorate.'],
      ['no phone', { phone: '' }, 'Please enter the phone number.'],
      ['a phone of three digits', { phone: '012' }, expect.stringMatching(/^Please enter a valid phone number/)],
      ['no governorate', { gov: '' }, 'Please choose a governorate.'],
      [
        'a city past what the shop stores',
        { city: 'x'.repeat(101) },
        'The city or district can have at most 100 characters.',
      ],
    ])('OK with %s: the part named, nothing sent, and the form stays as typed', (_name, form, message) => {
      if (form) fill(form);
      fireEvent.press(screen.getByTestId('address-ok'));
      // Checked straight after the press: the form validates before its first await, so the toast
      // is there without waiting.
      expect(toasts).toEqual([message]);
      expect(paths()).toEqual(['/customer/data.php']);
      expect(screen.getByTestId('address-form')).toBeTruthy();
      if (form) expect(value('address-street')).toBe('9 Nile St.');
    });

    test('another governorate clears the city typed for the first', () => {
      choose('CAI');
      type('address-city', 'Nasr City');
      choose('GIZ');
      expect(value('address-city')).toBe('');
    });

    test('CANCEL closes the form, and it opens again empty', () => {
      fill();
      fireEvent.press(screen.getByTestId('address-cancel'));
      expect(screen.queryByTestId('address-form')).toBeNull();
      fireEvent.press(screen.getByTestId('address-add'));
      // The form component stays mounted while closed, so empty fields show that CANCEL itself
      // reset the draft.
      expect(['address-city', 'address-street', 'address-phone'].map(value)).toEqual(['', '', '']);
    });

    test("stored: the customer's names and the form go to the shop, the form closes, the list is refreshed", async () => {
      const added = { id: 33, address_1: '9 Nile St.', city: 'Dokki', state: 'Giza', phone: '01234567890' };
      shop.server.on('/address/add.php', { json: { status: 'success' } });
      // Replaces the answer used at opening, so the new card can only come from the refresh after
      // the add.
      shop.server.on('/customer/data.php', customer(home, added));
      fill();
      fireEvent.press(screen.getByTestId('address-ok'));
      // The card is the last thing to appear, after the form has closed, so the checks below need
      // no waiting of their own.
      await waitFor(() => expect(screen.getByTestId('address-33')).toBeTruthy());
      expect(screen.queryByTestId('address-form')).toBeNull();
      // The typed address_1 travels as street. country_id is not part of what the form dispatches;
      // it is added on the way to the shop.
      expect(queryOf('/address/add.php')).toMatchObject({
        email: 'amira@example.com',
        firstname: 'Amira',
        lastname: 'Said',
        phone: '01234567890',
        street: '9 Nile St.',
        region_id: 'GIZ',
        region: 'Giza',
        city: 'Dokki',
        country_id: 'EG',
      });
      expect(toasts).toEqual([]);
    });

    test.each<[string, Reply, string]>([
      [
        'refused',
        { json: { status: 'fail', reason: 'Please enter a valid phone number' } },
        'Please enter a valid phone number',
      ],
      ['unanswered', { drop: true }, 'The address was not saved. Please try again.'],
    ])('%s: says so and keeps what was typed', async (_name, reply, message) => {
      shop.server.on('/address/add.php', reply);
      fill();
      fireEvent.press(screen.getByTestId('address-ok'));
      // Unlike confirm, a plain press does not wait for the handler's promise, so both the toast
      // and the refresh have to be waited for.
      await waitFor(() => expect(toasts).toEqual([message]));
      await waitFor(() => expect(paths()).toHaveLength(3));
      expect(screen.getByTestId('address-form')).toBeTruthy();
      expect(value('address-street')).toBe('9 Nile St.');
    });
  });

  test('nobody signed in: a way to the login screen, and nothing is asked of the shop', async () => {
    // The null user makes open() return without waiting, and the count below shows that mounting
    // sent nothing.
    await open([], null);
    expect(screen.getByTestId('account-signed-out')).toBeTruthy();
    expect(shop.server.requests).toHaveLength(0);
  });
});
