import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { geolocationError, type Fix, type Geolocation, type PositionOptions } from './types';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

const fixOf = ({ coords }: Location.LocationObject): Fix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/** On iOS the system asks on first use, as its location service would for a position request. */
async function authorised(): Promise<boolean> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return true;
  if (Platform.OS === 'android' || !current.canAskAgain) return false;
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

async function locate(options: PositionOptions): Promise<Fix> {
  const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
  if (recent) return fixOf(recent);
  const fresh = await Location.getCurrentPositionAsync({
    accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    // A service switched off fails the fix instead of prompting the driver to turn it on.
    mayShowUserSettingsDialog: false,
  });
  return fixOf(fresh);
}

export const geolocation: Geolocation = {
  async requestPermission() {
    if (Platform.OS !== 'android') return true;
    // Asks for ACCESS_FINE_LOCATION (with the coarse one Android 12+ requires alongside).
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.granted && (answer.android?.accuracy ?? 'fine') === 'fine';
  },

  async getCurrentPosition(options) {
    let allowed: boolean;
    try {
      allowed = await authorised();
    } catch (error) {
      throw geolocationError(
        PERMISSION_DENIED,
        error instanceof Error ? error.message : String(error),
      );
    }
    if (!allowed) throw geolocationError(PERMISSION_DENIED, 'Location permission not granted');

    // expo-location has no time-out of its own: the fix races a timer, as the browser's would.
    return new Promise<Fix>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(geolocationError(TIMEOUT, 'Location request timed out')),
        options.timeout,
      );
      locate(options).then(
        (fix) => {
          clearTimeout(timer);
          resolve(fix);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(
            geolocationError(
              POSITION_UNAVAILABLE,
              error instanceof Error ? error.message : String(error),
            ),
          );
        },
      );
    });
  },
};
