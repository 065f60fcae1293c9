// The browser's tile map. Only map.web.tsx loads this file, through import(), so Leaflet comes
// in a chunk of its own when the store locator opens and never with the first script.
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { mapTiles } from '../core/settings';
import { LEAFLET_CSS } from './leafletCss';
import type { MapMarker, MapRegion } from './map.types';

export interface LeafletMapProps {
  markers: MapMarker[];
  region: MapRegion;
  /** The store picked from the list: its bubble opens and the map centres on it. */
  selected: number | null;
  calloutText: string;
  /** Spoken before a store's name on its directions button. */
  directionsTo: string;
  label: string;
  onMarker: (index: number) => void;
  onDirections: (index: number) => void;
}

const PIN_CSS = `
.kavena-pin { background: #d32f2f; border: 3px solid #fff; border-radius: 50%; box-shadow: 0 1px 4px rgba(0,0,0,.45); }
.kavena-pin:focus-visible { outline: 3px solid #0B4A7D; outline-offset: 2px; }
.kavena-popup { font: 14px/1.4 system-ui, sans-serif; color: #333; text-align: center; }
.kavena-popup strong { display: block; margin-bottom: 4px; }
.kavena-popup button { background: none; border: 0; padding: 2px 0; color: #0B4A7D; text-decoration: underline; font: inherit; cursor: pointer; }
`;

function addMapStyles() {
  if (document.getElementById('kavena-map-style')) return;
  const style = document.createElement('style');
  style.id = 'kavena-map-style';
  style.textContent = LEAFLET_CSS + PIN_CSS;
  document.head.appendChild(style);
}

const pinIcon = () =>
  L.divIcon({ className: 'kavena-pin', iconSize: [22, 22], iconAnchor: [11, 11], popupAnchor: [0, -10] });

const boundsOf = (r: MapRegion): L.LatLngBoundsExpression => [
  [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
  [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
];

/** A bubble built from text nodes: store names come from the shop and are never read as HTML. */
function bubble(marker: MapMarker, linkText: string, spoken: string, onPress: () => void): HTMLElement {
  const box = document.createElement('div');
  box.className = 'kavena-popup';
  box.dir = 'auto';
  const name = document.createElement('strong');
  name.textContent = marker.title;
  const link = document.createElement('button');
  link.type = 'button';
  link.textContent = linkText;
  link.setAttribute('aria-label', `${spoken} ${marker.title}`);
  link.addEventListener('click', onPress);
  box.append(name, link);
  return box;
}

export default function LeafletMap(props: LeafletMapProps) {
  const host = useRef<ViewInstance>(null);
  const map = useRef<L.Map | null>(null);
  const pins = useRef<L.Marker[]>([]);
  // The latest callbacks, so the markers need not be rebuilt when a parent redraws.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { markers, region, selected, calloutText, directionsTo } = props;

  useEffect(() => {
    addMapStyles();
    const element = host.current as unknown as HTMLElement;
    const created = L.map(element, { keyboard: true, zoomSnap: 0.5 });
    created.fitBounds(boundsOf(latest.current.region));
    if (mapTiles.url !== 'none') {
      L.tileLayer(mapTiles.url, { attribution: mapTiles.attribution, maxZoom: 19 }).addTo(created);
    }
    created.attributionControl.setPrefix(false);
    map.current = created;
    // The page lays the map out after it mounts; Leaflet must measure again once it has.
    const watcher = new ResizeObserver(() => created.invalidateSize());
    watcher.observe(element);
    return () => {
      watcher.disconnect();
      created.remove();
      map.current = null;
    };
  }, []);

  useEffect(() => {
    const target = map.current;
    if (!target) return;
    const made = markers.map((m, i) =>
      L.marker([m.lat, m.lng], { icon: pinIcon(), title: m.title, alt: m.title, keyboard: true, riseOnHover: true })
        .bindPopup(bubble(m, calloutText, directionsTo, () => latest.current.onDirections(i)))
        .on('click', () => latest.current.onMarker(i))
        .addTo(target),
    );
    pins.current = made;
    return () => made.forEach((pin) => pin.remove());
  }, [markers, calloutText, directionsTo]);

  useEffect(() => {
    map.current?.flyToBounds(boundsOf(region), { duration: 0.5 });
  }, [region]);

  useEffect(() => {
    if (selected === null) return;
    const pin = pins.current[selected];
    if (!pin || !map.current) return;
    map.current.panTo(pin.getLatLng());
    pin.openPopup();
  }, [selected]);

  // Geography does not turn round in Arabic: the map keeps left to right whatever the page does.
  return (
    <View
      ref={host}
      style={styles.map}
      role="region"
      aria-label={props.label}
      testID="store-map-tiles"
      {...({ dir: 'ltr' } as object)}
    />
  );
}

const styles = StyleSheet.create({ map: { flex: 1, minHeight: 220, backgroundColor: '#e6ecef' } });
