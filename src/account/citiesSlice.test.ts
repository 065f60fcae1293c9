/*
 * Checks how the list of governorates is replaced, restored, validated and loaded. The reducer and
 * isCitiesState are called directly, while fetchCities and ensureCities run through a real store
 * whose service answer is set by each test. Where the list must stay untouched, the tests compare
 * identity with toBe rather than contents.
 */
import { makeStore, type RootState } from '../app/store';
import { restoreStore } from '../core/persistence';
import { OstrelWorker } from '../service';
import { citiesInitialState, citiesReducer, ensureCities, fetchCities, fetchCitiesSuccess, isCitiesState } from './citiesSlice';

// Jest lifts this call above the imports, so the slice receives the mocked worker too. The rest of
// the service stays real.
jest.mock('../service', () => ({
  ...jest.requireActual('../service'),
  OstrelWorker: { getCities: jest.fn() },
}));

const getCities = OstrelWorker.getCities as jest.Mock;
const cairo = { id: 1, value: 'Cairo' };
/**
 * The id is text here and a number in cairo; both forms count as valid entries.
 */
const giza = { id: '2', value: 'Giza' };

describe('cities reducer', () => {
  test('FETCH_CITIES_SUCCESS replaces the whole list', () => {
    expect(citiesReducer([cairo], fetchCitiesSuccess([giza]))).toEqual([giza]);
  });

  test.each(['FETCH_CATEGORIES_SUCCESS', 'LOGOUT'])('%s leaves the list as it is', (type) => {
    const state = [cairo];
    expect(citiesReducer(state, { type })).toBe(state);
  });

  test('starts empty and comes back on restore', () => {
    const store = makeStore();
    expect(store.getState().cities).toEqual(citiesInitialState);
    store.dispatch(restoreStore({ cities: [cairo, giza] }));
    expect(store.getState().cities).toEqual([cairo, giza]);
  });
});

test.each<[string, unknown, boolean]>([
  ['empty list', [], true],
  ['two governorates', [cairo, giza], true],
  ['the old placeholder record', {}, false],
  ['an entry without a name', [{ id: 1 }], false],
  ['an entry with an empty id', [{ id: '', value: 'x' }], false],
])('saved entry check: %s', (_name, value, ok) => {
  expect(isCitiesState(value)).toBe(ok);
});

describe('fetchCities', () => {
  const storeWithCities = () => makeStore({ cities: [cairo] } as Partial<RootState>);

  test('a list of governorates replaces the list, leaving out unusable entries', async () => {
    // Two of the four entries survive: { id: 3 } has no value and null is no record. Cairo,
    // preloaded in the store, goes as well, since the list is replaced and not merged.
    getCities.mockResolvedValue([giza, { id: 3 }, null, { id: 4, value: 'Alexandria' }]);
    const store = storeWithCities();
    await store.dispatch(fetchCities());
    expect(store.getState().cities).toEqual([giza, { id: 4, value: 'Alexandria' }]);
  });

  test.each<[string, unknown]>([
    ['no result', undefined],
    ['an empty list', []],
    ['a refusal', { code: 'rest_error', message: 'down' }],
    ['a list of nothing usable', [{ name: 'Cairo' }]],
  ])('%s keeps the list there is', async (_name, answer) => {
    getCities.mockResolvedValue(answer);
    const store = storeWithCities();
    const before = store.getState().cities;
    await store.dispatch(fetchCities());
    expect(store.getState().cities).toBe(before);
  });
});

describe('ensureCities', () => {
  test('an empty list is loaded once, however many pickers ask at the same time', async () => {
    // Earlier tests have already called this mock, and their calls would otherwise be counted
    // below.
    getCities.mockReset();
    getCities.mockResolvedValue([cairo]);
    const store = makeStore();
    // Both dispatches start before the answer arrives, so the second sees a list that is still
    // empty and must not send its own request.
    await Promise.all([store.dispatch(ensureCities()), store.dispatch(ensureCities())]);
    expect(getCities).toHaveBeenCalledTimes(1);
    expect(store.getState().cities).toEqual([cairo]);
    // The list is filled by now, so this asks for nothing and the count stays at 1.
    await store.dispatch(ensureCities());
    expect(getCities).toHaveBeenCalledTimes(1);
  });
});
