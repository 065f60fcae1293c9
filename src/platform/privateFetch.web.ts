import type { PrivateFetchApi } from './privateFetch.types';

// The browser keeps what it fetches in its disk cache, address and answer alike, after sign-out
// and after it is closed: these calls bypass it both ways.
export const { privateFetch } = { privateFetch: { cache: 'no-store' } } satisfies PrivateFetchApi;
