// Shared by the tests that open the signed-in side at Home.
import { fireEvent, renderHook, screen } from '@testing-library/react-native';

import { subscribe } from '../../events';
import { LocalStore } from '../../LocalStore';
import * as navigation from '../../navigation/navigate';
import type { DriverRecord, JobRequestItem } from '../../records';
import { expectedHeaders, fetchFake, type Reply } from '../../../test/http';
import { currentRoute, demoDriver, renderApp, seedStore, settle } from '../../../test/renderApp';
import { useScreenScope } from '../../screen/useScreen';
import { startLocationReports } from './locationReports';

export const TOKEN = 'tok-1';
export const plainHeaders = expectedHeaders.plain();
export const bearerHeaders = expectedHeaders.bearer(TOKEN);
export const fullHeaders = expectedHeaders.full(TOKEN);

/**
 * The id is kept apart from order_id, so job(1001) has id 6001 and a test can tell when one is
 * used for the other.
 */
export const job = (order_id: number, extra: Partial<JobRequestItem> = {}): JobRequestItem => ({
  id: order_id + 5000,
  order_id,
  order_type: 'HOME',
  restaurant_name: 'Pizzeria Nissa',
  address: '12 avenue Jean Médecin',
  driver_payment_amount: 4.5,
  ...extra,
});

/**
 * All items go into one section; with no items the list still holds that section, with empty data.
 */
export const jobList = (...items: JobRequestItem[]): Reply => ({
  json: { statuscode: 200, list: [{ section: "Aujourd'hui", data: items }] },
});

/**
 * Names the same version that openHome seeds, and does not force an upgrade.
 */
export const noUpdate = { latest_app_version: '1.2.0', force_upgrade: 'N' };

/** A backend that answers every request home makes at opening. */
export function backend({
  driver = demoDriver,
  list = jobList(job(1001)),
  app_update = noUpdate,
}: { driver?: DriverRecord; list?: Reply; app_update?: object } = {}) {
  fetchFake.on('GET', '/api/driverdetails', { json: { statuscode: 200, driver } });
  fetchFake.on('GET', '/api/driverstatus', { json: { statuscode: 200, message: 'ok' } });
  fetchFake.on('GET', '/api/newjobrequestv2', list);
  fetchFake.on('POST', '/api/check_version_v2', { json: { statuscode: 200, app_update } });
  fetchFake.on('POST', '/api/updatedriverlatlong', { json: { statuscode: 200 } });
}

/** A launch of a signed-in driver: what an earlier run left on the phone, then the app. */
export async function openHome(
  records: Parameters<typeof seedStore>[0] = {},
  expectedRoute: string = 'Home',
) {
  // The caller's records come last and so replace these defaults. The store is filled before the
  // app renders, because the launch reads it.
  seedStore({ driver: demoDriver, token: TOKEN, version: '1.2.0', ...records });
  const utils = await renderApp();
  // A launch that lands on another route fails here, before the test's own checks.
  expect(currentRoute()).toBe(expectedRoute);
  return utils;
}

/** Method and path of every request so far. */
export const sent = () => fetchFake.sent();

/**
 * A failed read gives undefined in these four helpers, so a test can compare the result without
 * catching.
 */
export const storedSwitch = () => LocalStore.getCurrentRequestState().catch(() => undefined);
export const storedVersion = () => LocalStore.getCurrentAppVersion().catch(() => undefined);
export const storedDriver = () => LocalStore.getCurrentUser().catch(() => undefined);
export const storedToken = () => LocalStore.getCurrentToken().catch(() => undefined);

// The location reports, run on a home screen's scope by themselves.
export type Position = { latitude: number; longitude: number };

export const REPORTS_PATH = '/api/updatedriverlatlong';
export const NICE: Position = { latitude: 43.7102, longitude: 7.262 };
export const CANNES: Position = { latitude: 43.5528, longitude: 7.0174 };
export const FIX_OPTIONS = { timeout: 15000, maximumAge: 10000 };

export const reports = () => fetchFake.requestsTo(REPORTS_PATH);
export const flush = () => jest.advanceTimersByTimeAsync(0);

/** Another side shown, as sign-out or the 401 rule does: every screen of the old side is gone. */
export function leaveSide() {
  navigation.noteShownSide(navigation.currentSide() === 'Login' ? 'Main' : 'Login');
}

/** A home screen's scope, with the reports started as the home screen starts them. */
export function openReportingHome() {
  const hook = renderHook(() => useScreenScope());
  const fixes: Position[] = [];
  const start = () =>
    startLocationReports({
      scope: hook.result.current,
      onFix: (latitude, longitude) => fixes.push({ latitude, longitude }),
      currentFix: () => fixes[fixes.length - 1],
    });
  start();
  return { fixes, start, close: () => hook.unmount() };
}

/** The fixes `refreshLocation` carried in the current test. */
export let heard: Position[] = [];

/** Fake timers, a stored token and a standing answer to the reports, in each test of the file. */
export function reportsSetUp() {
  let unsubscribe = () => {};
  beforeEach(() => {
    jest.useFakeTimers();
    seedStore({ token: 'tok-42' });
    fetchFake.on('POST', REPORTS_PATH, { json: { statuscode: 200 } });
    heard = [];
    unsubscribe = subscribe('refreshLocation', (payload) => heard.push(payload));
  });
  afterEach(() => {
    unsubscribe();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

// What Home's screen tests read and tap.
export const SWITCH_ON_FIRST = 'Activez la livraison (ON / OFF) pour recevoir des demandes';
export const NO_DATA = 'Aucune information disponible';
export const PENDING = "Votre compte,  n'a pas encore été  approuvé";
export const NO_LOCATION = "Veuillez activer l'emplacement de votre appareil";
export const AVAILABILITY_NOT_CHANGED = "Votre disponibilité n'a pas pu être changée.";

export const theSwitch = () => screen.getByRole('switch');
export const rowOf = (orderId: number) => screen.queryByText(`Numéro de commande:#${orderId}`);
export const jobRequests = () => fetchFake.requestsTo('/api/newjobrequestv2');

export async function tapSwitch() {
  fireEvent.press(theSwitch());
  await settle();
}
