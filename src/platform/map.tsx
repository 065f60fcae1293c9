import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { MapApi, StoreMapProps } from './map.types';

export type { MapMarker, MapRegion, MapTexts, StoreMapProps } from './map.types';

// react-native-maps reaches for its native module as soon as it is imported: loading it only when
// a map is drawn keeps every other screen (and the tests) clear of a build that lacks it.
const NativeStoreMap = lazy((): Promise<{ default: ComponentType<StoreMapProps> }> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./nativeMap')),
);

function StoreMapPhone(props: StoreMapProps) {
  return (
    <Suspense fallback={<ActivityIndicator style={styles.fill} color="#333" />}>
      <NativeStoreMap {...props} />
    </Suspense>
  );
}

const api = { StoreMap: StoreMapPhone } satisfies MapApi;
export const { StoreMap } = api;

const styles = StyleSheet.create({ fill: { flex: 1 } });
