import type { PrivateFetchApi } from './privateFetch.types';

// A phone's fetch (whatwg-fetch) answers `cache: 'no-store'` by adding a "_" key to the query,
// which the shop's endpoints do not expect; the shop's own Cache-Control: no-store keeps these
// answers out of the phone's HTTP cache instead.
export const { privateFetch } = { privateFetch: {} } satisfies PrivateFetchApi;
