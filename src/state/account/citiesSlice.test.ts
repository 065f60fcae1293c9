/*
 * Checks the list of governorates at three levels: the reducer and restore on their own, the guard
 * for saved data, and the loading thunks against a loopback shop server. The thunk tests set a
 * reply, dispatch, and then compare the list and the requests the server received. The rule
 * running through them is that only a list with a usable entry may replace the one already held.
 */
import type { RootState } from '../store';
import { restoreStore } from '../../core/persistence';
import { makeTestStore, useLoopbackShop, type Reply } from '../../test';
import {
  citiesInitialState,
  citiesReducer,
  ensureCities,
  fetchCities,
  fetchCitiesSuccess,
  isCitiesState,
} from './citiesSlice';

const cairo = { id: 1, value: 'Cairo' };
/**
 * The id is a string here and a number in cairo, because the entry check accepts both.
 */
const giza = { id: '2', value: 'Giza' };

describe('cities reducer', () => {
  test('FETCH_CITIES_SUCCESS replaces the whole list', () => {
    expect(citiesReducer([cairo], fetchCitiesSuccess([giza]))).toEqual([giza]);
  });

  test.each(['FETCH_CATEGORIES_SUCCESS', 'LOGOUT'])('%s leaves the list as it is', (type) => {
    const state = [cairo];
    // toBe asks for the very same array, so an unrelated action gives selectors no new reference
    // to react to.
    expect(citiesReducer(state, { type })).toBe(state);
  });

  test('starts empty and comes back on restore', () => {
    const store = makeTestStore();
    expect(store.getState().cities).toEqual(citiesInitialState);
    store.dispatch(restoreStore({ cities: [cairo, giza] }));
    expect(store.getState().cities).toEqual([cairo, giza]);
  });
});

// One bad entry makes the whole saved list fail, unlike a download, where bad entries are dropped
// and the rest kept.
test.each<[string, unknown, boolean]>([
  ['empty list', [], true],
  ['two governorates', [cairo, giza], true],
  ['the old placeholder record', {}, false],
  ['an entry without a name', [{ id: 1 }], false],
  ['an entry with an empty id', [{ id: '', value: 'x' }], false],
])('saved entry check: %s', (_name, value, ok) => {
  expect(isCitiesState(value)).toBe(ok);
});

describe('operations against the shop', () => {
  const shop = useLoopbackShop();

  describe('fetchCities', () => {
    // Starts with one governorate, so a list that was kept can be told from one that was emptied.
    const storeWithCities = () => shop.store({ cities: [cairo] } as Partial<RootState>);

    test('a list of governorates replaces the list, leaving out unusable entries', async () => {
      // Of the four entries, the one without a value and the null are filtered out, which leaves
      // ids '2' and 4.
      shop.server.reply({ json: [giza, { id: 3 }, null, { id: 4, value: 'Alexandria' }] });
      const store = storeWithCities();
      await store.dispatch(fetchCities());
      expect(shop.server.last().path).toBe('/address/regions_en.json');
      expect(store.getState().cities).toEqual([giza, { id: 4, value: 'Alexandria' }]);
    });

    // Each of these ends in an empty list inside fetchCities, either because the answer is not ok
    // or because no entry passes the check, so no action is dispatched.
    test.each<[string, Reply]>([
      ['an unreadable answer', { text: '<html>' }],
      ['no connection', { drop: true }],
      ['an empty list', { json: [] }],
      ['a refusal', { json: { code: 'rest_error', message: 'down' } }],
      ['a list of nothing usable', { json: [{ name: 'Cairo' }] }],
    ])('%s keeps the list there is', async (_name, reply) => {
      shop.server.reply(reply);
      const store = storeWithCities();
      const before = store.getState().cities;
      await store.dispatch(fetchCities());
      expect(store.getState().cities).toBe(before);
    });
  });

  describe('ensureCities', () => {
    test('an empty list is loaded once, however many pickers ask at the same time', async () => {
      shop.server.reply({ json: [cairo] });
      const store = shop.store();
      // The second dispatch comes before the first answer, finds the list still empty and gets the
      // promise already under way.
      await Promise.all([store.dispatch(ensureCities()), store.dispatch(ensureCities())]);
      expect(shop.server.requests).toHaveLength(1);
      expect(store.getState().cities).toEqual([cairo]);
      // By now that promise has been cleared; it is the filled list that prevents another request.
      await store.dispatch(ensureCities());
      expect(shop.server.requests).toHaveLength(1);
    });
  });
});
