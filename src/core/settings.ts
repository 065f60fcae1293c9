// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time; each must be read
// as a literal `process.env.EXPO_PUBLIC_X` for the inlining to happen. The defaults point
// at the reference shop server that `npm start` runs on this machine.

const DEFAULT_BASE_URL = 'http://127.0.0.1:8080/';

function isLocalHost(host: string): boolean {
  return (
    host === 'localhost' ||
    host === '[::1]' ||
    /^127\./.test(host) ||
    /^10\./.test(host) ||
    /^192\.168\./.test(host) ||
    /^172\.(1[6-9]|2\d|3[01])\./.test(host) ||
    host.endsWith('.local')
  );
}

/**
 * The shop server's address, ending in "/". Anything but loopback must be https; plain
 * http is also let through for the local network in development builds. A malformed or
 * cleartext remote address is upgraded rather than used in the clear.
 */
export function checkBaseUrl(raw: string | undefined, dev: boolean): string {
  let value = (raw ?? '').trim() || DEFAULT_BASE_URL;
  if (!value.endsWith('/')) value += '/';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return DEFAULT_BASE_URL;
  }
  if (url.protocol === 'https:') return value;
  const loopback = url.hostname === 'localhost' || url.hostname === '[::1]' || /^127\./.test(url.hostname);
  if (url.protocol === 'http:' && (loopback || (dev && isLocalHost(url.hostname)))) return value;
  url.protocol = 'https:';
  return url.toString();
}

const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

/**
 * The shop server's root, ending in "/": the build setting when there is one. Without it a web
 * build served by the shop server itself (`npm start`, the journeys) talks to the page's own
 * origin, so one build works on whatever host and port serve it; a development build is served
 * by Metro (`npx expo start --web`), which is no shop, so it talks to the local shop server, as
 * a phone does.
 */
export function chooseBaseUrl(setting: string | undefined, pageOrigin: string | undefined, dev: boolean): string {
  return checkBaseUrl(setting || (dev ? undefined : pageOrigin), dev);
}

const pageOrigin =
  process.env.EXPO_OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? `${window.location.origin}/`
    : undefined;

/** Root address of the shop server; ends in "/". */
export const baseUrl: string = chooseBaseUrl(process.env.EXPO_PUBLIC_BASE_URL, pageOrigin, isDev);

/** Every backend path is appended to this; it has no trailing "/". */
export const baseUrlApi: string = `${baseUrl}api`;

/** The app-wide token the shop server expects with every call (31 letters and digits). */
export const apiToken: string = process.env.EXPO_PUBLIC_API_TOKEN || 'kavenaDevToken0000000000000000x';

/** Picture shown where a product or article has none. */
export const placeholderUrl: string = process.env.EXPO_PUBLIC_PLACEHOLDER_URL || `${baseUrl}images/placeholder.png`;

const hotline = process.env.EXPO_PUBLIC_CONTACT_HOTLINE || '19019';

/** The shop's contact details, shown on the contact screen. */
export const contact = {
  /** The hot line as shown. */
  hotline,
  /** The number the hot line dials: digits only (and a leading +), whatever the shown text holds. */
  hotlineDial: dialNumber(process.env.EXPO_PUBLIC_CONTACT_HOTLINE_DIAL || hotline),
  phone: process.env.EXPO_PUBLIC_CONTACT_PHONE || '+20 2 2575 0000',
  email: process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'care@kavena.example',
  address: process.env.EXPO_PUBLIC_CONTACT_ADDRESS || '26 July St., Downtown, Cairo',
};

/** A phone number as a dialler takes it: its digits, with a leading + kept. */
export function dialNumber(text: string): string {
  const digits = text.replace(/\D/g, '');
  return text.trim().startsWith('+') ? `+${digits}` : digits;
}

/** Base address of the web maps directions page; the store locator adds `daddr`. */
export const directionsUrl: string = process.env.EXPO_PUBLIC_DIRECTIONS_URL || 'https://maps.google.com/maps';

/**
 * The store locator's map tiles in the browser: an address with {z}, {x} and {y} (and
 * optionally {s}), and the credit the tile provider asks for. "none" draws the map without
 * tiles; the stores and their list show either way.
 */
export const mapTiles = {
  url: process.env.EXPO_PUBLIC_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION || '© OpenStreetMap contributors',
};

/** Facebook sign-in: the app id and the provider's addresses (a local simulation in development). */
export const facebook = {
  appId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || 'kavena-dev-app',
  loginUrl: process.env.EXPO_PUBLIC_FACEBOOK_LOGIN_URL || `${baseUrl}facebook/dialog/oauth`,
  graphUrl: process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL || `${baseUrl}facebook`,
};
