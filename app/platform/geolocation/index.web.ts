/*
 * Turns the browser's callback-style position request into a promise of one `Fix`. A failure keeps
 * the browser's own code and message, and the time-out and cache age are left for the browser to
 * apply.
 */
import { geolocationError, type Geolocation } from './types';

const POSITION_UNAVAILABLE = 2;

export const geolocation: Geolocation = {
  // The browser asks the user itself on the first position request.
  requestPermission: async () => true,
  getCurrentPosition(options) {
    return new Promise((resolve, reject) => {
      // The `typeof` test comes first because merely reading an undeclared `navigator` would throw
      // a ReferenceError.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(geolocationError(POSITION_UNAVAILABLE, 'Geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(geolocationError(error.code, error.message)),
        {
          enableHighAccuracy: options.enableHighAccuracy,
          timeout: options.timeout,
          maximumAge: options.maximumAge,
        },
      );
    });
  },
};
