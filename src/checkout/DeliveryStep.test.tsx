/*
 * Tests the delivery page through the real store with a faked shop, and the helpers that decide
 * which governorate an order ships to. Most of the page tests go through renderDelivery, which
 * builds the page and lets its address refresh finish, then press or type and look at two outlets:
 * the toast mock for complaints and onNext for the details handed over. The last page test builds
 * its own wrapper, because it has to switch the page from hidden to showing.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { toast } from '../core/toast';
import { fakeShop, renderWithProviders } from '../test';
import { DeliveryStep } from './DeliveryStep';
import { deliveryRegionId, emptyDelivery, orderShipping, shippingRegion, type DeliveryDetails } from './delivery';

// Jest lifts this call above the imports, so the page under test gets the mock as well.
jest.mock('../core/toast', () => ({ toast: jest.fn() }));
const toastMock = toast as jest.Mock;
// The mock is shared by the whole file, and several tests compare its complete list of calls, so
// toasts from an earlier test must be wiped.
beforeEach(() => toastMock.mockClear());

/**
 * The state of each saved address equals the value of an entry in cities below, which is how a
 * saved address can be tied to a governorate id.
 */
const home = { id: 1, address_1: '12 Makram Ebeid St.', city: 'Nasr City', state: 'Cairo', phone: '01012345678' };
const work = { id: 2, address_1: '3 Fawzy Moaz St.', city: 'Smouha', state: 'Alexandria', phone: '01234567890' };
const cities = [
  { id: 'CAI', value: 'Cairo' },
  { id: 'ALX', value: 'Alexandria' },
];

/**
 * addresses is what the store holds at the start and refreshed is what the shop answers when the
 * page asks again. A test that wants the empty form has to empty both, or the refresh would bring
 * the two default addresses back.
 */
async function renderDelivery({ addresses = [home, work], signedIn = true, refreshed = [home, work] } = {}) {
  const onNext = jest.fn();
  const services = fakeShop({ requests: { fetchCustomer: async () => ({ id: 44, 'shipping addresses': refreshed }) } });
  const view = renderWithProviders(<DeliveryStep active onNext={onNext} onPrevious={jest.fn()} />, {
    services,
    preloadedState: {
      cities,
      user: signedIn
        ? { user: { id: 44 }, token: 'customer-token', addresses, error: '' }
        : { user: null, token: null, addresses: [], error: '' },
    },
  });
  // Lets the refresh started by the page's effect come back, so that no test presses anything
  // while the address list is still about to change.
  await act(async () => {});
  // A function, because the presses come after rendering: it reads the latest hand-over at the
  // time of the call, and gives undefined if there was none.
  const details = () => onNext.mock.calls.at(-1)?.[0] as DeliveryDetails | undefined;
  return { ...view, onNext, details, services };
}

const next = () => fireEvent.press(screen.getByTestId('delivery-bar-next'));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const pickGovernorate = (id: string) => fireEvent(screen.getByLabelText('Governorate'), 'valueChange', id);

test('two saved addresses: both offered with Add New Address; Next before a choice asks for an address', async () => {
  const { onNext } = await renderDelivery();
  expect(screen.getByText('12 Makram Ebeid St.')).toBeTruthy();
  expect(screen.getByText('Smouha , Alexandria')).toBeTruthy();
  expect(screen.getByText('Add New Address')).toBeTruthy();
  expect(screen.queryByTestId('new-address-form')).toBeNull();
  next();
  expect(toastMock.mock.calls).toEqual([['Please choose one of your addresses, or add a new one.']]);
  expect(onNext).not.toHaveBeenCalled();
});

test('a saved address hands over its id and its state as the region', async () => {
  const { details } = await renderDelivery();
  fireEvent.press(screen.getByTestId('address-2'));
  next();
  expect(details()).toMatchObject({ address_id: 2, region: 'Alexandria', city: 'Smouha', phone: '01234567890' });
});

test('a saved address, then Add New Address and a typed one, hands over address id 0', async () => {
  const { details } = await renderDelivery();
  // Choosing address 1 first fills the details with its id and text, so the 0 expected below shows
  // that Add New Address cleared them.
  fireEvent.press(screen.getByTestId('address-1'));
  fireEvent.press(screen.getByTestId('add-new-address'));
  pickGovernorate('ALX');
  type('delivery-city', 'Smouha');
  type('delivery-address', '3 Fawzy Moaz St.');
  // This is 01012345678 in Arabic-Indic digits; the missing toast below shows that the phone check
  // accepts them.
  type('delivery-phone', '٠١٠١٢٣٤٥٦٧٨');
  next();
  expect(toastMock).not.toHaveBeenCalled();
  // ALX is the second entry of cities, hence index 1.
  expect(details()).toMatchObject({ address_id: 0, region: 'Alexandria', region_id: 'ALX', regionIndex: 1 });
});

type Typed = { governorate?: string; city?: string; address?: string; phone?: string };
const PHONE_RULE =
  'Please enter a valid phone number: a mobile number of 11 digits starting with 01, or a landline with its area code.';
/**
 * A complete address. Each row below spoils one field of it, so the expected message can come from
 * that field alone; the street of 201 characters is one past the limit of 200.
 */
const filled = { governorate: 'ALX', city: 'Smouha', address: 'St.', phone: '01012345678' };
test.each<[string, Typed, string]>([
  ['no governorate', { ...filled, governorate: undefined }, 'Please choose a governorate.'],
  ['no city', { ...filled, city: undefined }, 'Please enter the city or district.'],
  ['no street', { ...filled, address: '  ' }, 'Please enter the address.'],
  [
    'a street past what the shop stores',
    { ...filled, address: 'x'.repeat(201) },
    'The address can have at most 200 characters.',
  ],
  ['no phone', { ...filled, phone: undefined }, 'Please enter the phone number.'],
  ['a phone of two digits', { ...filled, phone: '12' }, PHONE_RULE],
  ['a phone of letters', { ...filled, phone: 'call me' }, PHONE_RULE],
])(
  'a typed address with %s: one toast naming it, nothing handed over, the fields kept',
  async (_name, fields, message) => {
    const { onNext } = await renderDelivery({ addresses: [], refreshed: [] });
    // The governorate goes first because picking one clears the city. An undefined field is
    // skipped and stays as the page built it, while the street of two spaces counts as text here
    // and is typed.
    if (fields.governorate) pickGovernorate(fields.governorate);
    if (fields.city) type('delivery-city', fields.city);
    if (fields.address) type('delivery-address', fields.address);
    if (fields.phone) type('delivery-phone', fields.phone);
    next();
    // Comparing the whole list of calls also rules out a second toast.
    expect(toastMock.mock.calls).toEqual([[message]]);
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.getByTestId('delivery-city').props.value).toBe(fields.city ?? '');
    expect(screen.getByTestId('delivery-address').props.value).toBe(fields.address ?? '');
  },
);

test('a long street and city are taken whole, as typed', async () => {
  const { details } = await renderDelivery({ addresses: [], refreshed: [] });
  const street = '12 Makram Ebeid St., Building 4, Floor 3, Apt 5, next to the pharmacy';
  pickGovernorate('CAI');
  type('delivery-city', 'Nasr City, 8th District, Zone 6');
  type('delivery-address', street);
  type('delivery-phone', '02 2270 0001');
  // The field sets no limit of its own, so a long street is not cut while typing; the length is
  // checked at Next.
  expect(screen.getByTestId('delivery-address').props.maxLength).toBeUndefined();
  next();
  expect(toastMock).not.toHaveBeenCalled();
  expect(details()).toMatchObject({ address_1: street, city: 'Nasr City, 8th District, Zone 6' });
});

test('choosing a governorate clears the city typed before', async () => {
  await renderDelivery({ addresses: [], refreshed: [] });
  type('delivery-city', 'Smouha');
  pickGovernorate('CAI');
  expect(screen.getByTestId('delivery-city').props.value).toBe('');
});

test('a customer who signed in after the page was built sees their addresses once it shows', async () => {
  const onNext = jest.fn();
  const services = fakeShop({ requests: { fetchCustomer: async () => ({ id: 44, 'shipping addresses': [home] }) } });
  // Does nothing until Wizard renders and puts its state setter here, which lets the test bring
  // the page into view from outside.
  let show: (active: boolean) => void = () => {};
  function Wizard() {
    const [active, setActive] = useState(false);
    show = setActive;
    return <DeliveryStep active={active} onNext={onNext} onPrevious={jest.fn()} />;
  }
  const { store } = renderWithProviders(<Wizard />, { services, preloadedState: { cities } });
  // The preloaded state has no user and so no addresses, and an undecided page without addresses
  // shows the form.
  expect(screen.getByTestId('new-address-form')).toBeTruthy();
  act(() => {
    store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { id: 44 }, token: 'customer-token' } });
  });
  // Signing in alone asks for nothing, since the page is still hidden.
  expect(services.requests.fetchCustomer).not.toHaveBeenCalled();
  await act(async () => show(true));
  expect(services.requests.fetchCustomer).toHaveBeenCalledWith(44);
  expect(services.session.token).toBe('customer-token');
  // Nothing was typed or chosen, so the page was still undecided and moved from the form to the
  // list when the address arrived.
  expect(screen.getByTestId('address-1')).toBeTruthy();
  expect(screen.getByText('Add New Address')).toBeTruthy();
});

describe('where the order goes', () => {
  // The state is in small letters with a space at its end, and CAI is left over from the picker.
  // Reaching ALX therefore needs a match that ignores case and outer spaces, and that goes before
  // the stored id.
  const saved = { ...emptyDelivery(), address_id: 2, region: 'alexandria ', region_id: 'CAI' };

  test('a saved address ships to the governorate its state names, not to an earlier picker choice', () => {
    expect(deliveryRegionId(saved, cities)).toBe('ALX');
    expect(orderShipping(saved, cities)).toMatchObject({
      id: 2,
      region_id: 'ALX',
      state: 'alexandria ',
      country: 'EG',
    });
  });

  // The entries of cities have English names, so the Arabic one matches none. The leftover CAI
  // must not step in, as it would send the order to Cairo.
  test('a state no governorate matches is asked by its name, and sent with no region id', () => {
    const elsewhere = { ...saved, region: 'الإسكندرية' };
    expect(shippingRegion(elsewhere, cities)).toBe('الإسكندرية');
    expect(orderShipping(elsewhere, cities).region_id).toBe('');
  });

  // The address id stays as emptyDelivery sets it, so no saved address is chosen and the picked id
  // decides.
  test('a typed address ships to the governorate picked', () => {
    const typed = { ...emptyDelivery(), region: 'Cairo', region_id: 'CAI' };
    expect(shippingRegion(typed, cities)).toBe('CAI');
  });
});
