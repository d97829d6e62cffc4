// Home's opening done plainly: the token and the saved switch from the web's storage (where the
// app keeps them), then the backend's answers with the app's own header sets.
import AsyncStorage from '@react-native-async-storage/async-storage';

const BASE = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';

// The keys the app's store writes (a record is its JSON text).
const TOKEN_KEY = 'secure:quilmo.record.devicetoken.1010';
const SWITCH_KEY = 'quilmo.record.currentRequestState';

export type Row = {
  id?: number | string;
  order_id?: number | string;
  order_type?: string;
  restaurant_name?: string;
  address?: string;
  driver_payment_amount?: number | string;
};
export type Section = { section: string; data: Row[] };
export type Driver = { first_name?: string; last_name?: string; status?: string; image?: string };

async function record(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

export const readToken = async () => String((await record(TOKEN_KEY)) ?? '');
export const readSwitch = async () => (await record(SWITCH_KEY)) === true;

const bearer = (token: string) => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
});
const full = (token: string) => ({ ...bearer(token), app_version: '1.2', app_locale: 'en' });

async function getJson(path: string, token: string): Promise<Record<string, unknown>> {
  const response = await fetch(BASE + path, { method: 'GET', headers: full(token) });
  return (await response.json()) as Record<string, unknown>;
}

async function postJson(path: string, token: string, body: object) {
  const response = await fetch(BASE + path, {
    method: 'POST',
    headers: bearer(token),
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

export const driverDetails = async (token: string) =>
  (await getJson('/api/driverdetails', token)).driver as Driver | undefined;

export const jobList = async (token: string) => {
  const list = (await getJson('/api/newjobrequestv2?next_offset=0', token)).list;
  return (Array.isArray(list) ? list : []) as Section[];
};

export const availability = (token: string, on: boolean) =>
  getJson(`/api/driverstatus?delivery=${on ? 'YES' : 'NO'}`, token);

export const versionCheck = (token: string, version: string) =>
  postJson('/api/check_version_v2', token, {
    platform: 'IOS',
    app_type: 'DRIVER',
    app_version: version,
  });

/** One position fix from the browser, then its report. */
export function reportPosition(token: string) {
  navigator.geolocation.getCurrentPosition(
    ({ coords }) =>
      void postJson('/api/updatedriverlatlong', token, {
        latitude: coords.latitude,
        longitude: coords.longitude,
      }).catch(() => undefined),
    () => undefined,
    { enableHighAccuracy: true, timeout: 15_000, maximumAge: 10_000 },
  );
}

/** The pay with two decimals. */
export const pay = (amount: unknown) =>
  typeof amount === 'number' ? amount.toFixed(2) : Number(amount).toFixed(2);
