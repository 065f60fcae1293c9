import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapMarker {
  title: string;
  lat: number;
  lng: number;
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface StoreMapProps {
  markers: MapMarker[];
  /** Area shown; the map moves when it changes (for instance to the customer's position). */
  region?: MapRegion;
  /** Second line of a marker's bubble, e.g. "Get Directions". */
  calloutText?: string;
  /** A marker was tapped (its bubble opens). */
  onSelect?: (marker: MapMarker, index: number) => void;
  /** The bubble (phone) or the store's directions link (web) was pressed. */
  onCalloutPress?: (marker: MapMarker, index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapApi {
  StoreMap: ComponentType<StoreMapProps>;
}
