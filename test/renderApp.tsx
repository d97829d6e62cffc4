import { act, render } from '@testing-library/react-native';

import App from '../app/App';
import { navigationRef } from '../app/navigation/navigate';
import type { DriverRecord } from '../app/records';
import { keyValueFake, secureFake } from './fakes/platform';
import { fetchFake } from './http';

/** What an earlier launch left on the phone, written as the store lays it out on disk. */
export function seedStore(records: {
  driver?: DriverRecord;
  token?: string;
  version?: string;
  switchOn?: boolean;
  fcmToken?: string;
  /** The push token the backend acknowledged; none by default. */
  registeredFcmToken?: string;
}) {
  const put = (name: string, value: unknown) => keyValueFake.data.set(name, JSON.stringify(value));
  if (records.driver !== undefined) put('quilmo.record.currentuser', records.driver);
  if (records.token !== undefined) {
    secureFake.data.set('quilmo.record.devicetoken.1010', JSON.stringify(records.token));
  }
  if (records.version !== undefined) put('quilmo.record.version.13134', records.version);
  if (records.switchOn !== undefined) put('quilmo.record.currentRequestState', records.switchOn);
  if (records.fcmToken !== undefined) keyValueFake.data.set('fcmToken', records.fcmToken);
  if (records.registeredFcmToken !== undefined) {
    keyValueFake.data.set('fcmTokenRegistered', records.registeredFcmToken);
  }
}

/** Holds the read of the stored token until the test lets it through. */
export function holdTokenRead() {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const read = secureFake.service.getItem;
  const spy = jest.spyOn(secureFake.service, 'getItem').mockImplementation(async (key) => {
    await held;
    return read(key);
  });
  return {
    async release() {
      release();
      await settle();
      spy.mockRestore();
    },
  };
}

export const demoDriver: DriverRecord = {
  id: 7,
  first_name: 'Jean',
  last_name: 'Dupont',
  image: '',
  email: 'jean.dupont@quilmo.fr',
  contact: '0612345678',
  city_id: 3,
  city_name: 'Nice',
  status: 'ACTIVE',
  is_varifyed: 'YES',
};

/** Lets pending promises and zero-delay timers run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Starts the app as a launch would, and waits for the route decision. */
export async function renderApp() {
  const utils = render(<App />);
  await settle();
  return utils;
}

export function currentRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export function currentParams(): Record<string, unknown> | undefined {
  return navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
}

/** The names of the routes piled on the current side, bottom first. */
export function currentPile(): string[] {
  const root = navigationRef.getRootState();
  let state: { routes: { name: string; state?: unknown }[]; index?: number } | undefined = root;
  let pile: string[] = [];
  while (state) {
    const route: { name: string; state?: unknown } = state.routes[state.index ?? 0];
    pile = state.routes.map((r) => r.name);
    state = route.state as typeof state;
  }
  return pile;
}

/** What the signed-in side asks at opening (record, version check, position) left without answer,
 * which leaves it as it is. */
export function holdSideOpening() {
  fetchFake.on('GET', '/api/driverdetails', { pending: true });
  fetchFake.on('POST', '/api/check_version_v2', { pending: true });
  fetchFake.on('POST', '/api/updatedriverlatlong', { pending: true });
}
