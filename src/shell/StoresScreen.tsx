import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { useServices } from '../state';
import { isRecord } from '../core/records';
import { directionsUrl } from '../core/settings';
import { getLanguage, Languages } from '../core/strings';
import { StoreMap, type MapMarker, type MapRegion } from '../platform/map';
import { openUrl } from '../platform/openUrl';
import { getCurrentPosition } from '../platform/position';
import { readAnswer } from '../service';
import { notice } from './notice';

/** A store of the shop's list, as the locator reads it (the longitude comes as `lang`). */
export interface StoreRecord {
  lat: number;
  lang: number;
  store_name: string;
  store_name_ar?: string;
  address?: string;
  address_ar?: string;
}

const CENTRE = { latitude: 30.044754, longitude: 31.23571 };
const LATITUDE_SPAN = 0.0922;

const isStore = (value: unknown): value is StoreRecord =>
  isRecord(value) &&
  typeof value.lat === 'number' &&
  Number.isFinite(value.lat) &&
  typeof value.lang === 'number' &&
  Number.isFinite(value.lang);

/** The stores of the list's answer; an answer of another shape, or none, gives no stores. */
export function storesOf(value: unknown): StoreRecord[] {
  return isRecord(value) && Array.isArray(value.stores) ? value.stores.filter(isStore) : [];
}

/**
 * The directions page of the maps service for a store: `daddr` is its latitude and longitude.
 * Both are checked finite numbers, so the address needs no escaping.
 */
export const directionsAddress = (store: Pick<StoreRecord, 'lat' | 'lang'>) =>
  `${directionsUrl}?daddr=${store.lat},${store.lang}`;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const LOCATION_FAILURES = {
  denied: 'LocationDenied',
  timeout: 'LocationTimedOut',
  unavailable: 'LocationNotFound',
} as const;

// In Arabic the shop's Arabic names and addresses, where the list has them.
function markerOf(store: StoreRecord, arabic: boolean): MapMarker {
  return {
    title: (arabic && text(store.store_name_ar)) || text(store.store_name),
    subtitle: (arabic && text(store.address_ar)) || text(store.address) || undefined,
    lat: store.lat,
    lng: store.lang,
  };
}

/** The shop's stores on a map, the customer's own position where allowed, and directions to each. */
export function StoresScreen() {
  const { worker } = useServices();
  const { width, height } = useAppWindow();
  const [stores, setStores] = useState<StoreRecord[]>([]);
  const [centre, setCentre] = useState(CENTRE);
  const arabic = getLanguage() === 'Arabic';

  useEffect(() => {
    let live = true;
    void worker.getStores().then((raw) => {
      const answer = readAnswer(raw, 'code');
      if (live && answer.kind === 'ok') setStores(storesOf(answer.value));
    });
    void getCurrentPosition({ enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 }).then((found) => {
      if (!live) return;
      if (found.ok) setCentre({ latitude: found.latitude, longitude: found.longitude });
      // In English the platform's own words, as the shop has always shown them; in Arabic their twin.
      else
        notice(
          Languages.LocationUnavailable,
          getLanguage() === 'Arabic' ? Languages[LOCATION_FAILURES[found.reason]] : found.message,
        );
    });
    return () => {
      live = false;
    };
  }, [worker]);

  const region: MapRegion = useMemo(
    () => ({ ...centre, latitudeDelta: LATITUDE_SPAN, longitudeDelta: (LATITUDE_SPAN * width) / height }),
    // The spans are those of the window the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [centre],
  );
  const markers = useMemo(() => stores.map((s) => markerOf(s, arabic)), [stores, arabic]);

  return (
    <View style={styles.page} testID="stores-screen">
      <StoreMap
        markers={markers}
        region={region}
        calloutText={Languages.GetDirection}
        texts={{
          map: Languages.StoresMap,
          list: Languages.StoresListTitle,
          directionsTo: Languages.DirectionsTo,
          showOnMap: Languages.ShowOnMap,
        }}
        onCalloutPress={(_marker, index) => void openUrl(directionsAddress(stores[index]))}
        testID="store-map"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
