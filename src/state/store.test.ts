/*
 * Checks the assembled store: how the tabs of one browser share saved slices, and how the shop
 * session follows the customer's token. The tab tests start two stores on one browser storage and
 * pass a change across in fixed steps: dispatch in one tab, flush its persistor so the change is
 * written, then wait for the storage events before reading the other tab. Read sooner, the other
 * tab could still show its old state.
 */
import { logoutAction, login } from './account/userSlice';
import { DisplayMode } from './catalogue/types';
import { switchDisplayMode } from './catalogue/categoriesSlice';
import { addCartItemAction, fetchCartPending, fetchMyOrderDone } from './checkout/cartsSlice';
import { keyFor } from '../core/persistence';
import {
  browserSecrets,
  browserStorage,
  fakeShop,
  makeTestStore,
  memoryStorage,
  noShop,
  startOn,
  storageEventsDelivered,
} from '../test';
import type { RootState } from './store';

// Development builds and tests keep the store's own checks, so a value that could not be saved
// on the device (a Map, a class, a function) is reported where it is dispatched.
test('the serializable check is on outside production', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  makeTestStore().dispatch({ type: 'SOMETHING', payload: new Map() });
  expect(String(error.mock.calls[0]?.[0])).toContain('non-serializable');
  error.mockRestore();
});

describe('the tabs of one browser', () => {
  // Prices are text here, yet the cart's totalPrice is expected as the number 100.
  const fridge = { id: 1001, name: 'Fridge', price: '100', weight: '50', configurable_options: [] };
  const oven = { id: 1002, name: 'Oven', price: '80', weight: '30', configurable_options: [] };
  const nadia = { id: 1, email: 'nadia@example.com', first_name: 'Nadia', last_name: 'Kamal' };
  const ids = (state: RootState) => state.carts.cartItems.map((line) => line.product.id);

  async function twoTabs() {
    const browser = browserStorage();
    const a = await startOn(browser.tab(), noShop, browserSecrets);
    const b = await startOn(browser.tab(), noShop, browserSecrets);
    return { browser, a, b, stop: () => [a, b].forEach((tab) => tab.persistor.stop()) };
  }

  test('share one cart: a line added in one tab shows in the other, which writes nothing back', async () => {
    const { a, b, stop } = await twoTabs();
    a.store.dispatch(addCartItemAction(fridge));
    await a.persistor.flush();
    await storageEventsDelivered();
    expect(ids(b.store.getState())).toEqual([1001]);
    expect(b.store.getState().carts.totalPrice).toBe(100);
    // The count is taken after A's cart has arrived, so a write in the next flush would be B
    // echoing what it received; tabs that echo could keep waking each other.
    const written = b.persistor.writes;
    await b.persistor.flush();
    expect(b.persistor.writes).toBe(written);
    stop();
  });

  test('keep the lines added in both tabs before either was written', async () => {
    const { browser, a, b, stop } = await twoTabs();
    a.store.dispatch(addCartItemAction(fridge));
    // Nothing is flushed between these dispatches, so B still has unwritten lines when A's cart
    // arrives. One fridge and two ovens make the total of 3.
    b.store.dispatch(addCartItemAction(oven));
    b.store.dispatch(addCartItemAction(oven));
    await a.persistor.flush();
    await storageEventsDelivered();
    // B's own lines are replayed over the cart A wrote, and B writes the sum for A.
    expect(ids(b.store.getState())).toEqual([1001, 1002]);
    expect(b.store.getState().carts.total).toBe(3);
    await b.persistor.flush();
    await storageEventsDelivered();
    expect(ids(a.store.getState())).toEqual([1001, 1002]);
    // Reads the stored entry itself, where the slice sits under state, to show that the merged
    // cart was saved and not just held in memory.
    expect(JSON.parse(browser.entries.get(keyFor('carts'))!).state.total).toBe(3);
    stop();
  });

  test('share one customer, with the token of that customer, and sign out together', async () => {
    const { a, b, stop } = await twoTabs();
    a.store.dispatch(login(nadia, 'tok-nadia'));
    await a.persistor.flush();
    await storageEventsDelivered();
    expect(b.store.getState().user).toMatchObject({ user: nadia, token: 'tok-nadia' });
    // Sign-out goes the other way, from B to A, so sharing is shown in both directions.
    b.store.dispatch(logoutAction());
    await b.persistor.flush();
    await storageEventsDelivered();
    expect(a.store.getState().user.user).toBeNull();
    expect(a.store.getState().user.token).toBeNull();
    stop();
  });

  test('a part that did not change keeps its identity, so screens reading it do not start again', async () => {
    const { a, b, stop } = await twoTabs();
    a.store.dispatch(addCartItemAction(fridge));
    await a.persistor.flush();
    await storageEventsDelivered();
    const lines = b.store.getState().carts.cartItems;
    // These two actions leave the cart lines alone. Seeing isFetching turn true in B proves that a
    // second update did arrive, so the kept cartItems reference is not just the result of nothing
    // having been read.
    a.store.dispatch(fetchMyOrderDone([]));
    a.store.dispatch(fetchCartPending());
    await a.persistor.flush();
    await storageEventsDelivered();
    expect(b.store.getState().carts.isFetching).toBe(true);
    expect(b.store.getState().carts.cartItems).toBe(lines);
    stop();
  });

  test('keep what each shows of the catalogue to itself', async () => {
    const { a, b, stop } = await twoTabs();
    // The categories slice is saved but has no shared entry in savedSlicesWith, so A's write must
    // not change B's state.
    a.store.dispatch(switchDisplayMode(DisplayMode.ListMode));
    await a.persistor.flush();
    await storageEventsDelivered();
    expect(b.store.getState().categories.displayMode).not.toBe(DisplayMode.ListMode);
    stop();
  });
});

test("the shop clients' session follows the signed-in customer: restored, signed out, signed in", async () => {
  const storage = memoryStorage();
  const first = await startOn(storage, fakeShop());
  first.store.dispatch(login({ id: 7, email: 'amira@example.com' }, 'tok-amira'));
  await first.persistor.flush();
  first.persistor.stop();

  const services = fakeShop();
  expect(services.session.token).toBeNull();
  // The restored token opens the new session. Stopping the persistor right after shows that
  // following the token is the store's work, not the persistor's.
  const second = await startOn(storage, services);
  second.persistor.stop();
  expect(services.session.token).toBe('tok-amira');
  second.store.dispatch(logoutAction());
  expect(services.session.token).toBeNull();
  second.store.dispatch(login({ id: 8 }, 'tok-omar'));
  expect(services.session.token).toBe('tok-omar');
  const preloaded = fakeShop();
  // Preloaded state passes no action through the middleware, so the session opens here through the
  // one direct follow call in makeStore.
  makeTestStore({ user: { user: { id: 9 }, token: 'tok-9', addresses: [], error: '' } }, preloaded);
  expect(preloaded.session.token).toBe('tok-9');
});
