/*
 * Draws the stores as native markers on a map that takes its starting area at mount and is moved
 * afterwards through the ref. Marker and callout presses go back to the parent with the marker and
 * its index.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';
import type { StoreMapProps } from './map.types';

// The phone's map: only map.tsx loads this file, when a map is first drawn.

export default function NativeStoreMap({
  markers,
  region,
  calloutText,
  texts,
  onSelect,
  onCalloutPress,
  style,
  testID,
}: StoreMapProps) {
  const map = useRef<MapView>(null);
  // useState ignores later arguments, so this stays the region of the first render.
  const [initialRegion] = useState(region);

  useEffect(() => {
    // Compared by identity: the run at mount is skipped, while a new object animates even with
    // equal numbers.
    if (region && region !== initialRegion) map.current?.animateToRegion(region, 500);
  }, [region, initialRegion]);

  return (
    <MapView
      ref={map}
      testID={testID}
      style={[styles.fill, style]}
      initialRegion={initialRegion}
      accessibilityLabel={texts?.map}
    >
      {markers.map((m, i) => (
        <Marker
          key={`${i}-${m.lat}-${m.lng}`}
          coordinate={{ latitude: m.lat, longitude: m.lng }}
          title={m.title}
          description={calloutText}
          onPress={() => onSelect?.(m, i)}
          onCalloutPress={() => onCalloutPress?.(m, i)}
        />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
