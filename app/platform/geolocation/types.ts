export type Fix = { latitude: number; longitude: number };

export type PositionOptions = {
  enableHighAccuracy: boolean;
  /** Longest wait for the fix, in milliseconds, once location use is authorised. */
  timeout: number;
  /** Oldest acceptable cached fix, in milliseconds. */
  maximumAge: number;
};

/** The browser's codes: 1 permission denied, 2 position unavailable, 3 timeout. */
export type GeolocationError = Error & { code: number };

export interface Geolocation {
  /**
   * The run-time location permission, with only the platform's own dialog. True at once where
   * the platform asks by itself when a position is first requested.
   */
  requestPermission(): Promise<boolean>;
  /** One fix; rejects with a `GeolocationError`. */
  getCurrentPosition(options: PositionOptions): Promise<Fix>;
}

export function geolocationError(code: number, message: string): GeolocationError {
  return Object.assign(new Error(message), { code });
}
