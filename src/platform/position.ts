/*
 * Finds the phone's position through expo-location: permission first, then a recent enough known
 * position, then a fresh one. That work races a timer, and a refusal, a time-out or a throw comes
 * back as an ok: false result, not a rejection.
 */
import * as Location from 'expo-location';
import type { PositionApi, PositionOptions, PositionResult } from './position.types';

export type { PositionOptions, PositionResult } from './position.types';

const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : String(e));

async function locate({ enableHighAccuracy, maximumAge }: PositionOptions): Promise<PositionResult> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (permission.status !== 'granted')
    return { ok: false, message: 'Location permission not granted', reason: 'denied' };
  const recent = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
  const found =
    recent ??
    (await Location.getCurrentPositionAsync({
      accuracy: enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    }));
  return { ok: true, latitude: found.coords.latitude, longitude: found.coords.longitude };
}

const api = {
  async getCurrentPosition(options) {
    // expo-location takes no time-out of its own.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<PositionResult>((resolve) => {
      timer = setTimeout(
        () => resolve({ ok: false, message: 'Location request timed out', reason: 'timeout' }),
        options.timeout,
      );
    });
    try {
      // The clock also runs while the permission question is open. Losing the race does not cancel
      // locate; its late result is ignored.
      return await Promise.race([locate(options), timeout]);
    } catch (e) {
      return { ok: false, message: messageOf(e), reason: 'unavailable' };
    } finally {
      // Runs whichever side won, so an early answer leaves no timer pending.
      clearTimeout(timer);
    }
  },
} satisfies PositionApi;

export const { getCurrentPosition } = api;
