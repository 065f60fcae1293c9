import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setLanguage } from '../core/strings';
import type { RootState, UserState } from '../state';
import { addCartItemAction, cartsInitialState } from '../state';
import { renderWithProviders, useLoopbackShop } from '../test';
import { MyOrdersScreen } from './MyOrdersScreen';
import { OrderCard, orderDate, orderStatus } from './OrderCard';

describe('MyOrdersScreen', () => {
  const shop = useLoopbackShop();

  const signedIn: UserState = {
    user: { id: 7, email: 'amira@example.com' },
    token: 'tok-amira',
    addresses: [],
    error: '',
  };
  // The first line item carries an HTML reference and a chosen option; the second has no
  // `configurable_options`, so opening the details also covers a line without options.
  const order = {
    id: 4,
    number: '100004',
    status: 'processing',
    date_created: '2025-01-05T14:03:11+02:00',
    payment_method_title: 'Cash on Delivery',
    total: '2738',
    currency: 'EGP',
    line_items: [
      {
        id: 7,
        name: 'Kavena Kettle &amp; Cups',
        total: '2998',
        configurable_options: [{ key: 93, value: 5, label: 'Color', value_label: 'Silver' }],
      },
      { id: 8, name: 'Kavena Iron', total: '40' },
    ],
  };

  // `carts` goes into the preloaded state just when a test passes it, so the other tests start
  // from the store's own initial cart state rather than an explicit undefined.
  function open(user: UserState = signedIn, carts?: RootState['carts']) {
    const onGoHome = jest.fn();
    const view = renderWithProviders(<MyOrdersScreen onGoHome={onGoHome} onLogin={jest.fn()} />, {
      services: shop.services,
      preloadedState: { user, ...(carts ? { carts } : {}) } as Partial<RootState>,
    });
    return { ...view, onGoHome };
  }
  // Filtering by path keeps other requests, such as the one for payment methods, out of the count.
  const ordersAsked = () => shop.server.requests.filter((r) => r.path === '/customer/orders.php').length;

  test('each order shows its number, date, status in capitals, payment and total; details open and close', async () => {
    shop.server.reply({ json: [order] });
    open();
    const card = within(await screen.findByTestId('order-4'));
    expect(new URLSearchParams(shop.server.last().query).get('var')).toBe('7');
    expect(screen.getByText('Order History')).toBeTruthy();
    // The date is cut from the first ten characters of `date_created`, and the total is "2738"
    // joined with "EGP" because the page is in English.
    for (const text of ['Order #100004', '05/01/2025', 'PROCESSING', 'Cash on Delivery', '2738 EGP']) {
      expect(card.getByText(text)).toBeTruthy();
    }
    expect(card.queryByText('Kavena Kettle & Cups')).toBeNull();
    fireEvent.press(card.getByText('Show details'));
    expect(card.getByText('Kavena Kettle & Cups')).toBeTruthy();
    expect(card.getByText('Color: Silver')).toBeTruthy();
    expect(card.getByText('Total Price: 2998')).toBeTruthy();
    // The toggle keeps the same wording when open, so the second press finds it by the same text.
    fireEvent.press(card.getByText('Show details'));
    expect(card.queryByText('Kavena Kettle & Cups')).toBeNull();
  });

  test('an order that came without its lines still shows as an order, with nothing to open', async () => {
    // Dropping the key leaves `line_items` undefined, which is what makes the card omit its
    // toggle. The second order keeps its lines, so the queries below have to stay within the card
    // of order 4.
    const { line_items: _lines, ...bare } = order;
    shop.server.reply({ json: [bare, { ...order, id: 5, number: '100005' }] });
    open();
    const card = within(await screen.findByTestId('order-4'));
    expect(card.getByText('Order #100004')).toBeTruthy();
    expect(card.queryByText('Show details')).toBeNull();
    expect(screen.queryByTestId('orders-empty')).toBeNull();
  });

  test('no orders: the picture and message; Reload asks again, Shop Now goes home', async () => {
    shop.server.reply({ json: [] });
    const { onGoHome } = open();
    await screen.findByTestId('orders-empty');
    expect(screen.getByLabelText('No orders yet')).toBeTruthy();
    expect(screen.getByText("You don't have any orders")).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-reload'));
    // One request comes from opening and one from Reload. Reload passes no freshness limit, so the
    // ten-second rule for opening does not hold it back.
    await waitFor(() => expect(ordersAsked()).toBe(2));
    fireEvent.press(screen.getByText('Shop Now'));
    expect(onGoHome).toHaveBeenCalled();
  });

  test('a refusal or no answer shows the empty view too, with Reload to try again', async () => {
    shop.server.reply({ drop: true });
    open();
    await screen.findByTestId('orders-empty');
    shop.server.reply({ json: [order] });
    fireEvent.press(screen.getByTestId('orders-reload'));
    expect(await screen.findByTestId('order-4')).toBeTruthy();
  });

  // The list has one order before and after, so a refresh that compared lengths would miss the new
  // status. The added item gives the screen a new cart lines value, which differs from the one it
  // remembered and triggers the second request.
  test('a change of the cart asks again, and a changed status shows even when the count is the same', async () => {
    shop.server.reply({ json: [order] });
    const { store } = open();
    await screen.findByText('PROCESSING');
    shop.server.reply({ json: [{ ...order, status: 'completed' }] });
    act(() => {
      store.dispatch(addCartItemAction({ id: 1001, name: 'Fridge', price: '27999', configurable_options: [] }));
    });
    expect(await screen.findByText('COMPLETED')).toBeTruthy();
    expect(ordersAsked()).toBe(2);
  });

  // The screen's limit is 10,000 ms: an age of 2,000 falls inside it and gives no request, while
  // 60,000 falls outside and gives one.
  test.each([
    ['orders read a moment ago (by the check of a card payment) are not asked for again on opening', 2_000, 0],
    ['orders read a while ago are asked for again on opening', 60_000, 1],
  ])('%s', async (_name, ago, asked) => {
    shop.server.reply({ json: [order] });
    open(signedIn, { ...cartsInitialState, myOrders: [order] as never, ordersReadAt: Date.now() - ago });
    expect(await screen.findByTestId('order-4')).toBeTruthy();
    // Lets work already queued by the opening effects run before counting; without it the zero
    // case could pass before a request had its chance.
    await act(async () => {});
    expect(ordersAsked()).toBe(asked);
  });

  test('a pull asks again', async () => {
    shop.server.reply({ json: [order] });
    open();
    await screen.findByTestId('order-4');
    shop.server.reply({ json: [order, { ...order, id: 5, number: '100005' }] });
    // Calls the handler on the list's refresh control directly, as the test has no real pull
    // gesture. The handler returns nothing to wait for, so the next line waits for order 5 to
    // appear.
    await act(async () => screen.getByTestId('orders').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('order-5')).toBeTruthy();
  });

  test('nobody signed in: a way to the login screen, and nothing is asked of the shop', () => {
    // Without a user there is no customer id, so the screen's `load` dispatches no order fetch and
    // the sign-in prompt is returned ahead of the list or empty view.
    open({ ...signedIn, user: null, token: null });
    expect(screen.getByTestId('account-signed-out')).toBeTruthy();
    expect(shop.server.requests).toHaveLength(0);
  });
});

// Both a "T" and a space after the day are accepted, since just the first ten characters count.
// "2019-12" has seven, so it reads as empty, as a missing date does.
test.each([
  ['2025-01-05T14:03:11+02:00', '05/01/2025'],
  ['2019-12-31 23:59:59', '31/12/2019'],
  ['2019-12', ''],
  [undefined, ''],
])('order date %s reads %s', (created, shown) => {
  expect(orderDate(created)).toBe(shown);
});

describe('an order card in Arabic', () => {
  // The language is shared by the whole module, so it is put back even after a failed test;
  // otherwise later tests would read Arabic texts.
  afterEach(() => setLanguage('English'));

  test("shows the shop's status, the method's Arabic name and the total in the app's money format", () => {
    setLanguage('Arabic');
    const methods = [{ code: 'payitcheckout', name: 'Credit / Debit Card', arabicName: 'بطاقة ائتمان / خصم' }];
    render(
      <OrderCard
        methods={methods}
        order={{
          id: 9,
          number: '100009',
          status: 'processing',
          payment_method: 'payitcheckout',
          payment_method_title: 'Credit / Debit Card',
          total: '1808',
          currency: 'EGP',
        }}
      />,
    );
    for (const text of ['قيد التجهيز', 'بطاقة ائتمان / خصم', '1,808 جنيه']) expect(screen.getByText(text)).toBeTruthy();
    // Also proves that the order's own `currency` and English title are not shown beside their
    // Arabic forms.
    expect(screen.queryByText(/PROCESSING|EGP|Credit/)).toBeNull();
  });

  // "ON-HOLD" is found after lower-casing. "constructor" is a name plain objects inherit, so it
  // checks that just the table's own keys count as known statuses.
  test.each([
    ['cancelled', 'ملغي'],
    ['ON-HOLD', 'معلق'],
    ['shipped-to-moon', 'SHIPPED-TO-MOON'],
    ['constructor', 'CONSTRUCTOR'],
  ])('status %p reads %p', (status, text) => {
    setLanguage('Arabic');
    expect(orderStatus(status)).toBe(text);
  });
});
