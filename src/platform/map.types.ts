import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapMarker {
  title: string;
  lat: number;
  lng: number;
  /** A second line for the store list (web), such as the street address. */
  subtitle?: string;
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What the map and its store list say to a screen reader, in the page's language. */
export interface MapTexts {
  /** The map as a whole, e.g. "Map of our stores". */
  map: string;
  /** Heading of the store list (web). */
  list: string;
  /** Spoken before a store's name on its directions link, e.g. "Get directions to". */
  directionsTo: string;
  /** Spoken before a store's name on the control that shows it on the map. */
  showOnMap: string;
}

export interface StoreMapProps {
  markers: MapMarker[];
  /** Area shown; the map moves when it changes (for instance to the customer's position). */
  region?: MapRegion;
  /** Second line of a marker's bubble, e.g. "Get Directions". */
  calloutText?: string;
  texts?: MapTexts;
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
