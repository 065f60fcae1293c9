import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { directionsUrl } from '../core/settings';
import type { MapApi, MapMarker, StoreMapProps } from './map.types';
import { openUrl } from './openUrl';

export type { MapMarker, MapRegion, StoreMapProps } from './map.types';

const MARGIN = 0.1; // keeps the outermost dots off the frame's edge

/** Where each store sits inside the stores' bounding box, as fractions from the top left. */
export function placeMarkers(markers: MapMarker[]): { x: number; y: number }[] {
  if (markers.length === 0) return [];
  const lats = markers.map((m) => m.lat);
  const lngs = markers.map((m) => m.lng);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLng, maxLng] = [Math.min(...lngs), Math.max(...lngs)];
  const spanLat = maxLat - minLat || 1;
  const spanLng = maxLng - minLng || 1;
  return markers.map((m) => ({
    x: maxLng === minLng ? 0.5 : MARGIN + (1 - 2 * MARGIN) * ((m.lng - minLng) / spanLng),
    y: maxLat === minLat ? 0.5 : MARGIN + (1 - 2 * MARGIN) * ((maxLat - m.lat) / spanLat),
  }));
}

const directionsFor = (m: MapMarker) => `${directionsUrl}?daddr=${m.lat},${m.lng}`;

// A tile map would need a tile server and a map script from the network; the locator only has
// to show where the stores are relative to each other and hand one to a maps application.
function StoreMapWeb({ markers, calloutText, onSelect, onCalloutPress, style, testID }: StoreMapProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const places = placeMarkers(markers);
  const linkText = calloutText ?? 'Open in maps';

  const directions = (m: MapMarker, i: number) => {
    if (onCalloutPress) onCalloutPress(m, i);
    else void openUrl(directionsFor(m));
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {/* Geography does not mirror in Arabic: dots are placed with physical left/top. */}
      <View style={styles.frame} role="img" aria-label={markers.map((m) => m.title).join(', ')}>
        {places.map((p, i) => (
          <Pressable
            key={`dot-${i}`}
            role="button"
            aria-label={markers[i].title}
            onPress={() => {
              setSelected(i);
              onSelect?.(markers[i], i);
            }}
            style={[styles.dot, { left: `${p.x * 100}%`, top: `${p.y * 100}%` }, selected === i && styles.dotSelected]}
          />
        ))}
        {selected !== null && places[selected] ? (
          <View style={[styles.bubble, { left: `${places[selected].x * 100}%`, top: `${places[selected].y * 100}%` }]}>
            <Text style={styles.bubbleTitle}>{markers[selected].title}</Text>
            <Text role="link" style={styles.link} onPress={() => directions(markers[selected], selected)}>
              {linkText}
            </Text>
          </View>
        ) : null}
      </View>
      <ScrollView style={styles.list}>
        {markers.map((m, i) => (
          <View key={`row-${i}`} style={[styles.row, selected === i && styles.rowSelected]}>
            <Text style={styles.rowTitle} onPress={() => setSelected(i)}>
              {m.title}
            </Text>
            <Text role="link" style={styles.link} onPress={() => directions(m, i)}>
              {linkText}
            </Text>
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
  frame: {
    flex: 1,
    minHeight: 220,
    backgroundColor: '#e6ecef',
    borderBottomWidth: 1,
    borderColor: '#cfd8dc',
    overflow: 'hidden',
  },
  dot: {
    position: 'absolute',
    width: 18,
    height: 18,
    marginLeft: -9,
    marginTop: -9,
    borderRadius: 9,
    backgroundColor: '#f44336',
    borderWidth: 2,
    borderColor: '#fff',
  },
  dotSelected: { backgroundColor: '#b9922d' },
  bubble: {
    position: 'absolute',
    marginTop: 14,
    marginLeft: -60,
    width: 140,
    padding: 8,
    backgroundColor: '#fff',
    borderRadius: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  bubbleTitle: { fontWeight: '600', color: '#333', marginBottom: 4 },
  list: { maxHeight: '45%' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  rowSelected: { backgroundColor: '#faf6ea' },
  rowTitle: { color: '#333', flexShrink: 1, marginEnd: 12 },
  link: { color: '#0B4A7D', textDecorationLine: 'underline' },
});
