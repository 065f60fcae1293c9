/*
 * Renders the store locator against a loopback shop server and checks what it hands to a mocked
 * map: markers, region, callout text and the press handler. The screen asks for the stores and the
 * position when it mounts, so replies, position and language have to be set before openLocator
 * runs. The two answers then arrive independently, and the tests wait until the latest props kept
 * by the map mock show them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { setLanguage } from '../core/strings';
import { alert } from '../platform/alert';
import type { StoreMapProps } from '../platform/map';
import { openUrl } from '../platform/openUrl';
import { getCurrentPosition } from '../platform/position';
import { renderWithProviders, useLoopbackShop } from '../test';
import { directionsAddress, StoresScreen } from './StoresScreen';

jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../platform/position', () => ({ getCurrentPosition: jest.fn() }));
// The map as the screen hands it over: the latest props, and one text per marker.
let mockMapProps: StoreMapProps | undefined;
// Jest lifts this call above the imports, so the factory may only use outer variables whose names
// start with "mock", and it fetches react-native itself.
jest.mock('../platform/map', () => ({
  StoreMap: (props: StoreMapProps) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    mockMapProps = props;
    return props.markers.map((m, i) => <Text key={i}>{m.title}</Text>);
  },
}));

describe('Store locator', () => {
  const shop = useLoopbackShop();
  const position = getCurrentPosition as jest.Mock;
  beforeEach(() => {
    // Clearing forgets calls but keeps implementations, so a position set by one test would carry
    // over if the refusal below were not set again.
    jest.clearAllMocks();
    mockMapProps = undefined;
    position.mockResolvedValue({ ok: false, message: 'User denied Geolocation' });
  });
  // The language is module state and outlives a test; without this the Arabic test would change
  // the texts of whatever runs after it.
  afterEach(() => setLanguage('English'));

  const STORES = [
    { id: 1, store_name: 'Nasr City', store_name_ar: 'مدينة نصر', lat: 30.1, lang: 31.2 },
    { id: 2, store_name: 'Smouha', lat: 31.2, lang: 29.9 },
  ];

  async function openLocator() {
    renderWithProviders(<StoresScreen />, { services: shop.services });
    // The answer may still be on its way when this returns, hence the waitFor in the tests.
    await act(async () => {
      await shop.server.arrived(1);
    });
  }

  // In the last case lat is a string and lang is missing, so the record fails the finite number
  // check and never becomes a marker.
  test.each([
    ['two stores give two markers', { json: { stores: STORES } }, ['Nasr City', 'Smouha']],
    ['an empty list gives none', { json: { stores: [] } }, []],
    ['a failed request gives none and says nothing of it', { drop: true } as const, []],
    ['records without a position are left out', { json: { stores: [{ store_name: 'x', lat: '30' }] } }, []],
  ])('%s', async (_name, reply, titles) => {
    shop.server.reply(reply);
    await openLocator();
    await waitFor(() => expect(mockMapProps?.markers.map((m) => m.title)).toEqual(titles));
    expect(shop.server.last().path).toBe('/locator/stores.json');
  });

  test('a refused position shows the platform’s words and leaves the map on Cairo', async () => {
    shop.server.reply({ json: { stores: STORES } });
    await openLocator();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Your location is not available',
        'User denied Geolocation',
        expect.any(Array),
      ),
    );
    expect(position).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 });
    // longitudeDelta is left out because it depends on the window: 0.0922 times width over height.
    expect(mockMapProps?.region).toMatchObject({ latitude: 30.044754, longitude: 31.23571, latitudeDelta: 0.0922 });
    expect(await screen.findByText('Smouha')).toBeTruthy();
  });

  test('a found position moves the map there with the same spans', async () => {
    position.mockResolvedValue({ ok: true, latitude: 31.2, longitude: 29.95 });
    await openLocator();
    await waitFor(() =>
      expect(mockMapProps?.region).toMatchObject({ latitude: 31.2, longitude: 29.95, latitudeDelta: 0.0922 }),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  test('a bubble opens directions to its store, daddr being latitude,longitude', async () => {
    shop.server.reply({ json: { stores: STORES } });
    await openLocator();
    await waitFor(() => expect(mockMapProps?.markers).toHaveLength(2));
    // The screen looks the store up by the index, not by the marker: index 0 is Nasr City, which
    // gives 30.1,31.2.
    act(() => mockMapProps?.onCalloutPress?.(mockMapProps.markers[0], 0));
    expect(openUrl).toHaveBeenCalledWith('https://maps.google.com/maps?daddr=30.1,31.2');
    expect(directionsAddress({ lat: 30.0596, lang: 31.3387 })).toBe(
      'https://maps.google.com/maps?daddr=30.0596,31.3387',
    );
  });

  test('in Arabic the stores carry their Arabic names where the list has them', async () => {
    // Set before rendering, because the screen reads the language while it renders.
    setLanguage('Arabic');
    shop.server.reply({ json: { stores: STORES } });
    await openLocator();
    // Smouha has no store_name_ar, so its title falls back to store_name.
    await waitFor(() => expect(mockMapProps?.markers.map((m) => m.title)).toEqual(['مدينة نصر', 'Smouha']));
    expect(mockMapProps?.calloutText).toBe('تحديد الاتجاه');
  });
});
