import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';
import type { MapApi, StoreMapProps } from './map.types';

export type { MapMarker, MapRegion, MapTexts, StoreMapProps } from './map.types';

function StoreMapPhone({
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
  const [initialRegion] = useState(region);

  useEffect(() => {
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

const api = { StoreMap: StoreMapPhone } satisfies MapApi;
export const { StoreMap } = api;

const styles = StyleSheet.create({ fill: { flex: 1 } });
