/*
 * Turns the browser's callback-style geolocation into a promise whose failures resolve too, so a
 * caller checks ok and not a catch.
 */
import type { PositionApi, PositionResult } from './position.types';

export type { PositionOptions, PositionResult } from './position.types';

const api = {
  getCurrentPosition(options) {
    return new Promise<PositionResult>((resolve) => {
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geolocation) {
        resolve({ ok: false, message: 'Location is not available in this browser', reason: 'unavailable' });
        return;
      }
      // The browser applies the time-out and maximum age in options itself. Error code 1 is a
      // denied permission and 3 a time-out; the rest become unavailable.
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ ok: true, latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          resolve({
            ok: false,
            message: error.message || 'Location is not available',
            reason: error.code === 1 ? 'denied' : error.code === 3 ? 'timeout' : 'unavailable',
          }),
        options,
      );
    });
  },
} satisfies PositionApi;

export const { getCurrentPosition } = api;
