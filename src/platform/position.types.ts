export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Give up after this long (ms). */
  timeout: number;
  /** A position the device found this recently (ms) will do. */
  maximumAge: number;
}

export type PositionResult =
  | { ok: true; latitude: number; longitude: number }
  /**
   * The platform's own words for why there is no position, and which of the three reasons it
   * is, for a screen that says it in the customer's language.
   */
  | { ok: false; message: string; reason: PositionFailure };

export type PositionFailure = 'denied' | 'timeout' | 'unavailable';

export interface PositionApi {
  /** One request for the device's position, asking for permission where the platform needs it. */
  getCurrentPosition(options: PositionOptions): Promise<PositionResult>;
}
