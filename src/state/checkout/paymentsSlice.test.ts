/*
 * Checks the payment methods state twice: first the reducer on plain actions, then fetchPayments
 * through a store and a loopback shop server. Both parts hold to the same rule: a good answer
 * replaces the list, while a failure keeps the methods already there and sets finish.
 */
import { restoreStore } from '../../core/persistence';
import { makeTestStore, useLoopbackShop } from '../../test';
import {
  fetchPayments,
  paymentFetchFailure,
  paymentFetchSuccess,
  paymentFetching,
  paymentsInitialState,
  paymentsReducer,
  type PaymentsState,
} from './paymentsSlice';

const cod = { code: 'cod', name: 'Cash on delivery', arabicName: 'الدفع عند الاستلام' };
const fawry = { code: 'fawry', name: 'Fawry', arabicName: 'فوري' };
/**
 * Starts with isFetching true, so the success and failure rows show it being switched off.
 */
const held: PaymentsState = { list: [cod], isFetching: true };

test.each<[string, PaymentsState, { type: string }, PaymentsState]>([
  ['PAYMENT_FETCHING', paymentsInitialState, paymentFetching(), { list: [], isFetching: true }],
  ['PAYMENT_FETCH_SUCCESS', held, paymentFetchSuccess([fawry, cod]), { list: [fawry, cod], isFetching: false }],
  [
    'PAYMENT_FETCH_FAILURE keeps the list',
    held,
    paymentFetchFailure(),
    { list: [cod], isFetching: false, finish: true },
  ],
])('%s', (_name, state, action, expected) => {
  expect(paymentsReducer(state, action)).toEqual(expected);
});

test('an unknown action keeps the state; the methods are not restored', () => {
  // toBe asks for the very same object, not an equal copy.
  expect(paymentsReducer(held, { type: 'OTHER' })).toBe(held);
  // The store holds cod and the restored state offers fawry, so finding cod afterwards proves the
  // restore was ignored.
  const store = makeTestStore({ payments: held });
  store.dispatch(restoreStore({ payments: { list: [fawry], isFetching: false } }));
  expect(store.getState().payments.list).toEqual([cod]);
});

describe('fetchPayments', () => {
  const shop = useLoopbackShop();

  // The entry without a code is dropped, leaving 2 of 3. In the failing rows cod survives from the
  // starting state.
  test.each([
    ['a list of methods', { json: [cod, { name: 'no code' }, fawry] }, { list: [cod, fawry], isFetching: false }],
    ['a refusal', { json: { code: 'denied', message: 'no' } }, { list: [cod], isFetching: false, finish: true }],
    ['no result', { text: 'oops' }, { list: [cod], isFetching: false, finish: true }],
  ])('%s', async (_name, reply, expected) => {
    const store = shop.store({ payments: { list: [cod], isFetching: false } });
    shop.server.reply(reply);
    await store.dispatch(fetchPayments());
    expect(shop.server.last().path).toBe('/payment/methods.php');
    expect(store.getState().payments).toEqual(expected);
  });
});
