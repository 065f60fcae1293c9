import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { directionsUrl } from '../core/settings';
import type { MapApi, MapMarker, MapRegion, MapTexts, StoreMapProps } from './map.types';
import { openUrl } from './openUrl';

export type { MapMarker, MapRegion, MapTexts, StoreMapProps } from './map.types';

// Leaflet and its styles arrive only when a map is first drawn.
const LeafletMap = lazy(() => import('./leafletMap'));

const CAIRO: MapRegion = { latitude: 30.044754, longitude: 31.23571, latitudeDelta: 0.0922, longitudeDelta: 0.0922 };

const ENGLISH: MapTexts = {
  map: 'Map of the stores',
  list: 'Stores',
  directionsTo: 'Directions to',
  showOnMap: 'Show on the map',
};

const directionsFor = (m: MapMarker) => `${directionsUrl}?daddr=${m.lat},${m.lng}`;

/** Without its chunk (offline, say) the map is left out; the list below still serves. */
class WithoutMapOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A tile map of the stores over a list of them. The list names every store with its own
 * directions link, so the page is whole without tiles, without the map script and for
 * keyboard and screen-reader users.
 */
function StoreMapWeb({
  markers,
  region = CAIRO,
  calloutText,
  texts = ENGLISH,
  onSelect,
  onCalloutPress,
  style,
  testID,
}: StoreMapProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const linkText = calloutText ?? 'Open in maps';

  const select = (i: number) => {
    setSelected(i);
    onSelect?.(markers[i], i);
  };
  const directions = (i: number) => {
    if (onCalloutPress) onCalloutPress(markers[i], i);
    else void openUrl(directionsFor(markers[i]));
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <View style={styles.frame}>
        <WithoutMapOnError>
          <Suspense fallback={<ActivityIndicator style={styles.fill} color="#333" />}>
            <LeafletMap
              markers={markers}
              region={region}
              selected={selected}
              calloutText={linkText}
              directionsTo={texts.directionsTo}
              label={texts.map}
              onMarker={select}
              onDirections={directions}
            />
          </Suspense>
        </WithoutMapOnError>
      </View>
      <ScrollView style={styles.list} testID="store-list">
        <Text role="heading" aria-level={2} style={styles.listTitle}>
          {texts.list}
        </Text>
        {markers.map((m, i) => (
          <View key={`row-${i}`} style={[styles.row, selected === i && styles.rowSelected]} testID="store-row">
            <Pressable
              role="button"
              // Named by its own words, the store and its address, as a voice command would say them.
              onPress={() => select(i)}
              style={styles.rowText}
            >
              <Text style={styles.rowTitle}>{m.title}</Text>
              {m.subtitle ? <Text style={styles.rowSubtitle}>{m.subtitle}</Text> : null}
            </Pressable>
            {/* A button: a "link" with no address of its own ignores Enter in the browser. */}
            <Pressable
              role="button"
              aria-label={`${texts.directionsTo} ${m.title}`}
              onPress={() => directions(i)}
              testID="store-directions"
            >
              <Text style={styles.link}>{linkText}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const api = { StoreMap: StoreMapWeb } satisfies MapApi;
export const { StoreMap } = api;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, minHeight: 220, backgroundColor: '#e6ecef', borderBottomWidth: 1, borderColor: '#cfd8dc' },
  list: { maxHeight: '45%', backgroundColor: '#fff' },
  listTitle: { fontSize: 15, fontWeight: 'bold', color: '#333', paddingHorizontal: 16, paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  rowSelected: { backgroundColor: '#faf6ea' },
  rowText: { flex: 1, marginEnd: 12 },
  rowTitle: { color: '#333', fontWeight: '600' },
  rowSubtitle: { color: '#555', fontSize: 12, marginTop: 2 },
  link: { color: '#0B4A7D', textDecorationLine: 'underline' },
});
